// The selection and the hover of the App: choosing, telling the window parts, and the ways of
// selecting many at once.
import type { Item } from '../../model/kinds';
import { DisplayFlag } from '../../render/display-flags';
import type { SelectMode } from '../../tools/tool-host';
import { isResting } from '../command-host';
import type { App } from './app';
import { activeControl } from './views';

export const typeIdOf = (item: Item): string | null | undefined => ('typeId' in item ? item.typeId : undefined);

/** Replaces, adds to or removes from the selection; only a change of the ids in order is told. */
export function select(app: App, ids: Iterable<string>, mode: SelectMode): void {
  const before = [...app.selection];
  let next: string[];
  if (mode === 'replace') next = [...new Set(ids)];
  else if (mode === 'add') next = [...new Set([...before, ...ids])];
  else {
    const drop = new Set(ids);
    next = before.filter((id) => !drop.has(id));
  }
  if (next.length === before.length && next.every((id, i) => id === before[i])) return;
  app.selection.clear();
  for (const id of next) app.selection.add(id);
  selectionChanged(app);
}

export function selectionChanged(app: App): void {
  app.flagsVersion++;
  app.events.emit('selectionChanged', { edited: false });
  app.setPrompt(isResting(app) ? app.tool?.prompt || 'Ready' : 'Ready');
  app.requestRender();
}

/** After a grip edit: the selection's ids stay, what the parts show of the items changes. */
export function refreshSelection(app: App): void {
  app.events.emit('selectionChanged', { edited: true });
  app.requestRender();
}

/** While resting, the prompt describes the hovered item. */
export function setHover(app: App, id: string | null): void {
  if (id === app.hoverId) return;
  app.hoverId = id;
  app.flagsVersion++;
  if (isResting(app)) {
    const item = app.doc?.get(id);
    app.setPrompt(item ? app.describe(item) : app.tool?.prompt || 'Ready');
  }
  app.requestRender();
}

/** Every item the active view draws that is not hidden in it. */
export function selectAllInView(app: App): void {
  const doc = app.doc;
  const control = activeControl(app);
  if (!doc || !control?.controller.graphical) return;
  const visible = (id: string): boolean => doc.has(id) && (app.flagsOf(id) & DisplayFlag.hidden) === 0;
  select(app, [...control.drawnIds()].filter(visible), 'replace');
}

/** Everything of the first selected item's kind and type, in the active view or the whole project. */
export function selectSimilar(app: App, scope: 'view' | 'project'): void {
  const doc = app.doc;
  const first = doc?.get([...app.selection][0]);
  if (!doc || !first) return;
  const typeId = typeIdOf(first);
  let items: Item[] = doc.all(first.kind).filter((item) => typeId == null || typeIdOf(item) === typeId);
  const draws = scope === 'view' ? activeControl(app)?.draws : null;
  if (draws) items = items.filter((item) => draws(item.id));
  select(
    app,
    items.map((item) => item.id),
    'replace',
  );
  app.setPrompt(`${items.length} selected.`);
}

export function selectInstancesOfType(app: App, typeId: string): void {
  const doc = app.doc;
  if (!doc) return;
  select(
    app,
    doc.filter((item) => typeIdOf(item) === typeId).map((item) => item.id),
    'replace',
  );
}
