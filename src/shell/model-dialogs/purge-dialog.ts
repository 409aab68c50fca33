// Purge Unused: asks with the counts, then removes the unused types and materials in one step.
import { confirmDialog } from '../prompts';
import type { App } from '../app/app';
import { findUnused } from './purge';

/**
 * Only a count of 1 goes without the ending: "1 unused type", but "0 unused types" and "2 unused
 * types".
 */
const ending = (count: number): string => (count === 1 ? '' : 's');

export async function purgeDialog(app: App): Promise<void> {
  const doc = app.doc;
  if (!doc) return;
  const { types, materials } = findUnused(doc);
  const t = types.length;
  const m = materials.length;
  if (t + m === 0) {
    app.toast('Nothing to purge: every type and material is in use.');
    return;
  }
  const text = `Remove ${t} unused type${ending(t)} and ${m} unused material${ending(m)}? You can undo this.`;
  if (!(await confirmDialog('Purge Unused', text, { confirm: 'Purge' }))) return;
  // The callback returns true so that the result of the commit can be tested: the success message
  // shows only when the commit gave that value back.
  const done = app.commit('Purge unused', () => {
    for (const item of [...types, ...materials]) doc.remove(item.id);
    return true;
  });
  if (done) app.toast(`Purged ${t + m} items.`, { kind: 'success' });
}
