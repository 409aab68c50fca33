// Opening projects: from bytes, from the cloud, from the recent list, from the device and from
// the files the cloud platform hands over at launch; and the question before replacing one.
import { decodeProjectFile, fileDisplayName } from '../model/project-file';
import { cloudEnv, cloudSdk, isSignedIn, readCloudFileVersioned, readPickedFile, type CloudPickedFile } from './cloud';
import { pickDeviceProject } from './device-files';
import type { OpenSource, PersistenceHost } from './persistence-host';
import type { ProjectFileRecord } from './project-file-record';
import { addRecent, removeRecent, type RecentEntry } from './recent-list';
import type { RecoveryKeeper } from './recovery';

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface PersistenceContext {
  readonly host: PersistenceHost;
  readonly recovery: RecoveryKeeper;
  /** Saves the open project in place (or as a new file); gives whether it was saved. */
  save(): Promise<boolean>;
}

/** Whether the open project may be replaced: unmodified, saved, or its changes given up. */
export async function confirmDiscard(context: PersistenceContext): Promise<boolean> {
  const { host } = context;
  const doc = host.doc;
  if (!doc?.modified) return true;
  const answer = await host.askSaveChanges(host.file?.name || doc.project.name || 'Untitled');
  if (answer === 'save') return context.save();
  return answer === 'discard';
}

/** Decodes and opens a project; the open one stays when the bytes are not a project. */
export async function openProjectBytes(context: PersistenceContext, bytes: ArrayBuffer | ArrayBufferView, file: ProjectFileRecord): Promise<boolean> {
  const { host } = context;
  let doc;
  try {
    doc = await decodeProjectFile(bytes);
  } catch (error) {
    host.toast(errorText(error) || 'This file could not be opened.', 'error');
    return false;
  }
  void context.recovery.deleteRecovery(host.docId);
  host.setDoc(doc, file);
  if (file.path) addRecent({ name: file.name, path: file.path, source: file.source });
  host.toast(`Opened ${file.name || 'project'}.`, 'success');
  return true;
}

export async function openCloudFile(context: PersistenceContext, path: string, name?: string): Promise<boolean> {
  if (!(await confirmDiscard(context))) return false;
  let read: { bytes: Uint8Array; version: number | null };
  try {
    read = await readCloudFileVersioned(path);
  } catch (error) {
    context.host.toast(`Could not open the file: ${errorText(error)}`, 'error');
    removeRecent(path);
    return false;
  }
  return openProjectBytes(context, read.bytes, { name: fileDisplayName(name || path), path, source: 'cloud', version: read.version });
}

export function openRecent(context: PersistenceContext, entry: RecentEntry): Promise<boolean> {
  if (entry.source === 'cloud') return openCloudFile(context, entry.path, entry.name);
  context.host.toast('Device files are opened with Open > This device.', 'info');
  return Promise.resolve(false);
}

export async function openFromDevice(context: PersistenceContext): Promise<boolean> {
  if (!(await confirmDiscard(context))) return false;
  const picked = await pickDeviceProject();
  if (!picked) return false;
  return openProjectBytes(context, picked.buffer, { name: fileDisplayName(picked.name), handle: picked.handle, source: 'device' });
}

/** Inside the platform's app environment its own pickers choose the files. */
export function platformPickers(): NonNullable<NonNullable<ReturnType<typeof cloudSdk>>['ui']> | null {
  const ui = cloudSdk()?.ui;
  return cloudEnv() === 'app' && typeof ui?.showOpenFilePicker === 'function' ? ui : null;
}

async function openPickedFile(context: PersistenceContext, picked: CloudPickedFile): Promise<boolean> {
  return openProjectBytes(context, await readPickedFile(picked), { name: fileDisplayName(picked.name), path: picked.path, source: 'cloud' });
}

/** The Open Project dialog, or inside the platform's app environment its own open picker. */
export async function openDialog(context: PersistenceContext, source?: OpenSource): Promise<void> {
  const pickers = platformPickers();
  if (pickers && source === undefined) {
    if (!(await confirmDiscard(context))) return;
    try {
      const chosen = await pickers.showOpenFilePicker?.({ accept: ['.tvp'] });
      const picked = Array.isArray(chosen) ? chosen[0] : chosen;
      if (picked) await openPickedFile(context, picked);
    } catch (error) {
      context.host.toast(`Could not open: ${errorText(error)}`, 'error');
    }
    return;
  }
  await context.host.openProjectDialog(source ?? (await defaultSource()));
}

async function defaultSource(): Promise<OpenSource> {
  return cloudSdk() && (await isSignedIn()) ? 'cloud' : 'device';
}

/** Opens the first file the platform hands over when it launches the application with items. */
export function listenLaunchItems(context: PersistenceContext): void {
  try {
    cloudSdk()?.ui?.onLaunchedWithItems?.((files) => {
      const first = files?.[0];
      if (!first) return;
      void (async () => {
        if (await confirmDiscard(context)) await openPickedFile(context, first);
      })().catch(() => undefined);
    });
  } catch {
    // A platform that cannot hand over files simply never does.
  }
}
