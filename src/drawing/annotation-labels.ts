// The texts and anchor points annotations read from the items they describe: tag labels and
// where their leaders point, the initials in view marker heads, and the colour of a room fill.
import { isFinitePoint, readPoints } from '../geometry/outline-input';
import { num, typeOf, wallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, Point2 } from '../model/kinds';
import type { Color } from './colors';

const field = (item: Item | undefined, name: string): unknown =>
  item ? (item as unknown as Record<string, unknown>)[name] : undefined;

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** What a tag of the target reads; "?" for a missing target or an empty label. */
export function tagLabel(doc: Document, target: Item | undefined): string {
  if (!target) return '?';
  let label: string;
  switch (target.kind) {
    case 'door':
    case 'window':
      label = text(target.mark);
      break;
    case 'room':
      label = text(target.number) || text(target.name);
      break;
    case 'wall':
      label = text(field(typeOf(doc, target), 'mark'));
      break;
    default:
      label = text(field(target, 'mark')) || text(field(typeOf(doc, target), 'mark'));
  }
  return label === '' ? '?' : label;
}

/**
 * Where a tag's leader points: a door or window at its position on its host's axis (none without
 * a host), else the item's `at`, else the middle of its `a` and `b`, else the centre of its
 * boundary's box; none when the item has none of these.
 */
export function tagAnchor(doc: Document, target: Item | undefined): Point2 | undefined {
  if (!target) return undefined;
  if (target.kind === 'door' || target.kind === 'window') {
    const host = doc.get(target.hostId);
    if (host?.kind !== 'wall' || !isFinitePoint(host.a) || !isFinitePoint(host.b)) return undefined;
    const axis = wallAxis(doc, host);
    const t = num(target.t, 0, true);
    return [axis.a[0] + axis.dir[0] * t, axis.a[1] + axis.dir[1] * t];
  }
  const at = field(target, 'at');
  if (isFinitePoint(at)) return [at[0], at[1]];
  const a = field(target, 'a');
  const b = field(target, 'b');
  if (isFinitePoint(a) && isFinitePoint(b)) return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const boundary = readPoints(field(target, 'boundary'));
  if (!boundary?.length) return undefined;
  const xs = boundary.map((p) => p[0]);
  const ys = boundary.map((p) => p[1]);
  return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
}

/** The short name in a view marker's head: "Section 1" reads S1, "AA" stays, "Building" reads B. */
export function markerLabel(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (Array.from(trimmed).length <= 3) return trimmed;
  const words = trimmed.split(/\s+/);
  if (words.length > 1) {
    return words
      .slice(0, 3)
      .map((word) => Array.from(word)[0]!)
      .join('')
      .toUpperCase();
  }
  return Array.from(trimmed)[0]!.toUpperCase();
}

/** A colour per room name, the same for equal names: a hue from a hash of the name, soft and see-through. */
export function roomColor(name: string | null | undefined): Color {
  let h = 0;
  for (const character of name ?? '') h = (h * 31 + character.charCodeAt(0)) % 4294967296;
  const [r, g, b] = hslToRgb(h % 360, 0.5, 0.72);
  return Object.freeze([r, g, b, 120] as const);
}

/** Red, green and blue 0 to 255 of a hue in degrees, saturation and lightness 0 to 1. */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    sector < 1 ? [chroma, x, 0] : sector < 2 ? [x, chroma, 0] : sector < 3 ? [0, chroma, x] : sector < 4 ? [0, x, chroma] : sector < 5 ? [x, 0, chroma] : [chroma, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
