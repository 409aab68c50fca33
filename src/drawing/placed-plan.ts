// A floor or ceiling plan placed on a sheet: the plan's own DrawLists, as its view draws them,
// mapped onto the page at the view's scale round the viewport's centre, with the viewport's
// title and pick rectangle. Copies are reused while their source list and mapping stay the
// same, so that after an edit only the changed items are mapped again.
import { unionBounds, type Box } from '../geometry/boxes';
import { num } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, PlanView, Point2, Viewport } from '../model/kinds';
import { DrawList } from './draw-list';
import type { PlanContext } from './plan-context';
import type { SheetArea } from './sheet-title-block';
import { viewTitle } from './view-title';

/** What a placed plan reads of the Scene: the plan's items and their cached graphics. */
export interface PlacedPlanScene {
  planCandidates(view: PlanView): Item[];
  planOf(view: PlanView, item: Item, context?: PlanContext): DrawList | undefined;
  planBounds(viewId: string, itemId: string): Box | undefined;
}

export interface PlacedCopy {
  readonly key: string;
  readonly kind: string;
  readonly g: DrawList;
}

export interface PlacedPlan {
  readonly copies: readonly PlacedCopy[];
  /** The title and the rectangle as pick. */
  readonly own: DrawList;
  readonly rect: SheetArea;
  readonly center: Point2;
}

/** Markers of other views stay in their plan. */
const leftOut: ReadonlySet<string> = new Set(['section', 'elevation']);
const emptySize: readonly [number, number] = [100, 80];

interface Mapping {
  readonly at: Point2;
  readonly c: Point2;
  readonly s: number;
}

const sameMapping = (p: Mapping, q: Mapping): boolean =>
  p.s === q.s && p.at[0] === q.at[0] && p.at[1] === q.at[1] && p.c[0] === q.c[0] && p.c[1] === q.c[1];

/** The mapped copies of one sheet view's placed plans, by copy key. */
export class PlacedCopies {
  private readonly copies = new Map<string, { readonly source: DrawList; readonly mapping: Mapping; readonly g: DrawList }>();

  copy(key: string, source: DrawList, mapping: Mapping): DrawList {
    const kept = this.copies.get(key);
    if (kept && kept.source === source && sameMapping(kept.mapping, mapping)) return kept.g;
    const g = mapDrawList(source, mapping);
    this.copies.set(key, { source, mapping, g });
    return g;
  }

  retain(keys: ReadonlySet<string>): void {
    for (const key of [...this.copies.keys()]) if (!keys.has(key)) this.copies.delete(key);
  }

  clear(): void {
    this.copies.clear();
  }
}

/** Lines, fills and texts mapped onto the page; picks stay behind. */
export function mapDrawList(source: DrawList, { at, c, s }: Mapping): DrawList {
  const map = (p: Point2): Point2 => [at[0] + (p[0] - c[0]) / s, at[1] + (p[1] - c[1]) / s];
  const g = new DrawList();
  for (const line of source.lines) g.lines.push({ ...line, a: map(line.a), b: map(line.b) });
  for (const fill of source.fills) g.fills.push({ ...fill, poly: fill.poly.map(map), holes: fill.holes.map((hole) => hole.map(map)) });
  for (const text of source.texts) g.texts.push({ ...text, at: map(text.at), size: text.size / s });
  return g;
}

export function placedPlan(
  scene: PlacedPlanScene,
  view: PlanView,
  viewport: Viewport,
  ctx: PlanContext,
  doc: Document,
  copies: PlacedCopies = new PlacedCopies(),
): PlacedPlan {
  const sources: { item: Item; g: DrawList }[] = [];
  let union: Box | undefined;
  for (const item of scene.planCandidates(view)) {
    if (leftOut.has(item.kind)) continue;
    const g = scene.planOf(view, item, ctx);
    if (!g) continue;
    sources.push({ item, g });
    union = unionBounds(union, scene.planBounds(view.id, item.id));
  }
  const s = num(view.scale, 100);
  const c: Point2 = viewport.center ?? (union ? [(union.x0 + union.x1) / 2, (union.y0 + union.y1) / 2] : [0, 0]);
  const mapping: Mapping = { at: viewport.at, c, s };
  const out: PlacedCopy[] = sources.map(({ item, g }) => {
    const key = `${viewport.id}:${item.id}`;
    return { key, kind: item.kind, g: copies.copy(key, g, mapping) };
  });
  const [w, h] = union ? [(union.x1 - union.x0) / s, (union.y1 - union.y0) / s] : emptySize;
  const rect = { x0: viewport.at[0] - w / 2, y0: viewport.at[1] - h / 2, x1: viewport.at[0] + w / 2, y1: viewport.at[1] + h / 2 };
  const own = new DrawList();
  viewTitle(own, view, rect, doc);
  own.pick(rectangle(rect));
  return { copies: out, own, rect, center: c };
}

export const rectangle = (r: SheetArea): Point2[] => [
  [r.x0, r.y0],
  [r.x1, r.y0],
  [r.x1, r.y1],
  [r.x0, r.y1],
];
