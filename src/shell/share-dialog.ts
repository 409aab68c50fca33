// Sharing the open project's cloud file with other people: signed in first, the project saved
// to the cloud first, then the dialog that lists who has access and adds and removes people.
import { isCloudPresent, isSignedIn, listShares, shareFile, signIn, unshareFile, type CloudAccess, type CloudRecipient } from '../storage/cloud';
import type { App } from './app/app';
import { showDialog } from './dialogs';
import { icon } from './icons';
import { makeElement } from './make-element';
import { confirmDialog } from './prompts';
import './share-dialog.css';

export const signInQuestion =
  'Sharing uses your Olvani account: the project is saved to your Olvani storage and shared with the people you choose. Sign in now?';
export const explanation = 'People you share with open the project from Open > Shared with me. People with edit access can save changes to it.';

/**
 * An empty string counts as missing here, so a `??` chain built on this helper moves on to its
 * next candidate.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Arrays pass this test too, which is harmless to callers that read one named property and check
 * the result again.
 */
const record = (value: unknown): Record<string, unknown> | null => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null);

/** The person a share names, as the list shows them. */
export function sharePerson(share: Record<string, unknown>): string {
  // The first non-empty text wins, in this order. A share `{ username: '', user: { username: 'ana'
  // } }` skips the empty name and gives "ana".
  return text(share.username) ?? text(record(share.user)?.username) ?? text(share.email) ?? text(share.recipient) ?? 'Someone';
}

/** "Can edit" when the share's access allows writing or managing, else "Can view". */
export function shareAccessText(share: Record<string, unknown>): string {
  // The first of the three fields that is neither undefined nor null decides alone: `{ access:
  // 'read', mode: 'write' }` reads as "Can view", because `mode` is not consulted.
  const access = [share.access, share.mode, share.permission].find((value) => value !== undefined && value !== null);
  // Conversion to text keeps an unexpected number or object from throwing, and lower case makes
  // the match ignore capitals: "ReadWrite" becomes "readwrite", which contains "write" and so
  // gives "Can edit".
  const said = String(access ?? '').toLowerCase();
  return said.includes('write') || said.includes('manage') ? 'Can edit' : 'Can view';
}

/** The recipient of a typed text: by e-mail when it holds an at sign, else by user name. */
export const recipientOf = (typed: string): CloudRecipient => (typed.includes('@') ? { email: typed } : { username: typed });

/**
 * A rejected promise can carry any value, not just an Error, so other values are turned into text
 * for the message.
 */
const failure = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The whole flow behind the command `share`. */
export async function shareDialog(app: App): Promise<void> {
  // The sign-in state is asked for only when the cloud is present. Declining the question or not
  // completing the sign-in ends the flow before anything is saved or shared.
  if (!isCloudPresent() || !(await isSignedIn())) {
    if (!(await confirmDialog('Share Project', signInQuestion, { confirm: 'Sign in' }))) return;
    if (!(await signIn())) return;
  }
  // Sharing works on a cloud path, so a project without one has to be saved first. `app.file` is
  // tested again after the save, because the user may have cancelled or chosen another place.
  if (app.file?.source !== 'cloud' || !app.file.path) {
    app.toast('Save the project to Olvani first.', { kind: 'info' });
    const saveAs = app.pieces.saveAs;
    if (!saveAs) return;
    await saveAs();
    if (app.file?.source !== 'cloud' || !app.file.path) return;
  }
  // Taken once, so that listing, adding and removing in this dialog keep to the same file.
  const path = app.file.path;

  const field = makeElement('input.ui-field-input.share-field', { type: 'text', placeholder: 'Username or email', 'aria-label': 'Username or email', autocomplete: 'off' }) as HTMLInputElement;
  const access = makeElement(
    'select.ui-field-input',
    { 'aria-label': 'Access' },
    makeElement('option', { value: 'read' }, 'Can view'),
    makeElement('option', { value: 'write' }, 'Can edit'),
  ) as HTMLSelectElement;
  const shareButton = makeElement('button.ui-btn.primary', { type: 'button' }, 'Share');
  const status = makeElement('p.share-status', { role: 'status', 'aria-live': 'polite' });
  const list = makeElement('ul.share-list', { 'aria-label': 'People with access' });

  // Rebuilds the whole list from the cloud's answer. A failure to fetch is shown as a row in the
  // list, which leaves the status line free for the outcome of sharing and removing.
  const load = async (): Promise<void> => {
    let shares: Record<string, unknown>[];
    try {
      shares = await listShares(path);
    } catch (error) {
      list.replaceChildren(makeElement('li.share-empty', `Could not load shares: ${failure(error)}`));
      return;
    }
    if (shares.length === 0) {
      list.replaceChildren(makeElement('li.share-empty', 'Not shared with anyone yet.'));
      return;
    }
    list.replaceChildren(
      ...shares.map((share) => {
        const person = sharePerson(share);
        const remove = makeElement('button.ui-btn', { type: 'button', 'aria-label': `Remove ${person}` }, 'Remove');
        // The e-mail identifies the person when the share has one, even if the row shows a user
        // name. The `catch` stands before `then(load)`, so the list is fetched again after a
        // failed removal as well; `load` does not touch the status line, so the failure message
        // stays readable.
        remove.addEventListener('click', () => {
          const email = text(share.email);
          void unshareFile(path, email ? { email } : { username: person })
            .catch((error: unknown) => (status.textContent = `Could not remove: ${failure(error)}`))
            .then(load);
        });
        return makeElement('li.share-row', icon('user', 18), makeElement('span.share-person', person), makeElement('span.share-access', shareAccessText(share)), remove);
      }),
    );
  };

  // On failure the typed text stays in the field, ready to be corrected and sent again; it is
  // cleared after a successful share, before the list is reloaded.
  const share = async (): Promise<void> => {
    const typed = field.value.trim();
    if (!typed) return;
    status.textContent = 'Sharing...';
    try {
      await shareFile(path, recipientOf(typed), access.value as CloudAccess);
    } catch (error) {
      status.textContent = `Could not share: ${failure(error)}`;
      return;
    }
    status.textContent = `Shared with ${typed}.`;
    field.value = '';
    await load();
  };
  shareButton.addEventListener('click', () => void share());
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    // Enter shares and keeps the dialog open.
    event.preventDefault();
    // Keeps Enter from key handlers further up the page, where it could act on the dialog.
    event.stopPropagation();
    void share();
  });

  const body = makeElement(
    'div.share-dialog',
    makeElement('p.ui-dialog-text', explanation),
    makeElement('div.share-add', field, access, shareButton),
    status,
    makeElement('h3.share-heading', 'People with access'),
    list,
  );
  // Not awaited, so the dialog need not wait for the network; the rows appear once the answer
  // arrives.
  void load();
  await showDialog({ title: `Share "${app.file.name}"`, body, size: 'md', actions: [{ label: 'Done', value: true, primary: true }] });
}
