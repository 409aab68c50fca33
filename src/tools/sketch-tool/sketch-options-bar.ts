// The sketch tool's options bar: the sketch mode, then what the kind needs (a roof's slope and
// overhang, a ceiling's height offset, a region's pattern), then Finish and Cancel.
import type { SegmentEntry, ToolUi } from '../tool-host';
import { fillPatterns, modeLabels, modesOf, type SketchKind, type SketchMode, type SketchToolOptions } from './sketch-options';
import { clampSlope } from './sketch-outline';

export interface SketchOptionsBar {
  readonly ui: ToolUi;
  readonly kind: SketchKind;
  readonly o: SketchToolOptions;
  readonly mode: SketchMode;
  setMode(mode: SketchMode): void;
  finish(): void;
  /** Something shown in the bar changed: build it again. */
  redraw(): void;
}

export function sketchOptions(bar: SketchOptionsBar): HTMLElement[] {
  const { ui, o } = bar;
  const modes: SegmentEntry[] = modesOf(bar.kind).map((mode) => ({ value: mode, label: modeLabels[mode] }));
  const parts: HTMLElement[] = [ui.segmentedControl(modes, bar.mode, (value) => bar.setMode(value as SketchMode), 'Sketch mode'), ui.separator()];
  if (bar.kind === 'roof') {
    parts.push(
      ui.numberInput('Slope (degrees)', o.slope, (value) => {
        o.slope = clampSlope(value);
        if (o.slope !== value) bar.redraw();
      }),
      ui.lengthInput('Overhang', o.overhang, (mm) => {
        o.overhang = mm;
      }),
    );
  }
  if (bar.kind === 'ceiling') {
    parts.push(
      ui.lengthInput('Height offset', o.offset, (mm) => {
        o.offset = mm;
      }),
    );
  }
  if (bar.kind === 'region') {
    parts.push(
      ui.optionGroup(
        'Pattern',
        ui.selectOption('Pattern', fillPatterns, o.pattern, (value) => {
          o.pattern = value;
        }),
      ),
    );
  }
  parts.push(ui.finishCancelActions(bar));
  return parts;
}
