// What the browser does to items: rename, delete and duplicate types, each checked first and
// committed through the App as one step.
import type { Document } from '../../model/document';
import { isView } from '../../model/document';
import type { Item, NewItem, ViewItem } from '../../model/kinds';
import { viewKindLabels } from '../../model/labels';
import type { AppEvents } from '../app-events';
import { deleteWithDependents } from '../../tools/delete-with-dependents';
import type { Pieces } from '../pieces';
import { confirmDialog, promptText } from '../prompts';
import type { ToastKind } from '../toasts';
import { uniqueName } from '../unique-name';

/** What the browser needs of the App. */
export interface BrowserHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly file: { readonly name: string } | null;
  readonly activeViewId: string | null;
  readonly pieces: Partial<Pieces>;
  openView(id: string): void;
  placeType(type: Item, kind: string): void;
  showTypeProperties(type: Item, kind: string): void;
  duplicateView(id: string | null): void;
  exportSchedule(viewId: string | null): void;
  editTypeDialog(type: Item | null): void;
  selectInstancesOfType(typeId: string): void;
  commit<R>(label: string, edit: () => R): R | undefined;
  toast(text: string, options?: { readonly kind?: ToastKind }): void;
}

const nameOf = (item: Item): string => {
  const name = (item as { readonly name?: unknown }).name;
  return typeof name === 'string' ? name : '';
};

const typeIdOf = (item: Item): unknown => (item as { readonly typeId?: unknown }).typeId;

const isType = (item: Item): boolean => item.kind.endsWith('Type');

/** The refusal of a name taken by another item of the same kind: views, sheets and types are each named within their kind. */
function nameTaken(doc: Document, item: Item, name: string): string | undefined {
  const other = doc.all(item.kind).find((candidate) => candidate.id !== item.id && nameOf(candidate) === name);
  if (!other) return undefined;
  const what = isView(item) ? (viewKindLabels[item.kind] ?? 'view').toLowerCase() : 'type';
  return `Another ${what} is already named "${name}".`;
}

export async function renameItem(host: BrowserHost, id: string): Promise<void> {
  const doc = host.doc;
  const item = doc?.get(id);
  if (!doc || !item) return;
  const current = nameOf(item);
  const name = await promptText('Rename', 'Name', current, {
    validate: (text) => (text ? nameTaken(doc, item, text) : 'Enter a name.'),
  });
  // The project may have been replaced while the prompt was open.
  if (name === null || name === current || host.doc !== doc || !doc.has(id)) return;
  host.commit('Rename', () => doc.update(id, { name }));
}

export async function deleteItem(host: BrowserHost, id: string): Promise<void> {
  const doc = host.doc;
  const item = doc?.get(id);
  if (!doc || !item) return;
  if (isType(item)) return deleteType(host, doc, item);
  if (isView(item)) return deleteView(host, doc, item);
  host.commit('Delete', () => deleteWithDependents(doc, [id]));
}

async function deleteType(host: BrowserHost, doc: Document, type: Item): Promise<void> {
  if (doc.count(type.kind) <= 1) {
    host.toast('A category needs at least one type.', { kind: 'error' });
    return;
  }
  const users = doc.filter((item) => typeIdOf(item) === type.id).map((item) => item.id);
  if (users.length > 0) {
    const text = `${users.length} element${users.length === 1 ? ' uses' : 's use'} this type and will also be deleted.`;
    if (!(await confirmDialog('Delete type', text, { confirm: 'Delete', danger: true }))) return;
    if (host.doc !== doc || !doc.has(type.id)) return;
  }
  // Elements placed while the question was open go with the type too.
  host.commit('Delete type', () => deleteWithDependents(doc, [type.id, ...doc.filter((item) => typeIdOf(item) === type.id).map((item) => item.id)]));
}

async function deleteView(host: BrowserHost, doc: Document, view: ViewItem): Promise<void> {
  // Tools that work in plans switch to one; a project keeps at least one to switch to.
  if (view.kind === 'plan' && doc.count('plan') <= 1) {
    host.toast('A project needs at least one floor plan.', { kind: 'error' });
    return;
  }
  const text = `Delete "${nameOf(view)}"? Annotations drawn in it are deleted too.`;
  if (!(await confirmDialog('Delete view', text, { confirm: 'Delete', danger: true }))) return;
  if (host.doc !== doc || !doc.has(view.id)) return;
  host.commit('Delete', () => deleteWithDependents(doc, [view.id]));
}

/** Adds a copy of the type under the next free name and opens the type editor on it. */
export function duplicateType(host: BrowserHost, type: Item): void {
  const doc = host.doc;
  if (!doc) return;
  const names = doc.all(type.kind).map(nameOf);
  const copy = host.commit('Duplicate type', () => {
    const { id: _id, ...fields } = type;
    return doc.add({ ...fields, name: uniqueName(names, `${nameOf(type)} 2`) } as NewItem);
  });
  if (copy) host.pieces.typeEditor?.(copy);
}
