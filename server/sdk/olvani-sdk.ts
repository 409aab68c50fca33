// The Olvani SDK as the local cloud service serves it: defines the page's global `olvani`
// (accounts, cloud files, sharing, key-value store) over the service's API on the same origin.

interface User {
  readonly username: string;
}

interface Entry {
  readonly name: string;
  readonly path: string;
  readonly modified: number;
  readonly size: number;
  readonly isDir: boolean;
  /** Counts the writes of a file: a write may name the version it replaces. */
  readonly version: number;
}

interface Listing {
  readonly items: Entry[];
  readonly cursor: string | null;
}

/**
 * The type requires neither field; whatever is given is spread into the request body next to the
 * path.
 */
interface Recipient {
  readonly username?: string;
  readonly email?: string;
}

interface ReaddirOptions {
  readonly path?: string;
  readonly sortBy?: 'name' | 'modified' | 'size';
  readonly sortOrder?: 'asc' | 'desc';
  /**
   * Takes null as well, so the cursor of a `Listing` can be passed back as it is; `call` leaves
   * null parameters out of the URL.
   */
  readonly cursor?: string | null;
  readonly limit?: number;
}

interface WriteOptions {
  readonly overwrite?: boolean;
  readonly createMissingParents?: boolean;
  /**
   * The version this write replaces (from `stat`, `readWithVersion`, a listing or the last write): when
   * the file was changed meanwhile, the write is refused with the code "version_conflict". Implies overwriting.
   */
  readonly version?: number;
}

interface VersionedContents {
  readonly data: Blob;
  readonly version: number;
}

interface SessionInfo {
  readonly user: User | null;
  readonly maxUploadBytes: number;
}

/** A failure of an SDK call: `code` is the service's stable code ("not_found", "already_exists", ...). */
class OlvaniError extends Error {
  /**
   * `status` is the HTTP status, or 0 when no answer stands behind the failure: an unreachable
   * service, data of the wrong kind, a cancelled dialog. The local size check is the exception and
   * gives 413 without a request.
   */
  constructor(
    message: string,
    readonly code: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'OlvaniError';
  }
}

type Query = Record<string, string | number | boolean | null | undefined>;

/**
 * `json` wins when both it and `body` are set, because `call` sends one body at most.
 */
interface CallOptions {
  readonly query?: Query;
  readonly json?: unknown;
  readonly body?: Blob;
}

const unreachable = 'Olvani could not be reached. Check your connection.';

/**
 * Every request of the SDK passes through here. It resolves only with a successful response; every
 * other outcome of the request is thrown as an `OlvaniError`, so callers need not look at the
 * status.
 */
async function call(method: string, path: string, options: CallOptions = {}): Promise<Response> {
  const url = new URL(path, location.origin);
  for (const [name, value] of Object.entries(options.query ?? {})) {
    // Only null and undefined mean "not given". False and 0 are sent, so a write without options
    // carries `overwrite=false` but no `version` at all.
    if (value !== undefined && value !== null) url.searchParams.set(name, String(value));
  }
  const headers: Record<string, string> = {};
  // The service refuses state-changing calls without this header, which other sites cannot send.
  if (method !== 'GET') headers['X-Olvani-Request'] = '1';
  let body: BodyInit | undefined;
  // Compared with undefined and not tested for truth, so that null, 0 or false would still go out
  // as a JSON body.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.body) {
    // An empty Blob is still an object and so passes the test above: a file of 0 bytes is sent
    // with its body and content type like any other.
    headers['Content-Type'] = 'application/octet-stream';
    body = options.body;
  }
  let response: Response;
  try {
    // `same-origin` sends the session cookie along. `no-store` keeps the browser's cache out of
    // it, so a read after a write cannot show an older version or session.
    response = await fetch(url, { method, headers, body, credentials: 'same-origin', cache: 'no-store' });
  } catch {
    // `fetch` rejects when no response came at all; an answer such as 404 or 500 resolves and is
    // handled by the check below.
    throw new OlvaniError(unreachable, 'network', 0);
  }
  if (!response.ok) throw await failureOf(response);
  return response;
}

