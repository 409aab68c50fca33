import { Document } from './document';

const damaged = 'This file is damaged or is not a project file.';

function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

async function pipe(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  const source = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream();
  const buffer = await new Response(source.pipeThrough(stream)).arrayBuffer();
  return new Uint8Array(buffer);
}

/** gzip-compressed bytes, or the same bytes when the platform cannot compress. */
export async function gzipBytes(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return bytes;
  return pipe(bytes, new CompressionStream('gzip'));
}

/** The decompressed bytes of a gzip stream; anything else comes back unchanged. */
export async function gunzipBytes(bytes: Uint8Array): Promise<Uint8Array> {
  if (!isGzip(bytes)) return bytes;
  if (typeof DecompressionStream !== 'function') throw new Error('This browser cannot read compressed projects.');
  try {
    return await pipe(bytes, new DecompressionStream('gzip'));
  } catch {
    throw new Error(damaged);
  }
}

/** The project file of a Document: gzip of its JSON text where the platform allows. */
export async function encodeProjectFile(doc: Document): Promise<Blob> {
  const text = new TextEncoder().encode(JSON.stringify(doc.toJSON()));
  const bytes = await gzipBytes(text);
  const compressed = bytes !== text;
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: compressed ? 'application/octet-stream' : 'application/json' });
}

/** Reads a project file (gzip or plain JSON) into a new Document, or fails with the reader's message. */
export async function decodeProjectFile(input: ArrayBuffer | ArrayBufferView): Promise<Document> {
  const bytes =
    input instanceof Uint8Array
      ? input
      : ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
  const plain = await gunzipBytes(bytes);
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  } catch {
    throw new Error(damaged);
  }
  return Document.fromJSON(data);
}

/** A file's name as shown: no folders, no ".tvp" or ".json" ending. */
export function fileDisplayName(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const name = base.replace(/\.(tvp|json)$/i, '');
  return name || 'Untitled';
}

/** A name made safe for a file system: no reserved characters, single spaces, at most 120 characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);
  return cleaned || 'Untitled';
}
