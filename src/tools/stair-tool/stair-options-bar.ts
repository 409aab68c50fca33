// The stair tool's options bar: shape, the turn of the turning shapes, width and top level.
import type { StairShape } from '../../model/kinds';
import type { SegmentEntry, ToolUi } from '../tool-host';
import type { StairToolOptions, StairTurn } from './stair-candidate';

const shapes: readonly SegmentEntry[] = [
  { value: 'straight', label: 'Straight' },
  { value: 'l', label: 'L-shaped' },
  { value: 'u', label: 'U-shaped' },
];

const turns: readonly SegmentEntry[] = [
  { value: 'left', label: 'Turn left' },
  { value: 'right', label: 'Turn right' },
];

export interface StairOptionsBar {
  readonly ui: ToolUi;
  readonly o: StairToolOptions;
  /** The width shown: the option, else the type's, else the fallback. */
  readonly width: number;
  /** The top level in effect; none for an unconnected stair. */
  readonly topLevelId: string | null;
  /** An option changed: build the bar again and redraw the view. */
  changed(): void;
}

export function stairOptions(bar: StairOptionsBar): HTMLElement[] {
  const { ui, o } = bar;
  const parts: HTMLElement[] = [
    ui.segmentedControl(shapes, o.shape, (value) => {
      o.shape = value as StairShape;
      bar.changed();
    }, 'Stair shape'),
  ];
  if (o.shape !== 'straight') {
    parts.push(
      ui.segmentedControl(turns, o.turn, (value) => {
        o.turn = value as StairTurn;
        bar.changed();
      }, 'Turn direction'),
    );
  }
  parts.push(
    ui.separator(),
    ui.lengthInput('Width', bar.width, (mm) => {
      if (mm > 0) o.width = mm;
      bar.changed();
    }),
    ui.optionGroup(
      'Top',
      ui.topConstraintSelect(
        bar.topLevelId,
        (levelId) => {
          o.topLevelId = levelId;
          bar.changed();
        },
        { none: 'Unconnected (3000)' },
      ),
    ),
  );
  return parts;
}
