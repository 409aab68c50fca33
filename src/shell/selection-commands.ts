// Deleting, pinning and unpinning the selected elements.
import type { Item } from '../model/kinds';
import type { CommandHost } from './command-host';
import { deleteWithDependents } from '../tools/delete-with-dependents';

/**
 * Only a literal true counts, so a missing flag and the null written by unpinning both mean free.
 */
const isPinned = (item: Item): boolean => (item as { pinned?: unknown }).pinned === true;

/**
 * Resolves the selected ids in selection order and drops those the document does not know. Without
 * a document the result is empty.
 */
function selectedItems(app: CommandHost): Item[] {
  const doc = app.doc;
  if (!doc) return [];
  return [...app.selection].map((id) => doc.get(id)).filter((item): item is Item => item !== undefined);
}

/** Deletes the selected elements that are not pinned, with their dependents. */
export function deleteSelection(app: CommandHost): void {
  const doc = app.doc;
  const selected = selectedItems(app);
  if (!doc || selected.length === 0) return;
  const free = selected.filter((item) => !isPinned(item)).map((item) => item.id);
  if (free.length === 0) {
    app.toast('Pinned elements cannot be deleted. Unpin them first.', { kind: 'error' });
    return;
  }
  const removed = app.commit('Delete', () => deleteWithDependents(doc, free));
  // When the commit returns nothing, the selection and prompt stay as they were.
  if (!removed) return;
  // Empties the whole selection, including pinned elements that were left in place.
  app.select([], 'replace');
  app.setPrompt(`Deleted ${removed.size} element${removed.size === 1 ? '' : 's'}.`);
}

/** Pins or unpins every selected item in one commit. */
export function setPinned(app: CommandHost, pinned: boolean): void {
  const doc = app.doc;
  const selected = selectedItems(app);
  if (!doc || selected.length === 0) return;
  app.commit(pinned ? 'Pin' : 'Unpin', () => {
    // Unpinning stores null, not false.
    for (const item of selected) doc.update(item.id, { pinned: pinned ? true : null });
  });
}
