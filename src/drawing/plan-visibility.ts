// Items a view hides, by id or by visibility category, get no plan graphics in it.
import { categoryOf } from '../model/categories';
import type { Document } from '../model/document';
import type { Item, PlanView } from '../model/kinds';

export function hiddenInPlan(doc: Document, view: Pick<PlanView, 'hiddenIds' | 'hiddenCats'>, item: Item): boolean {
  // Read defensively: a damaged file may hold anything in place of the lists.
  const { hiddenIds, hiddenCats } = view;
  if (Array.isArray(hiddenIds) && hiddenIds.includes(item.id)) return true;
  if (!Array.isArray(hiddenCats) || hiddenCats.length === 0) return false;
  const category = categoryOf(item, doc);
  return category !== undefined && hiddenCats.includes(category);
}