/**
 * Builds the error and leaves the throwing to `call`. It never rejects over an unreadable body,
 * which would hide the status from the caller.
 */
async function failureOf(response: Response): Promise<OlvaniError> {
  try {
    const answer = (await response.json()) as { error?: { code?: unknown; message?: unknown } };
    const { code, message } = answer.error ?? {};
    // Both fields must be strings to be taken over. A proxy's HTML page with status 502, for
    // example, fails to parse and ends as the code "http_502".
    if (typeof code === 'string' && typeof message === 'string') return new OlvaniError(message, code, response.status);
  } catch {
    // Not the service's own answer: fall through to a generic failure.
  }
  return new OlvaniError(`The Olvani service answered ${response.status}.`, 'http_' + response.status, response.status);
}

/**
 * The cast is not checked at run time: the caller vouches for the shape of the answer. Calls whose
 * answer is not needed use `call` and leave the body unread.
 */
const callJson = async <T>(method: string, path: string, options?: CallOptions): Promise<T> =>
  (await (await call(method, path, options)).json()) as T;

/**
 * The upload limit last reported by the service, null until `session` has run once. `write` reads
 * it to save a request per file.
 */
let sizeLimit: number | null = null;

/**
 * Asks the service each time and does not remember the user, so a session ended elsewhere is
 * noticed at the next call. Only the size limit is kept.
 */
async function session(): Promise<SessionInfo> {
  const info = await callJson<SessionInfo>('GET', '/api/session');
  sizeLimit = info.maxUploadBytes;
  return info;
}

function toBlob(data: unknown): Blob {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') return new Blob([data], { type: 'text/plain' });
  if (data instanceof ArrayBuffer) return new Blob([data]);
  // A view may cover just part of its buffer, so offset and length pick out its own bytes: a
  // Uint16Array of 3 elements at offset 4 gives the 6 bytes from 4 to 9. `slice` copies them into
  // a buffer of their own.
  if (ArrayBuffer.isView(data)) return new Blob([new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice()]);
  // Anything else, such as a number, null or a plain object, is refused instead of being turned
  // into text like "[object Object]".
  throw new OlvaniError('A file is written from a Blob, bytes or text.', 'bad_data', 0);
}

function formatMiB(bytes: number): string {
  // `Number` drops a trailing zero after the rounding: 10485760 bytes give "10.0" and so "10 MiB",
  // while 1572864 bytes give "1.5 MiB".
  return `${Number((bytes / 2 ** 20).toFixed(1))} MiB`;
}

const cancelled = (): OlvaniError => new OlvaniError('Sign-in was cancelled.', 'cancelled', 0);

// ---- The sign-in dialog ----

type DialogMode = 'signIn' | 'signUp';

interface ModeTexts {
  readonly title: string;
  readonly hint: string;
  readonly submit: string;
  readonly other: string;
  readonly passwordAutocomplete: string;
  readonly endpoint: string;
  readonly next: DialogMode;
}

/**
 * All that differs between the two forms of the dialog. `next` points each mode at the other, so
 * switching needs no condition.
 */
const modes: Record<DialogMode, ModeTexts> = {
  signIn: {
    title: 'Sign in to Olvani',
    hint: 'Your projects and settings are kept in your Olvani storage.',
    submit: 'Sign in',
    other: 'Create an account',
    passwordAutocomplete: 'current-password',
    endpoint: '/api/signin',
    next: 'signUp',
  },
  signUp: {
    title: 'Create an Olvani account',
    hint: 'Choose a username of 3 to 32 letters, digits, dots, dashes or underscores, and a password of at least 8 characters.',
    submit: 'Create account',
    other: 'I already have an account',
    passwordAutocomplete: 'new-password',
    endpoint: '/api/signup',
    next: 'signIn',
  },
};

