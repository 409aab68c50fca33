// The request protocol to the native host and the page's operations on it: exporting a file in
// chunks, printing and closing. Answers are matched to requests by id; every request ends, by
// its answer or by a time-out. Commands from the host arrive as the page event
// "tovarin-native-command".
import { channelUnavailable, type NativeHostPort } from './android-port';

/**
 * Five minutes in milliseconds; the message below states the same span, so change both together.
 */
export const requestTimeoutMs = 300_000;
export const timedOut = 'Android: операция не завершена за 5 минут';
export const hostFailed = 'Ошибка Android';
export const badExport = 'Экспорт: допустим файл от 0 байт до 256 МиБ';
/**
 * The limit is inclusive: a file of exactly 268,435,456 bytes is accepted. The message above names
 * it too.
 */
export const maxExportBytes = 256 * 1024 * 1024;
/**
 * A full chunk becomes 87,384 base64 characters, which leaves 12,616 of the port's 100,000 for the
 * rest of the request. A larger chunk must still fit that limit.
 */
export const chunkBytes = 65_536;
export const commandEvent = 'tovarin-native-command';

/** The page's operations on the host, as the global `TovarinNative`. */
export interface NativeFiles {
  exportBlob(blob: unknown, name: string): Promise<unknown>;
  print(): Promise<unknown>;
  closeApp(): Promise<unknown>;
}

declare global {
  var TovarinNative: NativeFiles | undefined;
}

export interface FilesWindow {
  MarrickHost?: NativeHostPort;
  TovarinNative?: NativeFiles;
  dispatchEvent(event: Event): boolean;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: number;
}

/**
 * Arrays are excluded because typeof calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function base64(bytes: Uint8Array): string {
  let text = '';
  // Bytes are passed in pieces of 32,768, since engines limit how many arguments one call may
  // take; a full chunk needs two.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Makes the frozen `TovarinNative` and takes what the host sends; on every page. */
export function installNativeFiles(win: FilesWindow, newToken: () => string = () => crypto.randomUUID()): NativeFiles {
  let counter = 0;
  const pending = new Map<string, Pending>();

  const request = (action: string, fields: Record<string, unknown> = {}): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = String(++counter);
      const host = win.MarrickHost;
      try {
        if (!host) throw new Error(channelUnavailable);
        // A send that throws rejects the promise before a timer or pending entry exists, so
        // nothing is left to clean up.
        host.postMessage(JSON.stringify({ id, action, ...fields }));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // The time also runs while the request waits in the port's queue. Removing the entry means a
      // late answer is only warned about.
      const timer = win.setTimeout(() => {
        pending.delete(id);
        reject(new Error(timedOut));
      }, requestTimeoutMs);
      pending.set(id, { resolve, reject, timer });
    });

  const receive = (message: { readonly data: unknown }): void => {
    let answer: unknown;
    try {
      answer = typeof message.data === 'string' ? JSON.parse(message.data) : undefined;
    } catch {
      answer = undefined;
    }
    if (!isRecord(answer)) {
      console.warn('Ignored a message from the native host that is not a JSON object');
      return;
    }
    if (answer.event === 'command') {
      win.dispatchEvent(new CustomEvent(commandEvent, { detail: answer.command }));
      return;
    }
    // A numeric id 7 is matched as "7"; a missing id becomes "undefined", which is never a key.
    const id = typeof answer.id === 'string' ? answer.id : String(answer.id);
    const waiting = pending.get(id);
    if (!waiting) {
      console.warn('Ignored an answer from the native host to no pending request');
      return;
    }
    pending.delete(id);
    win.clearTimeout(waiting.timer);
    // Only the literal true counts as success; a missing or other value rejects.
    if (answer.ok === true) waiting.resolve(answer.result);
    else waiting.reject(new Error(typeof answer.error === 'string' && answer.error !== '' ? answer.error : hostFailed));
  };

  const exportBlob = async (blob: unknown, name: string): Promise<unknown> => {
    if (!(blob instanceof Blob) || blob.size > maxExportBytes) throw new Error(badExport);
    const token = newToken();
    try {
      await request('exportStart', { token, name, size: blob.size });
      // Waiting for each answer keeps the chunks in order. For 65,537 bytes the loop runs at 0 and
      // 65,536, the second slice holding one byte; an empty file sends no chunk.
      for (let at = 0; at < blob.size; at += chunkBytes) {
        const part = new Uint8Array(await blob.slice(at, at + chunkBytes).arrayBuffer());
        await request('exportChunk', { token, data: base64(part) });
      }
      // The await matters: without it a refused finish would bypass the catch and send no abort.
      return await request('exportFinish', { token });
    } catch (error) {
      // The abort is not awaited and its own failure is dropped, so the caller gets the original
      // error without delay.
      request('exportAbort', { token }).catch(() => undefined);
      throw error;
    }
  };

  const files: NativeFiles = Object.freeze({
    exportBlob,
    print: () => request('print'),
    closeApp: () => request('closeApp'),
  });
  // Answers are heard only if the host exists by now, so the port has to be installed first.
  if (win.MarrickHost) win.MarrickHost.onmessage = receive;
  win.TovarinNative = files;
  return files;
}

/** Whether the page runs inside the phone wrapper. */
export function insideNativeHost(): boolean {
  return globalThis.MarrickHost !== undefined;
}

/** Exports a file through the host; only inside the wrapper. */
export function nativeExport(blob: Blob, name: string): Promise<unknown> {
  const files = globalThis.TovarinNative;
  // Rejects instead of throwing, so a caller's catch on the promise handles this case as well.
  if (!files) return Promise.reject(new Error(channelUnavailable));
  return files.exportBlob(blob, name);
}
