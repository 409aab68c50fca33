// Files on the user's device: the platform's file pickers with writable handles where it has
// them, else the hidden file chooser for reading and a browser download for writing.
import { downloadFile } from './download-file';
import { insideNativeHost, nativeExport } from './native/native-files';

/** The description of each file type in the platform's save picker. */
export const fileTypeNames: Readonly<Record<string, string>> = {
  '.tvp': 'Building project',
  '.ifc': 'IFC model',
  '.obj': 'OBJ mesh',
  '.dxf': 'DXF drawing',
  '.svg': 'SVG image',
  '.pdf': 'PDF document',
  '.png': 'PNG image',
  '.csv': 'CSV table',
  '.glb': 'glTF binary',
};

export function fileTypeName(extension: string): string {
  return fileTypeNames[extension.toLowerCase()] ?? 'File';
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

/** A platform file handle, as far as the application uses it. */
export interface DeviceFileHandle {
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<WritableFile>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<string>;
}

interface PickerType {
  readonly description: string;
  readonly accept: Record<string, string[]>;
}

interface PickerWindow {
  showOpenFilePicker?(options: { multiple: false; types: PickerType[]; excludeAcceptAllOption: false }): Promise<DeviceFileHandle[]>;
  showSaveFilePicker?(options: { suggestedName: string; types: PickerType[] }): Promise<DeviceFileHandle>;
}

const pickerWindow = (): PickerWindow => globalThis as unknown as PickerWindow;

/** Whether the platform's own file pickers can be used: it offers them and the page is the top frame. */
export function hasFilePickers(): boolean {
  if (insideNativeHost()) return false;
  try {
    return typeof pickerWindow().showOpenFilePicker === 'function' && globalThis.top === globalThis.self;
  } catch {
    return false;
  }
}

const isCancel = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

export interface PickedProject {
  readonly name: string;
  readonly buffer: ArrayBuffer;
  readonly handle: DeviceFileHandle | null;
}

/** One project file from the device, with a writable handle where the platform gives one; null when cancelled. */
export async function pickDeviceProject(): Promise<PickedProject | null> {
  const open = pickerWindow().showOpenFilePicker;
  if (hasFilePickers() && open) {
    try {
      const [handle] = await open.call(globalThis, {
        multiple: false,
        types: [{ description: 'Building projects', accept: { 'application/octet-stream': ['.tvp'] } }],
        excludeAcceptAllOption: false,
      });
      if (!handle) return null;
      const file = await handle.getFile();
      return { name: file.name, buffer: await file.arrayBuffer(), handle };
    } catch (error) {
      if (isCancel(error)) return null;
    }
  }
  const file = await pickFile(['.tvp']);
  return file ? { name: file.name, buffer: await file.arrayBuffer(), handle: null } : null;
}

/** A file chosen with the hidden file chooser, or null when the chooser was closed without one. */
export function pickFile(accept: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export type SavedFile = { readonly name: string; readonly handle: DeviceFileHandle } | { readonly name: string; readonly downloaded: true };

async function writeTo(handle: DeviceFileHandle, blob: Blob): Promise<void> {
  const writable = await handle.createWritable();
  await writable.write(blob);
  await writable.close();
}

/**
 * Writes a produced file: through the handle when there is one, else to a place chosen in the
 * platform's save picker, else as a download. Null when the user cancelled.
 */
export async function saveFile(blob: Blob, suggestedName: string, handle: DeviceFileHandle | null): Promise<SavedFile | null> {
  if (insideNativeHost()) {
    try {
      await nativeExport(blob, suggestedName);
    } catch (error) {
      // The host kept nothing: nothing is reported as saved.
      alert(error instanceof Error ? error.message : String(error));
      return null;
    }
    return { name: suggestedName, downloaded: true };
  }
  if (handle && hasFilePickers()) {
    try {
      if (handle.requestPermission && (await handle.requestPermission({ mode: 'readwrite' })) !== 'granted') {
        throw new Error('Writing to the file was not allowed.');
      }
      await writeTo(handle, blob);
      return { name: handle.name, handle };
    } catch (error) {
      if (isCancel(error)) return null;
    }
  }
  const save = pickerWindow().showSaveFilePicker;
  if (hasFilePickers() && save) {
    const dot = suggestedName.lastIndexOf('.');
    const extension = dot >= 0 ? suggestedName.slice(dot).toLowerCase() : '';
    const types = extension ? [{ description: fileTypeName(extension), accept: { 'application/octet-stream': [extension] } }] : [];
    try {
      const chosen = await save.call(globalThis, { suggestedName, types });
      await writeTo(chosen, blob);
      return { name: chosen.name, handle: chosen };
    } catch (error) {
      if (isCancel(error)) return null;
    }
  }
  downloadFile(blob, suggestedName);
  return { name: suggestedName, downloaded: true };
}