const dialogStyle = `
:host { all: initial; }
dialog { box-sizing: border-box; width: min(380px, calc(100vw - 32px)); padding: 22px 24px; border: none; border-radius: 10px;
  font: 14px/1.45 system-ui, -apple-system, "Segoe UI", sans-serif; color: #1d232b; background: #fff;
  box-shadow: 0 18px 50px rgba(0, 0, 0, 0.28); }
dialog::backdrop { background: rgba(15, 20, 25, 0.45); }
h2 { margin: 0 0 6px; font-size: 18px; font-weight: 650; }
.hint { margin: 0 0 16px; color: #5b6570; }
label { display: block; margin: 0 0 12px; font-size: 13px; font-weight: 600; }
input { display: block; box-sizing: border-box; width: 100%; margin-top: 4px; padding: 8px 10px; font: inherit; font-weight: 400;
  color: inherit; background: transparent; border: 1px solid #c5ccd3; border-radius: 6px; }
input:focus { outline: 2px solid #2f6fed; outline-offset: -1px; }
.error { min-height: 1.45em; margin: 0 0 12px; color: #c0262d; }
.actions { display: flex; gap: 8px; justify-content: flex-end; }
.other { margin: 16px 0 0; padding-top: 12px; text-align: center; border-top: 1px solid #e3e7eb; }
.switch { padding: 4px 0; font: inherit; color: #2f6fed; background: none; border: none; cursor: pointer; }
.cancel, .primary { padding: 8px 14px; font: inherit; font-weight: 600; white-space: nowrap; border-radius: 6px; cursor: pointer; }
.cancel { color: inherit; background: transparent; border: 1px solid #c5ccd3; }
.primary { color: #fff; background: #2f6fed; border: 1px solid #2f6fed; }
button:disabled { opacity: 0.6; cursor: default; }
@media (prefers-color-scheme: dark) {
  dialog { color: #e6e9ed; background: #1f252c; }
  .hint { color: #a3adb8; }
  input, .cancel, .other { border-color: #46505b; }
  .error { color: #ff8a8e; }
  .switch { color: #86aeff; }
}
@media (pointer: coarse) { input, .cancel, .primary { min-height: 44px; } }
`;

let dialogSheet: CSSStyleSheet | null = null;

/** The dialog's styles as a constructed sheet: a page policy that refuses inline style elements allows it. */
function dialogStyles(): CSSStyleSheet {
  // Built at the first dialog and then shared by later ones, as a constructed sheet can be adopted
  // by several shadow roots of a document.
  if (!dialogSheet) {
    dialogSheet = new CSSStyleSheet();
    dialogSheet.replaceSync(dialogStyle);
  }
  return dialogSheet;
}

