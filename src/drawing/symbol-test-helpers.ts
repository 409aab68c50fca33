// Readings of plan symbols for the drawers' tests.
import type { Box } from '../geometry/boxes';
import { boundsOf } from '../geometry/boxes';
import type { Document } from '../model/document';
import type { PlanView, Point2 } from '../model/kinds';
import type { DrawLine, DrawList } from './draw-list';
import { drawPlanItem } from './plan-drawers';
import { contextOf } from './plan-test-fixtures';

/** The item's graphics through the dispatcher, in a view of the fixture with fields overridden. */
export function drawItem(doc: Document, id: string, viewId = 'plan', patch: Partial<PlanView> = {}): DrawList | null {
  return drawPlanItem(contextOf(doc, viewId, patch), doc.get(id)!);
}

/** The lines of a weight, and of a dash when given. */
export const linesOf = (g: DrawList, w: number, d?: number): DrawLine[] =>
  g.lines.filter((line) => line.w === w && (d === undefined || line.d === d));

export const endsOf = (lines: readonly DrawLine[]): Point2[] => lines.flatMap((line) => [line.a, line.b]);

/** The box round the ends of the lines, rounded to 0.001 mm. */
export function boxOfLines(lines: readonly DrawLine[]): Box {
  const { x0, y0, x1, y1 } = boundsOf(endsOf(lines));
  const r = (v: number): number => Math.round(v * 1000) / 1000;
  return { x0: r(x0), y0: r(y0), x1: r(x1), y1: r(y1) };
}
