import type { Plugin } from 'vite';

export declare const workerName: string;
export declare const workerFile: string;
export interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
}
export declare function precacheManifest(entries: Iterable<{ readonly path: string; readonly content: string | Uint8Array }>): PrecacheManifest;
export declare function fillWorker(code: string, manifest: PrecacheManifest): string;
export declare function offlineCache(): Plugin;
