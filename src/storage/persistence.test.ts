/*
 * Runs Persistence with its real opening, saving and recovery code over an in-memory IndexedDB,
 * while the host and the cloud platform are fakes. The fake cloud sits on a global, and each write
 * to it is held until the test calls finishWrite, so a test can edit or replace the project in the
 * middle of a save. A cloud test therefore installs the fake first, starts the save without
 * awaiting it, releases the write and only then awaits the result. Outcomes are read from the
 * host's record and toasts, the document's modified flag and the stored bytes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Document } from '../model/document';
import { newProject } from '../model/new-project';
import { encodeProjectFile } from '../model/project-file';
import { LocalStore } from './local-store';
import { Persistence } from './persistence';
import type { MessageKind, PersistenceHost } from './persistence-host';
import type { ProjectFileRecord } from './project-file-record';
import { storageRefusedNote } from './recovery';

/** An application with one project, that answers every question as the test says. */
class FakeHost implements PersistenceHost {
  /**
   * The key of the recovery copy: the tests look up, and restore from, `doc-1` in the store.
   */
  docId = 'doc-1';
  openViews: string[] = [];
  activeViewId: string | null = null;
  readonly notes: (string | null)[] = [];
  readonly toasts: [string, MessageKind][] = [];
  saveChangesAnswer: 'save' | 'discard' | null = 'discard';
  /**
   * Reads the answer when called, so a test may change `saveChangesAnswer` after building the
   * host.
   */
  readonly askSaveChanges = vi.fn(async () => this.saveChangesAnswer);
  changedFileAnswer: 'replace' | 'copy' | null = null;
  readonly askChangedFile = vi.fn(async () => this.changedFileAnswer);
  readonly confirm = vi.fn(async () => true);
  readonly promptText = vi.fn(async () => 'Named');
  /**
   * Together with the name from `promptText`, this leads `saveAs` to `Projects/Named.tvp` without
   * further set-up.
   */
  readonly chooseSaveTarget = vi.fn(async () => 'cloud' as const);
  readonly openProjectDialog = vi.fn(async () => undefined);

  constructor(
    public doc: Document | null,
    public file: ProjectFileRecord | null = null,
  ) {}

  setDoc(next: Document, nextFile: ProjectFileRecord | null): void {
    this.doc = next;
    this.file = nextFile;
    // A record without a recovery id gets a fresh key. `openProjectBytes` deletes the copy under
    // the old `docId` without waiting for it, so the new project must not go on using that key.
    this.docId = nextFile?.recoveryId || `doc-${Math.random()}`;
  }

  setFile(next: ProjectFileRecord): void {
    this.file = next;
  }

  savedStateChanged(): void {}

  openView(id: string): void {
    // Opening a view twice lists it once but still makes it the active one.
    if (!this.openViews.includes(id)) this.openViews.push(id);
    this.activeViewId = id;
  }

  activateView(id: string): void {
    this.activeViewId = id;
  }

  closeView(id: string): void {
    this.openViews = this.openViews.filter((view) => view !== id);
  }

  toast(text: string, kind: MessageKind): void {
    this.toasts.push([text, kind]);
  }

  storageNote(text: string | null): void {
    this.notes.push(text);
  }
}

const fakeHost = (doc: Document, file: ProjectFileRecord | null = null): FakeHost => new FakeHost(doc, file);

/** A cloud platform whose writes wait until the test lets them finish. */
function fakeCloud() {
  const files = new Map<string, Uint8Array>();
  // The resolvers of held writes, oldest first.
  const pending: (() => void)[] = [];
  let failure: Error | null = null;
  const sdk = {
    env: 'web',
    auth: { isSignedIn: async () => true, signIn: async () => ({}), signOut: async () => {}, getUser: async () => ({ username: 'u' }) },
    fs: {
      read: async (path: string) => {
        const bytes = files.get(path);
        if (!bytes) throw Object.assign(new Error(`"${path}" was not found.`), { code: 'not_found' });
        return bytes;
      },
      write: async (path: string, data: Blob, options: { overwrite: boolean }) => {
        // Held before the checks below, so the outcome depends on `failure` and `files` as they
        // are at release. A write that is going to fail has to be released too.
        await new Promise<void>((resolve) => pending.push(resolve));
        if (failure) throw failure;
        // Only a write that may not overwrite is refused; this is the answer that makes `saveAs`
        // ask about replacing.
        if (!options.overwrite && files.has(path)) throw Object.assign(new Error('exists'), { code: 'already_exists' });
        files.set(path, new Uint8Array(await data.arrayBuffer()));
      },
    },
  };
  // The storage code finds the platform through this global, so it must be set before the save
  // under test begins.
  (globalThis as { olvani?: unknown }).olvani = sdk;
  return {
    files,
    /** Lets the oldest waiting write finish, once it has started. */
    async finishWrite() {
      // A save encodes the project before it writes, so the write may not be queued yet when this
      // is called; without the wait, `shift` could find nothing.
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!();
    },
    fail(error: Error | null) {
      failure = error;
    },
  };
}

