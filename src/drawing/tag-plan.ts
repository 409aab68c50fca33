// Tags: a head shaped by what it tags (round for doors, hexagonal for windows, a box otherwise)
// that grows with its label, and a leader to the tagged item when asked for and far enough off.
import { isFinitePoint } from '../geometry/outline-input';
import type { Point2, Tag } from '../model/kinds';
import { tagAnchor, tagLabel } from './annotation-labels';
import { ringPoints } from './annotation-shapes';
import { paperColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { paperToModel, type PlanContext } from './plan-context';

const textSize = 2.5;

export function drawTagPlan(ctx: PlanContext, tag: Tag, g: DrawList): void {
  const target = ctx.doc.get(tag.targetId);
  const at = tag.at;
  if (!target || !isFinitePoint(at)) return;
  const label = tagLabel(ctx.doc, target);
  const a = paperToModel(ctx, textSize);
  const s = Math.max(0.95 * a, 0.36 * a * Array.from(label).length + 0.4 * a);
  let head: Point2[];
  if (target.kind === 'door') head = ringPoints(at, s, 32);
  else if (target.kind === 'window') head = ringPoints(at, 1.1 * s, 6);
  else {
    head = [
      [at[0] - 1.2 * s, at[1] - 0.8 * a],
      [at[0] + 1.2 * s, at[1] - 0.8 * a],
      [at[0] + 1.2 * s, at[1] + 0.8 * a],
      [at[0] - 1.2 * s, at[1] + 0.8 * a],
    ];
  }
  g.fill(head, [], paperColor);
  g.poly(head, true, LineWeight.thin);
  g.text(at, label, { size: a });
  const anchor = tag.leader ? tagAnchor(ctx.doc, target) : undefined;
  if (anchor) {
    const distance = Math.hypot(anchor[0] - at[0], anchor[1] - at[1]);
    if (distance > 1.5 * s) {
      const k = s / distance;
      g.line([at[0] + (anchor[0] - at[0]) * k, at[1] + (anchor[1] - at[1]) * k], anchor, LineWeight.thin);
    }
  }
  g.pick(head);
}
