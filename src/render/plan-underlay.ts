// The plan of another level drawn faintly under a plan view, to trace over.
import type { Document } from '../model/document';
import type { FloorPlanView, Item, PlanView } from '../model/kinds';

/** Kinds of the underlay's level that are not drawn under another level's plan. */
const notInUnderlay: ReadonlySet<string> = new Set(['section', 'elevation', 'grid', 'room', 'roomSeparator']);

export const underlayKey = (id: string): string => `u:${id}`;

/** Whether a candidate of the underlay view is drawn in the underlay. */
export const drawnInUnderlay = (item: Item): boolean =>
  (item as { readonly viewId?: unknown }).viewId == null && !notInUnderlay.has(item.kind);

/** The id of the level the view's `underlay` names: `below` is the next level down; its own level counts as none. */
export function underlayLevelId(doc: Document, view: PlanView): string | null {
  const wanted = view.underlay;
  if (!wanted) return null;
  let levelId: string | null = wanted;
  if (wanted === 'below') {
    const levels = doc.levels;
    const index = levels.findIndex((level) => level.id === view.levelId);
    levelId = index > 0 ? levels[index - 1]!.id : null;
  }
  return levelId && levelId !== view.levelId && doc.get(levelId)?.kind === 'level' ? levelId : null;
}

/**
 * Makes the underlay views of one plan view: a coarse copy of the first plan of the underlay
 * level, with this view's hidden items, categories and scale. The copy is kept while the base
 * plan and the view stay the same records, so the Scene's cached graphics stay valid.
 */
export class UnderlayViews {
  private base: FloorPlanView | null = null;
  private view: PlanView | null = null;
  private copy: FloorPlanView | null = null;

  of(doc: Document, view: PlanView): FloorPlanView | null {
    const levelId = underlayLevelId(doc, view);
    const base = levelId ? doc.all('plan').find((plan) => plan.levelId === levelId) : undefined;
    if (!base) return null;
    if (this.copy && this.base === base && this.view === view) return this.copy;
    this.base = base;
    this.view = view;
    this.copy = Object.freeze({
      ...base,
      id: `${view.id}:underlay`,
      hiddenIds: view.hiddenIds,
      hiddenCats: view.hiddenCats,
      scale: view.scale,
      detail: 'coarse',
    });
    return this.copy;
  }
}
