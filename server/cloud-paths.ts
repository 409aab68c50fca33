import { badRequest } from './api-error';

/**
 * A cloud path taken apart. Paths are keys inside one user's space and never reach the disk;
 * a first segment "@name" addresses the space of user `name` (files shared with the caller).
 */
export interface CloudPath {
  /** The user named by a leading "@name" segment, or null for the caller's own space. */
  readonly owner: string | null;
  /** The normalised path inside that space, without leading or trailing slash; "" is the root. */
  readonly path: string;
}

const maxPathLength = 1024;
const maxSegmentLength = 255;
// Control characters (NUL included) and backslashes are refused so that a path means the same everywhere.
const forbidden = /[\u0000-\u001f\u007f-\u009f\\]/;
// Characters that show nothing, break the line or turn the text around, so that one name can pass for another.
// The joiners that Persian words and emoji need are kept.
const deceptive = /[\u00ad\u061c\u180e\u200b\u200e\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/;

/** Normalises a path given by a client, or refuses it with a 400 "invalid_path". */
export function parseCloudPath(raw: unknown, options: { allowRoot?: boolean } = {}): CloudPath {
  if (typeof raw !== 'string') throw invalid('A path is needed.');
  const text = raw.normalize('NFC');
  if (text.length > maxPathLength) throw invalid(`A path has at most ${maxPathLength} characters.`);
  if (forbidden.test(text)) throw invalid('A path cannot contain control characters or backslashes.');
  const hidden = deceptive.exec(text);
  if (hidden) {
    const code = hidden[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    throw invalid(`A name cannot contain the invisible or direction-changing character U+${code}.`);
  }
  const trimmed = text.replace(/^\//, '').replace(/\/$/, '');
  const segments = trimmed === '' ? [] : trimmed.split('/');
  for (const segment of segments) {
    if (segment === '') throw invalid('A path cannot contain empty folder names.');
    if (segment === '.' || segment === '..') throw invalid('A path cannot contain "." or "..".');
    if (segment.length > maxSegmentLength) throw invalid(`A name has at most ${maxSegmentLength} characters.`);
  }
  let owner: string | null = null;
  if (segments[0]?.startsWith('@')) {
    owner = segments.shift()!.slice(1);
    if (owner === '') throw invalid('A user space needs a user name after "@".');
  }
  if (segments.length === 0 && !options.allowRoot) throw invalid('A file path is needed.');
  return { owner, path: segments.join('/') };
}

/** The folder holding `path` ("" for the root) and the entry's own name. */
export function splitCloudPath(path: string): { parent: string; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { parent: '', name: path } : { parent: path.slice(0, slash), name: path.slice(slash + 1) };
}

/** Every folder above `path`, outermost first: "a/b/c" gives "a", "a/b". */
export function ancestorsOf(path: string): string[] {
  const segments = path.split('/');
  return segments.slice(0, -1).map((_, index) => segments.slice(0, index + 1).join('/'));
}

/** The path as the caller should use it again: foreign spaces keep their "@owner/" prefix. */
export function callerPath(owner: string | null, path: string): string {
  return owner === null ? path : `@${owner}/${path}`;
}

function invalid(message: string) {
  return badRequest(message, 'invalid_path');
}
