// Encodes drawn images as JPEG or PNG files in workers: each image goes to the first free worker
// of a small pool, so that the images of one export encode side by side while the page goes on
// drawing the next. The page's own encoder (`toBlob`) runs on the main thread when the page is
// idle, one image after another; it remains the way where workers are missing or fail.

export type ImageType = 'image/png' | 'image/jpeg';

/** One image for a worker: its RGBA rows from the top, and the file wanted. */
export interface EncodeJob {
  readonly id: number;
  readonly pixels: ArrayBuffer;
  readonly width: number;
  readonly height: number;
  readonly type: ImageType;
  readonly quality?: number;
}

/** A worker's word: it has started, or an image is done, or it failed and gives its pixels back. */
export type EncodeReply =
  | { readonly ready: true }
  | { readonly id: number; readonly blob: Blob }
  | { readonly id: number; readonly error: string; readonly pixels: ArrayBuffer };

interface Pending {
  readonly job: EncodeJob;
  readonly resolve: (blob: Blob) => void;
  readonly reject: (error: Error) => void;
}

interface PoolWorker {
  readonly worker: Worker;
  /** Images wait here until the worker has started, so that they are never lost with a worker that cannot. */
  ready: boolean;
  /** The images given to it and not yet answered. */
  readonly jobs: Map<number, Pending>;
  idleTimer: ReturnType<typeof setTimeout> | null;
}

/** Enough for the images of a sheet to encode at once without crowding the machine. */
const poolSize = 4;
/** A worker left without images this long is stopped, giving its memory back. */
const idleMs = 30_000;
const pool: PoolWorker[] = [];
let nextId = 1;
let workersFailed = false;

const canUseWorkers = (): boolean => !workersFailed && typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

function send(entry: PoolWorker, job: EncodeJob): void {
  entry.worker.postMessage(job, [job.pixels]);
}

/** The page's own encoder, for the pixels of a job that no worker could take. */
function pageEncode({ pixels, width, height, type, quality }: EncodeJob): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('The image drawing surface is not available in this browser.'));
  ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded.'))), type, quality),
  );
}

function settle(pending: Pending, encoded: Promise<Blob>): void {
  encoded.then(pending.resolve, pending.reject);
}

function stopWorker(entry: PoolWorker): void {
  if (entry.idleTimer !== null) clearTimeout(entry.idleTimer);
  entry.worker.terminate();
  const index = pool.indexOf(entry);
  if (index >= 0) pool.splice(index, 1);
}

function startWorker(): PoolWorker {
  const worker = new Worker(new URL('./image-encoder-worker.ts', import.meta.url), { type: 'module' });
  const entry: PoolWorker = { worker, ready: false, jobs: new Map(), idleTimer: null };
  worker.onmessage = (event: MessageEvent<EncodeReply>) => {
    const reply = event.data;
    if ('ready' in reply) {
      entry.ready = true;
      for (const { job } of entry.jobs.values()) send(entry, job);
      return;
    }
    const pending = entry.jobs.get(reply.id);
    if (!pending) return;
    entry.jobs.delete(reply.id);
    if (entry.jobs.size === 0) entry.idleTimer = setTimeout(() => stopWorker(entry), idleMs);
    if ('blob' in reply) pending.resolve(reply.blob);
    else settle(pending, pageEncode({ ...pending.job, pixels: reply.pixels }));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    workersFailed = true;
    stopWorker(entry);
    for (const pending of entry.jobs.values()) {
      // Images still waiting for the worker to start have their pixels; one it was encoding has not.
      if (!entry.ready) settle(pending, pageEncode(pending.job));
      else pending.reject(new Error('The image could not be encoded.'));
    }
    entry.jobs.clear();
  };
  pool.push(entry);
  return entry;
}

function freeWorker(): PoolWorker {
  const idle = pool.find((entry) => entry.jobs.size === 0);
  if (idle) return idle;
  if (pool.length < poolSize) return startWorker();
  return pool.reduce((least, entry) => (entry.jobs.size < least.jobs.size ? entry : least));
}

/**
 * The canvas encoded as a file. Its pixels are taken at once, so the canvas may be drawn on as
 * soon as this returns.
 */
export function encodeImage(canvas: HTMLCanvasElement, type: ImageType, quality?: number): Promise<Blob> {
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('The image has no pixels to encode.'));
  const { width, height } = canvas;
  const pixels = ctx.getImageData(0, 0, width, height).data.buffer;
  const job: EncodeJob = { id: nextId++, pixels, width, height, type, ...(quality === undefined ? {} : { quality }) };
  let entry: PoolWorker | null = null;
  try {
    if (canUseWorkers()) entry = freeWorker();
  } catch {
    // Some browsers refuse a worker at once rather than by its error event.
    workersFailed = true;
  }
  if (!entry) return pageEncode(job);
  if (entry.idleTimer !== null) clearTimeout(entry.idleTimer);
  entry.idleTimer = null;
  const worker = entry;
  return new Promise<Blob>((resolve, reject) => {
    worker.jobs.set(job.id, { job, resolve, reject });
    if (worker.ready) send(worker, job);
  });
}
