// The wall tool's options bar: the draw shape, the top of the walls (or their height when it is
// unconnected), the location line and chaining.
import type { LocationLine } from '../../model/kinds';
import type { SegmentEntry, SelectEntry, ToolUi } from '../tool-host';
import { minWallHeight, type WallShape, type WallToolOptions } from './wall-record';

const shapes: readonly SegmentEntry[] = [
  { value: 'line', label: 'Line', icon: 'line', tip: 'Line', text: false },
  { value: 'rect', label: 'Rectangle', icon: 'rect', tip: 'Rectangle', text: false },
  { value: 'pick', label: 'Pick lines', icon: 'pickLines', tip: 'Pick lines', text: false },
];

const locationLines: readonly SelectEntry[] = [
  { value: 'center', label: 'Wall centerline' },
  { value: 'exterior', label: 'Exterior face' },
  { value: 'interior', label: 'Interior face' },
];

export interface WallOptionsBar {
  readonly ui: ToolUi;
  readonly o: WallToolOptions;
  /** The top level in effect; none shows the height field. */
  readonly topLevelId: string | null;
  setShape(shape: WallShape): void;
  /** Something shown in the bar changed: build it again. */
  redraw(): void;
  /** An option the preview shows changed. */
  changed(): void;
}

export function wallOptions(bar: WallOptionsBar): HTMLElement[] {
  const { ui, o } = bar;
  const parts: HTMLElement[] = [
    ui.segmentedControl(shapes, o.shape, (value) => bar.setShape(value as WallShape), 'Draw shape'),
    ui.separator(),
    ui.optionGroup(
      'Top',
      ui.topConstraintSelect(
        bar.topLevelId,
        (levelId) => {
          o.topLevelId = levelId;
          bar.redraw();
        },
        { none: 'Unconnected height' },
      ),
    ),
  ];
  if (bar.topLevelId === null) {
    parts.push(
      ui.lengthInput('Height', o.height, (mm) => {
        o.height = Math.max(minWallHeight, mm);
        if (o.height !== mm) bar.redraw();
        bar.changed();
      }),
    );
  }
  parts.push(
    ui.optionGroup(
      'Location line',
      ui.selectOption('Location line', locationLines, o.locationLine, (value) => {
        o.locationLine = value as LocationLine;
        bar.changed();
      }),
    ),
    ui.checkboxOption('Chain', o.chain, (checked) => {
      o.chain = checked;
    }),
  );
  return parts;
}