const addWall = (doc: Document, x: number): void => {
  // Each wall is a transaction of its own, which moves the document to a new revision and leaves
  // it modified.
  doc.transact('Add wall', () => doc.add({ kind: 'wall', levelId: doc.levels[0]!.id, height: 3000, a: [x, 0], b: [x, 3000] }));
};

afterEach(() => {
  // Without this, a later test that installs no cloud would still find the platform of an earlier
  // one.
  delete (globalThis as { olvani?: unknown }).olvani;
});

/** A store of its own for each use, and this page holding the lock. */
const local = () => ({ store: new LocalStore(new IDBFactory()), lock: async () => true, platform: {} });

describe('saving', () => {
  it('marks saved only the revision it wrote: an edit during a slow save stays unsaved', async () => {
    const cloud = fakeCloud();
    const doc = newProject({ system: 'metric' });
    addWall(doc, 0);
    const host = fakeHost(doc, { name: 'House', path: 'Projects/House.tvp', source: 'cloud' });
    const persistence = new Persistence(host, local());
    // Not awaited: `saveToCloud` reads the revision before its first `await`, so the wall added
    // next belongs to a later revision than the one being saved.
    const saving = persistence.save();
    addWall(doc, 1000);
    await cloud.finishWrite();
    expect(await saving).toBe(true);
    // The save marked the revision with one wall; the document already holds two, so it still
    // counts as modified.
    expect(doc.modified).toBe(true);
    expect(host.toasts).toEqual([['Saved House to Olvani.', 'success']]);
    // Nothing is edited during this save, so the revision it marks is the current one and the mark
    // clears.
    const second = persistence.save();
    await cloud.finishWrite();
    expect(await second).toBe(true);
    expect(doc.modified).toBe(false);
  });

  it('leaves the file record of a project opened while the save was under way alone', async () => {
    const cloud = fakeCloud();
    const first = newProject({ system: 'metric' });
    addWall(first, 0);
    const host = fakeHost(first, { name: 'First', path: 'Projects/First.tvp', source: 'cloud' });
    const persistence = new Persistence(host, local());
    const saving = persistence.save();
    const second = newProject({ system: 'metric' });
    const secondFile: ProjectFileRecord = { name: 'Second', handle: null, source: 'device' };
    // Swapped while the write is held, so that when it ends the host no longer holds the document
    // being saved and the saver skips `setFile`.
    host.setDoc(second, secondFile);
    await cloud.finishWrite();
    expect(await saving).toBe(true);
    expect(host.file).toBe(secondFile);
    // The saved document is marked even though the host has moved on; only the host's record
    // depends on which project is open.
    expect(first.modified).toBe(false);
    expect(cloud.files.has('Projects/First.tvp')).toBe(true);
  });

  it('keeps the project and its record as they were when the write fails', async () => {
    const cloud = fakeCloud();
    const doc = newProject({ system: 'metric' });
    addWall(doc, 0);
    const file: ProjectFileRecord = { name: 'House', path: 'Projects/House.tvp', source: 'cloud' };
    const host = fakeHost(doc, file);
    cloud.fail(new Error('The service could not be reached.'));
    const saving = new Persistence(host, local()).save();
    await cloud.finishWrite();
    expect(await saving).toBe(false);
    expect(host.toasts).toEqual([['Could not save: The service could not be reached.', 'error']]);
    // Compared by identity: even an equal record set anew would fail here.
    expect(host.file).toBe(file);
    expect(doc.modified).toBe(true);
  });

  it('asks before replacing a cloud project of the same name, and a refusal saves nothing', async () => {
    const cloud = fakeCloud();
    // A single byte no save would produce, so finding it unchanged later proves that nothing was
    // written over it.
    cloud.files.set('Projects/Named.tvp', new Uint8Array([1]));
    const doc = newProject({ system: 'metric' });
    addWall(doc, 0);
    const host = fakeHost(doc);
    host.confirm.mockResolvedValueOnce(false);
    const refused = new Persistence(host, local()).saveAs();
    // One release is enough: the first attempt may not overwrite and fails as existing, and the
    // refusal returns before a second write is made.
    await cloud.finishWrite();
    expect(await refused).toBe(false);
    expect(host.confirm).toHaveBeenCalledWith('Replace project?', '"Named" already exists in Olvani. Replace it?', { confirm: 'Replace', danger: true });
    expect(cloud.files.get('Projects/Named.tvp')).toEqual(new Uint8Array([1]));
    expect(doc.modified).toBe(true);
    expect(host.file).toBeNull();
  });
});