/**
 * Sets `props` as attributes, not as properties, and puts the text in as plain text, so markup in
 * it is shown and not parsed.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) if (value !== undefined) node.setAttribute(name, value);
  if (text) node.textContent = text;
  return node;
}

/** Asks for a username and password (or a new account) and resolves with the signed-in user. */
function signInDialog(): Promise<User> {
  // The promise settles in two ways only: a successful request resolves it, `refuse` rejects it. A
  // failed attempt shows its message and leaves the dialog open for another try.
  return new Promise((resolve, reject) => {
    const host = element('div', { 'data-olvani': 'sign-in' });
    // The shadow root keeps the page's style rules off the dialog and the dialog's rules off the
    // page.
    const root = host.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [dialogStyles()];
    const dialog = element('dialog', { 'aria-labelledby': 'olvani-title', 'aria-describedby': 'olvani-hint' });
    const form = element('form', { novalidate: '' });
    const title = element('h2', { id: 'olvani-title' });
    const hint = element('p', { id: 'olvani-hint', class: 'hint' });
    const username = element('input', { name: 'username', autocomplete: 'username', autocapitalize: 'none', spellcheck: 'false', maxlength: '32' });
    const password = element('input', { name: 'password', type: 'password', maxlength: '1024' });
    const usernameLabel = element('label', {}, 'Username');
    const passwordLabel = element('label', {}, 'Password');
    usernameLabel.append(username);
    passwordLabel.append(password);
    const error = element('p', { class: 'error', role: 'alert' });
    const other = element('button', { type: 'button', class: 'switch' });
    const cancel = element('button', { type: 'button', class: 'cancel' }, 'Cancel');
    const submit = element('button', { type: 'submit', class: 'primary' });
    const actions = element('div', { class: 'actions' });
    actions.append(cancel, submit);
    const otherRow = element('p', { class: 'other' });
    otherRow.append(other);
    form.append(title, hint, usernameLabel, passwordLabel, error, actions, otherRow);
    dialog.append(form);
    root.append(dialog);

    let mode: DialogMode = 'signIn';
    let busy = false;
    // Puts the texts of the current mode in place and clears the old error. What was typed stays,
    // so a name entered for sign-in carries over to sign-up.
    const show = (): void => {
      const texts = modes[mode];
      title.textContent = texts.title;
      hint.textContent = texts.hint;
      submit.textContent = texts.submit;
      other.textContent = texts.other;
      password.setAttribute('autocomplete', texts.passwordAutocomplete);
      error.textContent = '';
    };
    // Disabling the controls does not stop the Escape key, so the flag is kept too, for `refuse`
    // and the submit handler to check.
    const setBusy = (value: boolean): void => {
      busy = value;
      for (const control of [username, password, other, cancel, submit]) control.disabled = value;
    };
    const close = (): void => {
      dialog.close();
      host.remove();
    };
    const refuse = (): void => {
      // While a request is under way its outcome is open: closing now could report "cancelled"
      // although the service goes on to sign the user in.
      if (busy) return;
      close();
      reject(cancelled());
    };

    other.addEventListener('click', () => {
      mode = modes[mode].next;
      show();
      username.focus();
    });
    cancel.addEventListener('click', refuse);
    dialog.addEventListener('cancel', (event) => {
      // Escape would make the browser close the dialog by itself, even while busy, and leave the
      // host element in the page. `refuse` decides instead and cleans up through `close`.
      event.preventDefault();
      refuse();
    });
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and navigate the page away.
      event.preventDefault();
      if (busy) return;
      // Only the name is trimmed, so " alice " signs in as "alice". Spaces in a password may be
      // part of it and are sent as typed.
      const name = username.value.trim();
      if (!name || !password.value) {
        error.textContent = 'Enter your username and password.';
        // Moves to the first field that is still missing: the username when it is empty, otherwise
        // the password.
        (name ? password : username).focus();
        return;
      }
      setBusy(true);
      error.textContent = '';
      callJson<{ user: User }>('POST', modes[mode].endpoint, { json: { username: name, password: password.value } })
        .then(({ user }) => {
          setBusy(false);
          close();
          resolve(user);
        })
        .catch((failure: unknown) => {
          // Must come before the focus call below, because a disabled input cannot take the focus.
          setBusy(false);
          error.textContent = failure instanceof Error ? failure.message : unreachable;
          // A refused sign-in most likely needs the password typed again. After a refused sign-up
          // it stays, since the name may be all that has to change.
          if (mode === 'signIn') password.value = '';
          password.focus();
        });
    });

    show();
    // A script in the head may run before the body exists; the root element takes the dialog then.
    (document.body ?? document.documentElement).append(host);
    // `showModal` throws on a dialog that is not in the document, so the host is appended first.
    dialog.showModal();
    username.focus();
  });
}

/**
 * The sign-in now in progress, or null. It is shared so that several callers do not each open a
 * dialog.
 */
let signingIn: Promise<User> | null = null;

// ---- The global ----

const auth = Object.freeze({
  async isSignedIn(): Promise<boolean> {
    return (await session()).user !== null;
  },
  /** Resolves with the user; rejects with the code "cancelled" when the user closes the dialog. */
  signIn(): Promise<User> {
    // A second call while the first is pending gets the same promise and the same outcome. The
    // session is asked first, so a user who is already signed in sees no dialog.
    signingIn ??= session()
      .then((info) => info.user ?? signInDialog())
      .finally(() => {
        // Runs on success and failure alike. Otherwise a cancelled sign-in would stay here and
        // reject every later call at once.
        signingIn = null;
      });
    return signingIn;
  },
  async signOut(): Promise<void> {
    await call('POST', '/api/signout');
  },
  async getUser(): Promise<User | null> {
    return (await session()).user;
  },
  /** The service keeps no profile pictures, so the application shows its initials. */
  async getProfilePicture(): Promise<string | null> {
    return null;
  },
});

