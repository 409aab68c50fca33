// Text notes: the text at its point, size and turn, picked over the box its lines take up.
import { isFinitePoint } from '../geometry/outline-input';
import { num } from '../model/accessors';
import type { Point2, TextNote } from '../model/kinds';
import type { DrawList, TextAlign } from './draw-list';
import { paperToModel, type PlanContext } from './plan-context';

/**
 * Settles a note's size, turn and alignment once, with fallbacks for unusable values, then uses
 * them for both the text and its pick box, so the two stay together.
 */
const defaultSize = 2.5;
const aligns: ReadonlySet<unknown> = new Set<TextAlign>(['left', 'center', 'right']);

export function drawTextNotePlan(ctx: PlanContext, note: TextNote, g: DrawList): void {
  const at = note.at;
  if (!isFinitePoint(at)) return;
  const size = paperToModel(ctx, num(note.size, defaultSize));
  const rot = (num(note.rotation, 0, true) * Math.PI) / 180;
  const align: TextAlign = aligns.has(note.align) ? (note.align as TextAlign) : 'left';
  const text = typeof note.text === 'string' ? note.text : '';
  // An empty text is dropped by this call, but the pick below is still added.
  g.text(at, text, { size, rot, align, bold: note.bold === true });
  const rows = text.split('\n');
  // Counts code points, and at least one: a blank note at size 250 is 0.6 × 250 × 1 = 150 wide.
  const width = 0.6 * size * Math.max(1, ...rows.map((row) => Array.from(row).length));
  const height = 1.3 * size * rows.length;
  const x0 = align === 'left' ? 0 : align === 'center' ? -width / 2 : -width;
  const cos = Math.cos(rot);
  const sin = Math.sin(rot);
  // Turns an offset counter-clockwise about the note's point, by the same angle as the text.
  const corner = (x: number, y: number): Point2 => [at[0] + x * cos - y * sin, at[1] + x * sin + y * cos];
  g.pick([corner(x0, -height / 2), corner(x0 + width, -height / 2), corner(x0 + width, height / 2), corner(x0, height / 2)]);
}
