import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, badRequest, tooLarge } from './api-error';

/** The whole request body, refused with 413 as soon as it passes `limitBytes`. */
export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limitBytes) return Promise.reject(tooLarge(limitBytes));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (error: Error | null): void => {
      if (settled) return;
      settled = true;
      if (error) {
        chunks.length = 0;
        reject(error);
      } else {
        resolve(Buffer.concat(chunks, size));
      }
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limitBytes) settle(tooLarge(limitBytes));
      else chunks.push(chunk);
    });
    req.on('end', () => settle(null));
    req.on('error', (error) => settle(error));
    req.on('close', () => settle(new ApiError(400, 'aborted', 'The upload was interrupted.')));
  });
}

export type JsonRecord = Record<string, unknown>;

// Far deeper than any real request; writing a value out again recurses once per level.
const maxJsonDepth = 64;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object body; anything else is a 400. */
export async function readJson(req: IncomingMessage, limitBytes: number): Promise<JsonRecord> {
  const body = await readBody(req, limitBytes);
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw badRequest('The request body is not valid JSON.', 'bad_json');
  }
  if (!isRecord(value)) throw badRequest('The request body must be a JSON object.', 'bad_json');
  if (!nestedWithin(value, maxJsonDepth)) {
    throw badRequest(`The request body is nested more than ${maxJsonDepth} levels deep.`, 'bad_json');
  }
  return value;
}

/** Whether no object or array lies more than `depth` levels down; walked without recursion. */
function nestedWithin(value: unknown, depth: number): boolean {
  const pending: Array<[object, number]> = isNested(value) ? [[value, 1]] : [];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, level] = next;
    if (level > depth) return false;
    for (const child of Object.values(item)) if (isNested(child)) pending.push([child, level + 1]);
  }
  return true;
}

function isNested(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: ApiError): void {
  // A refused upload is not read to its end: close the connection instead of draining it.
  const close: Record<string, string> = error.status === 413 ? { Connection: 'close' } : {};
  sendJson(res, error.status, { error: { code: error.code, message: error.message } }, { ...error.headers, ...close });
}

/** A required text field of a JSON body. */
export function textField(body: JsonRecord, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`The field "${name}" is missing.`);
  return value;
}

/** A query parameter read as a switch: "1" and "true" are on. */
export function querySwitch(params: URLSearchParams, name: string): boolean {
  const value = params.get(name);
  return value === '1' || value === 'true';
}
