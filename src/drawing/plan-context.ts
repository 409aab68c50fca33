// What a plan or ceiling plan view hands to every plan drawer: the model, the view's
// level and height range, its scale and detail level. Elevations and sections hand the same
// drawers a context of their own for the annotations they own, without level or rooms.
import { levelElevation, num } from '../model/accessors';
import type { Document } from '../model/document';
import type { DetailLevel, ElevationView, Level, PlanView, SectionView, Units } from '../model/kinds';
import type { RoomFinder } from '../geometry/room-finder';
import type { WallLayout } from '../geometry/wall-layout';

/** The views whose drawings the plan drawers make. */
export type DrawnView = PlanView | ElevationView | SectionView;

export interface PlanContext {
  readonly doc: Document;
  readonly view: DrawnView;
  readonly level: Level | null;
  readonly walls: WallLayout;
  /** Null where no rooms are drawn (elevations and sections). */
  readonly rooms: RoomFinder | null;
  readonly ceiling: boolean;
  /** Elevation of the cut plane. */
  readonly cutZ: number;
  /** Elevation of the bottom of the view range. */
  readonly bottomZ: number;
  /** Elevation of the next level up, or a storey above the view's level. */
  readonly topZ: number;
  readonly scale: number;
  readonly detail: DetailLevel;
  readonly units: Units;
}

const detailLevels: ReadonlySet<unknown> = new Set<DetailLevel>(['coarse', 'medium', 'fine']);

/** The view's detail level; `medium` when missing or unknown. */
export const detailOf = (view: { readonly detail?: unknown }): DetailLevel =>
  detailLevels.has(view.detail) ? (view.detail as DetailLevel) : 'medium';

/** The view's level and the heights of its range. */
export interface PlanHeights extends Pick<PlanContext, 'level' | 'cutZ' | 'bottomZ' | 'topZ'> {
  /** The level's elevation; 0 without a level. */
  readonly elevation: number;
}

export function planHeights(doc: Document, view: PlanView): PlanHeights {
  const found = doc.get(view.levelId);
  const level = found?.kind === 'level' ? found : null;
  const elevation = level ? levelElevation(doc, level.id) : 0;
  const above = level ? doc.levelAbove(level.id) : undefined;
  return {
    level,
    elevation,
    cutZ: elevation + num(view.cutHeight, 1200),
    bottomZ: elevation + num(view.viewDepth, 0, true),
    topZ: above ? levelElevation(doc, above.id) : elevation + 4000,
  };
}

export function planContext(doc: Document, view: PlanView, walls: WallLayout, rooms: RoomFinder): PlanContext {
  const { level, cutZ, bottomZ, topZ } = planHeights(doc, view);
  return Object.freeze({
    doc,
    view,
    level,
    walls,
    rooms,
    ceiling: view.kind === 'ceilingPlan',
    cutZ,
    bottomZ,
    topZ,
    scale: num(view.scale, 100),
    detail: detailOf(view),
    units: doc.units,
  });
}

/** A size on paper (mm) as model millimetres in this view: at 1:100 a 2.5 mm text is 250 mm. */
export const paperToModel = (ctx: Pick<PlanContext, 'scale'>, size: number): number => size * ctx.scale;
