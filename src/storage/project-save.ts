// Saving the open project: in place, to the cloud, to the device, and under a new name and place.
// Each saver reads the Document's revision before it writes and marks only that revision saved,
// so edits made during a write stay unsaved; and it touches the App's file record only when the
// App still holds the same Document once the write has ended.
import type { Document } from '../model/document';
import { encodeProjectFile, fileDisplayName, safeFileName } from '../model/project-file';
import { isExistsFailure, isSignedIn, isVersionConflict, projectFolder, signIn, writeCloudFile } from './cloud';
import { saveFile, type DeviceFileHandle } from './device-files';
import { errorText, platformPickers, type PersistenceContext } from './project-open';
import { addRecent } from './recent-list';

const projectExtension = '.tvp';

/** Marks the written revision saved, and gives whether the App still holds that Document. */
function finishWrite(context: PersistenceContext, doc: Document, revision: number): boolean {
  doc.markSaved(revision);
  const current = context.host.doc === doc;
  if (current) context.host.savedStateChanged();
  return current;
}

export function save(context: PersistenceContext): Promise<boolean> {
  const { doc, file } = context.host;
  if (!doc) return Promise.resolve(false);
  if (file?.source === 'cloud' && file.path) return saveToCloud(context, file.path, file.name, file.version ?? null);
  if (file?.source === 'device' && file.handle) return saveToDevice(context, file.name, file.handle as DeviceFileHandle);
  return saveAs(context);
}

/**
 * Writes the project over the cloud file. With the version it was read as, a save over someone
 * else's newer save is not made unasked: the user replaces it, saves a copy, or keeps both as they are.
 */
export async function saveToCloud(context: PersistenceContext, path: string, name: string, version: number | null = null): Promise<boolean> {
  const { host } = context;
  const doc = host.doc;
  if (!doc) return false;
  const revision = doc.revision;
  let written: number | null;
  try {
    written = await writeCloudFile(path, await encodeProjectFile(doc), true, version);
  } catch (error) {
    if (!isVersionConflict(error)) {
      host.toast(`Could not save: ${errorText(error)}`, 'error');
      return false;
    }
    const choice = await host.askChangedFile(name);
    if (choice === 'replace') return saveToCloud(context, path, name, null);
    if (choice === 'copy') return saveAs(context);
    return false;
  }
  if (finishWrite(context, doc, revision)) {
    host.setFile({ ...host.file, name, path, source: 'cloud', version: written });
    addRecent({ name, path, source: 'cloud' });
    context.recovery.scheduleRecovery();
  }
  host.toast(`Saved ${name} to Olvani.`, 'success');
  return true;
}

export async function saveToDevice(context: PersistenceContext, name: string, handle: DeviceFileHandle | null): Promise<boolean> {
  const { host } = context;
  const doc = host.doc;
  if (!doc) return false;
  const revision = doc.revision;
  let written;
  try {
    written = await saveFile(await encodeProjectFile(doc), `${safeFileName(name)}${projectExtension}`, handle);
  } catch (error) {
    host.toast(`Could not save: ${errorText(error)}`, 'error');
    return false;
  }
  if (!written) return false;
  const shown = fileDisplayName(written.name);
  if (finishWrite(context, doc, revision)) {
    host.setFile({ name: shown, handle: 'handle' in written ? written.handle : null, source: 'device' });
    context.recovery.scheduleRecovery();
  }
  host.toast('downloaded' in written ? `Downloaded ${shown}.` : `Saved ${shown}.`, 'success');
  return true;
}

export async function saveAs(context: PersistenceContext): Promise<boolean> {
  const { host } = context;
  const doc = host.doc;
  if (!doc) return false;
  const name = host.file?.name || doc.project.name || 'Untitled';
  const pickers = platformPickers();
  if (pickers?.showSaveFilePicker) return saveThroughPlatform(context, doc, name, pickers.showSaveFilePicker.bind(pickers));
  const signedIn = await isSignedIn();
  const target = await host.chooseSaveTarget(signedIn);
  if (target === 'device') return saveToDevice(context, name, null);
  if (target !== 'cloud') return false;
  if (!signedIn && !(await signIn())) return false;
  const chosen = await host.promptText('Save to Olvani', 'Project name', name, {
    okLabel: 'Save',
    validate: (text) => (text ? null : 'Enter a name.'),
  });
  if (!chosen) return false;
  const fileName = safeFileName(chosen);
  const path = `${projectFolder}/${fileName}${projectExtension}`;
  try {
    await writeCloudFile(path, await encodeProjectFile(doc), false);
  } catch (error) {
    if (!isExistsFailure(error)) {
      host.toast(`Could not save: ${errorText(error)}`, 'error');
      return false;
    }
    const replace = await host.confirm('Replace project?', `"${chosen}" already exists in Olvani. Replace it?`, { confirm: 'Replace', danger: true });
    if (!replace) return false;
  }
  return saveToCloud(context, path, fileName);
}

type PlatformSavePicker = (data: Blob, suggestedName: string) => Promise<{ name: string; path: string } | null | undefined>;

async function saveThroughPlatform(context: PersistenceContext, doc: Document, name: string, pick: PlatformSavePicker): Promise<boolean> {
  const { host } = context;
  const revision = doc.revision;
  let chosen;
  try {
    chosen = await pick(await encodeProjectFile(doc), `${safeFileName(name)}${projectExtension}`);
  } catch (error) {
    host.toast(`Could not save: ${errorText(error)}`, 'error');
    return false;
  }
  if (!chosen) return false;
  const shown = fileDisplayName(chosen.name);
  if (finishWrite(context, doc, revision)) {
    host.setFile({ name: shown, path: chosen.path, source: 'cloud', handle: null });
    addRecent({ name: shown, path: chosen.path, source: 'cloud' });
    context.recovery.scheduleRecovery();
  }
  host.toast(`Saved ${shown}.`, 'success');
  return true;
}
