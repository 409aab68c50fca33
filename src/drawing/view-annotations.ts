// The annotation layer of elevations and sections besides the poché: every level's line with
// its mark, name and elevation; the grids that cross the view with their bubbles on top; and
// the annotations placed in the view itself, drawn by the plan drawers in the view's (u, z) frame.
import { isFinitePoint } from '../geometry/outline-input';
import { levelElevation, num } from '../model/accessors';
import type { Document } from '../model/document';
import type { ElevationView, Point2, SectionView } from '../model/kinds';
import { formatLength } from '../model/units';
import type { WallLayout } from '../geometry/wall-layout';
import { inkColor } from './colors';
import { DrawList } from './draw-list';
import { drawBubble } from './grid-plan';
import { Dash, LineWeight } from './line-styles';
import { detailOf, type PlanContext } from './plan-context';
import { drawPlanItem } from './plan-drawers';
import type { AnnotationEntry, AnnotationFrame } from './section-cut';

/** The horizontal and vertical extent of the model and its levels in the view's frame. */
export interface AnnotationRange {
  readonly u0: number;
  readonly u1: number;
  readonly z0: number;
  readonly z1: number;
}

export type AnnotatedView = ElevationView | SectionView;

const annotationCategories: Readonly<Record<string, string>> = {
  dimension: 'dimensions',
  text: 'text',
  tag: 'tags',
  detailLine: 'lines',
};

/** The visibility category that hides a view's own annotation of the kind; other kinds name their own. */
export function annotationCategory(kind: string): string {
  return Object.hasOwn(annotationCategories, kind) ? annotationCategories[kind]! : kind;
}

/** What the plan drawers receive when they draw a view's own annotations in an elevation or section. */
export function annotationContext(doc: Document, view: AnnotatedView, walls: WallLayout): PlanContext {
  return Object.freeze({
    doc,
    view,
    level: null,
    walls,
    rooms: null,
    ceiling: false,
    cutZ: 0,
    bottomZ: 0,
    topZ: 0,
    scale: num(view.scale, 100),
    detail: detailOf(view),
    units: doc.units,
  });
}

const solidInk = inkColor(255);

/** The kinds that belong to one view, which its plan drawers draw. */
const viewOwnedKinds = ['region', 'detailLine', 'dimension', 'tag', 'text'] as const;

function levelEntries(doc: Document, frame: AnnotationFrame, range: AnnotationRange, s: (paper: number) => number): AnnotationEntry[] {
  const left = (frame.u0 ?? range.u0) - s(12);
  const right = (frame.u1 ?? range.u1) + s(12);
  const m = s(1.6);
  const out: AnnotationEntry[] = [];
  for (const level of doc.levels) {
    const z = levelElevation(doc, level.id);
    const g = new DrawList();
    g.line([left, z], [right, z], LineWeight.thin, Dash.center);
    const R: Point2 = [right + m, z];
    g.fill(
      [
        [R[0] - m, z],
        [R[0], z - m],
        [R[0] + m, z],
        [R[0], z + m],
      ],
      [],
      solidInk,
    );
    g.text([R[0] + 1.6 * m, z + s(1.6)], level.name, { size: s(2.5), align: 'left', bold: true });
    g.text([R[0] + 1.6 * m, z - s(1.6)], formatLength(z, doc.units), { size: s(2), align: 'left' });
    g.pick([
      [left, z - s(1)],
      [right + s(20), z - s(1)],
      [right + s(20), z + s(1)],
      [left, z + s(1)],
    ]);
    out.push({ id: level.id, kind: 'level', g });
  }
  return out;
}

/** Where the grid's line crosses the view's horizontal line, as u; undefined when it does not cross it. */
function gridPosition(frame: AnnotationFrame, a: Point2, b: Point2): number | undefined {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (!(length > 1e-6)) return undefined;
  const d: Point2 = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
  const { origin, right } = frame;
  if (Math.abs(d[0] * right[0] + d[1] * right[1]) > 0.985) return undefined;
  const cross = right[0] * d[1] - right[1] * d[0];
  if (Math.abs(cross) < 1e-12) return undefined;
  // origin + right·c = a + d·t, solved for c.
  return ((a[0] - origin[0]) * d[1] - (a[1] - origin[1]) * d[0]) / cross;
}

function gridEntries(doc: Document, frame: AnnotationFrame, range: AnnotationRange, s: (paper: number) => number): AnnotationEntry[] {
  const bottom = range.z0 - s(4);
  const top = range.z1 + s(10);
  const r = s(4);
  const out: AnnotationEntry[] = [];
  for (const grid of doc.all('grid')) {
    if (!isFinitePoint(grid.a) || !isFinitePoint(grid.b)) continue;
    const c = gridPosition(frame, grid.a, grid.b);
    if (c === undefined || !Number.isFinite(c)) continue;
    if (frame.u0 !== null && frame.u1 !== null && (c < frame.u0 - 1 || c > frame.u1 + 1)) continue;
    const g = new DrawList();
    g.line([c, bottom], [c, top], LineWeight.thin, Dash.center);
    drawBubble(g, [c, top + r], r, 32, grid.name, s(3.5), 'ring');
    g.pick([
      [c - s(1), bottom],
      [c + s(1), bottom],
      [c + s(1), top + 2 * r],
      [c - s(1), top + 2 * r],
    ]);
    out.push({ id: grid.id, kind: 'grid', g });
  }
  return out;
}

/**
 * The levels, the grids that cross the view and the view's own annotations, in the view's (u, z)
 * frame; a category the view hides is left out.
 */
export function viewAnnotations(
  doc: Document,
  view: AnnotatedView,
  frame: AnnotationFrame,
  range: AnnotationRange,
  walls: WallLayout,
): AnnotationEntry[] {
  const scale = num(view.scale, 100);
  const s = (paper: number): number => paper * scale;
  const hidden = new Set(view.hiddenCats ?? []);
  const out: AnnotationEntry[] = [];
  if (!hidden.has('levels')) out.push(...levelEntries(doc, frame, range, s));
  if (!hidden.has('grids')) out.push(...gridEntries(doc, frame, range, s));
  const ctx = annotationContext(doc, view, walls);
  // Kind by kind rather than in the Document's order: the layer draws by kind anyway, and a
  // rebuild then reads only the few annotation items instead of the whole model.
  for (const item of doc.all(...viewOwnedKinds)) {
    if (item.viewId !== view.id || hidden.has(annotationCategory(item.kind))) continue;
    let g: DrawList | null;
    try {
      g = drawPlanItem(ctx, item);
    } catch (error) {
      console.warn('Could not draw', item.kind, item.id, error);
      continue;
    }
    if (g) out.push({ id: item.id, kind: item.kind, g });
  }
  return out;
}
