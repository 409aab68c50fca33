// The image encoder's worker: takes the pixels of one image at a time and gives back the encoded
// file, so that encoding large images neither stops the page nor waits for the page to be idle.
import type { EncodeJob, EncodeReply } from './image-encoder';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeJob>) => void) | null;
  postMessage(message: EncodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function encode(job: EncodeJob): Promise<Blob> {
  const canvas = new OffscreenCanvas(job.width, job.height);
  // Kept in memory: a GPU canvas would queue its work behind the page's drawing.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('The image drawing surface is not available in this browser.');
  ctx.putImageData(new ImageData(new Uint8ClampedArray(job.pixels), job.width, job.height), 0, 0);
  return canvas.convertToBlob(job.quality === undefined ? { type: job.type } : { type: job.type, quality: job.quality });
}

scope.onmessage = (event) => {
  const job = event.data;
  encode(job).then(
    (blob) => scope.postMessage({ id: job.id, blob }),
    (error: unknown) => scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error), pixels: job.pixels }, [job.pixels]),
  );
};
scope.postMessage({ ready: true });