const fs = Object.freeze({
  async read(path: string): Promise<Blob> {
    return (await call('GET', '/api/files', { query: { path } })).blob();
  },
  /** The contents and the version they are, read together. */
  async readWithVersion(path: string): Promise<VersionedContents> {
    const response = await call('GET', '/api/files', { query: { path } });
    // The version travels in a header of the same response, so no other write can come between
    // contents and version, as it could between a `read` and a `stat`.
    return { data: await response.blob(), version: Number(response.headers.get('X-Olvani-Version')) };
  },
  /** The entry of one file or folder, as a listing gives it. */
  async stat(path: string): Promise<Entry> {
    return (await callJson<{ entry: Entry }>('GET', '/api/entry', { query: { path } })).entry;
  },
  async write(path: string, data: unknown, options: WriteOptions = {}): Promise<Entry> {
    // Converted first, so data of the wrong kind is refused before any request is made.
    const body = toBlob(data);
    // Asks for the limit only when no earlier `session` call has stored it, usually at most once
    // per page.
    const limit = sizeLimit ?? (await session()).maxUploadBytes;
    // Refused here already, so that a large file is not sent only to be turned away.
    if (body.size > limit) {
      // A file of exactly the limit still passes.
      throw new OlvaniError(`The file is too large: the limit is ${formatMiB(limit)}.`, 'too_large', 413);
    }
    // Comparing with `true` keeps other truthy values from switching an option on. Without a
    // version `call` leaves the parameter out, and the write then names no version to be checked.
    const query = {
      path,
      overwrite: options.overwrite === true,
      parents: options.createMissingParents === true,
      version: options.version,
    };
    return (await callJson<{ entry: Entry }>('PUT', '/api/files', { query, body })).entry;
  },
  async readdir(options: ReaddirOptions | string = {}): Promise<Listing> {
    // A bare string is short for the path alone: `readdir('Projects')` asks the same as `readdir({
    // path: 'Projects' })`. Options left undefined do not reach the URL.
    const { path = '', sortBy, sortOrder, cursor, limit } = typeof options === 'string' ? { path: options } : options;
    return callJson<Listing>('GET', '/api/folders', { query: { path, sortBy, sortOrder, cursor, limit } });
  },
  async share(path: string, recipient: Recipient, access: 'read' | 'write' = 'read') {
    // `access` stands after the spread, so a stray field of that name in the recipient cannot
    // replace the argument, which grants reading only unless told otherwise.
    return (await callJson<{ share: unknown }>('POST', '/api/shares', { json: { path, ...recipient, access } })).share;
  },
  async unshare(path: string, recipient: Recipient): Promise<void> {
    await call('POST', '/api/shares/remove', { json: { path, ...recipient } });
  },
  async getShares(path: string) {
    return callJson<{ items: unknown[] }>('GET', '/api/shares', { query: { path } });
  },
  async listShared() {
    return callJson<{ items: unknown[] }>('GET', '/api/shared');
  },
});

const kv = Object.freeze({
  async get(key: string): Promise<unknown> {
    return (await callJson<{ value: unknown }>('GET', '/api/kv', { query: { key } })).value;
  },
  async set(key: string, value: unknown): Promise<void> {
    // The value goes through `JSON.stringify`, so only what JSON can hold arrives: a Date is
    // stored as a string, and an undefined value leaves `value` out of the body.
    await call('PUT', '/api/kv', { json: { key, value } });
  },
  /** Overlays the patch on the record under the key and gives the result. */
  async update(key: string, patch: Record<string, unknown>): Promise<Record<string, unknown>> {
    return (await callJson<{ value: Record<string, unknown> }>('PATCH', '/api/kv', { json: { key, patch } })).value;
  },
});

// The property is defined as neither writable nor configurable, so defining it again would throw.
// With this check a second load of the script keeps the first `olvani`.
if (!('olvani' in window)) {
  Object.defineProperty(window, 'olvani', {
    // In the web environment the browser's own pickers serve, so `ui` offers none.
    value: Object.freeze({ env: 'web', auth, fs, kv, ui: Object.freeze({}) }),
    enumerable: true,
  });
}

/**
 * Makes this a module, which keeps top-level names such as `fs`, `call` and `Entry` out of the
 * global scope; the page sees `olvani` alone.
 */
export {};
