// Items a view hides, by id or by visibility category, get no plan graphics in it.
import { categoryOf } from '../model/categories';
import type { Document } from '../model/document';
import type { Item, PlanView } from '../model/kinds';

export function hiddenInPlan(doc: Document, view: Pick<PlanView, 'hiddenIds' | 'hiddenCats'>, item: Item): boolean {
  if (view.hiddenIds?.includes(item.id)) return true;
  if (!view.hiddenCats?.length) return false;
  const category = categoryOf(item, doc);
  return category !== undefined && (view.hiddenCats?.includes(category) ?? false);
}