describe('opening', () => {
  it('keeps the open project when the bytes are not a project, and otherwise drops its recovery copy', async () => {
    // Kept in a variable so that the test can look into the same store the recovery keeper writes
    // to.
    const options = local();
    const doc = newProject({ system: 'metric' });
    const host = fakeHost(doc);
    const persistence = new Persistence(host, options);
    // Puts a copy under `doc-1`, so that its disappearance after the successful open means
    // something.
    await persistence.writeRecovery();
    expect(await options.store.get('doc-1')).not.toBeNull();
    // Decoding comes before the recovery copy is deleted and the project replaced, so a failure
    // there leaves both alone.
    expect(await persistence.openProjectBytes(new TextEncoder().encode('not a project'), { name: 'Bad', source: 'device' })).toBe(false);
    expect(host.doc).toBe(doc);
    expect(host.toasts).toEqual([['This file is damaged or is not a project file.', 'error']]);

    const bytes = new Uint8Array(await (await encodeProjectFile(newProject({ system: 'imperial' }))).arrayBuffer());
    expect(await persistence.openProjectBytes(bytes, { name: 'Good', path: 'Projects/Good.tvp', source: 'cloud' })).toBe(true);
    expect(host.doc).not.toBe(doc);
    expect(host.toasts.at(-1)).toEqual(['Opened Good.', 'success']);
    // `openProjectBytes` starts the deletion without awaiting it, so the store is polled.
    await vi.waitFor(async () => expect(await options.store.get('doc-1')).toBeNull());
  });

  it('sends device entries of the recent list to Open > This device', async () => {
    const host = fakeHost(newProject({ system: 'metric' }));
    expect(await new Persistence(host, local()).openRecent({ name: 'Local', path: 'C:/Local.tvp', source: 'device', at: 1 })).toBe(false);
    expect(host.toasts).toEqual([['Device files are opened with Open > This device.', 'info']]);
  });
});

describe('confirmDiscard', () => {
  // The columns are: modified, the host's answer, the expected result, and whether the question is
  // asked. In the first row the answer plays no part, as an unmodified project returns before
  // asking.
  it.each([
    ['an unmodified project', false, 'discard', true, false],
    ['"Don\'t save"', true, 'discard', true, true],
    ['a cancelled question', true, null, false, true],
  ] as const)('%s', async (_case, modified, answer, expected, asked) => {
    const doc = newProject({ system: 'metric' });
    if (modified) addWall(doc, 0);
    const host = fakeHost(doc);
    host.saveChangesAnswer = answer;
    expect(await new Persistence(host, local()).confirmDiscard()).toBe(expected);
    expect(host.askSaveChanges).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('recovery', () => {
  it('gathers a burst of changes into one write, and restores the project with its views and unsaved mark', async () => {
    // Shared by both stores below, so the second finds what the first wrote, as after a reload.
    const factory = new IDBFactory();
    const doc = newProject({ system: 'metric' });
    const host = fakeHost(doc);
    const keeper = new Persistence(host, { store: new LocalStore(factory), lock: async () => true, platform: {} }).recovery;
    const written: number[] = [];
    keeper.onWritten((revision) => written.push(revision));
    for (let n = 0; n < 10; n++) {
      addWall(doc, n * 1000);
      keeper.scheduleRecovery();
    }
    // One entry holding the latest revision: a separate write for an earlier wall would have added
    // another.
    await vi.waitFor(() => expect(written).toEqual([doc.revision]));

    const views = doc.all('plan').map((view) => view.id);
    const next = fakeHost(newProject({ system: 'metric' }));
    // The session names the copy to restore and its open views; just the first plan is listed, so
    // the restored host must not open the others.
    await keeper.store.setSession({ docId: 'doc-1', views: views.slice(0, 1), active: views[0]! });
    const restoring = new Persistence(next, { store: new LocalStore(factory), lock: async () => true, platform: {} });
    expect(await restoring.restoreSession()).toBe(true);
    expect(next.doc!.count('wall')).toBe(10);
    // The ten walls exist only in the recovery copy, so the restored project must still count as
    // unsaved.
    expect(next.doc!.modified).toBe(true);
    // Carrying the recovery id lets the host go on under the same key. A `local` source has no
    // file to write to, so `save` turns to `saveAs`.
    expect(next.file).toEqual({ recoveryId: 'doc-1', name: doc.project.name || 'Untitled', source: 'local' });
    expect(next.openViews).toEqual(views.slice(0, 1));
  });

  it('neither writes nor restores without the session lock', async () => {
    const factory = new IDBFactory();
    const host = fakeHost(newProject({ system: 'metric' }));
    const persistence = new Persistence(host, { store: new LocalStore(factory), lock: async () => false, platform: {} });
    await persistence.writeRecovery();
    // A new store over the same factory reads the database itself, so an empty list shows that
    // nothing was written.
    expect(await new LocalStore(factory).all()).toEqual([]);
    expect(await persistence.restoreSession()).toBe(false);
  });

  it('asks once for lasting storage and says when the browser refuses', async () => {
    const persist = vi.fn(async () => false);
    const host = fakeHost(newProject({ system: 'metric' }));
    const persistence = new Persistence(host, { store: new LocalStore(new IDBFactory()), lock: async () => true, platform: { storage: { persist } } });
    // Two writes, so that asking on each of them would show up in the call count.
    await persistence.writeRecovery();
    await persistence.writeRecovery();
    expect(persist).toHaveBeenCalledTimes(1);
    // The note may arrive after the write has ended, hence the wait.
    await vi.waitFor(() => expect(host.notes).toEqual([storageRefusedNote]));
  });
});
