// The byte layout of a 2D chunk on the GPU: 20-byte fill vertices and 28-byte line records,
// written entry by entry in drawing order so that each drawing slot's elements lie together.
import { isInk, isPaper, type Color } from '../drawing/colors';
import type { DrawList } from '../drawing/draw-list';
import type { Point2 } from '../model/kinds';
import { drawSlotCount, fillSlotOf } from './draw-order';
import type { GrowBuffer } from './grow-buffer';
import { recordTextureWords, recordWords } from './quad-records';

/** x, y (2 × float32), colour (4 × uint8), pattern word (uint32), item number (uint32). */
export const fillStride = 20;
/** a.x, a.y, b.x, b.y (4 × float32), colour (4 × uint8), pack word (uint32), item number (uint32). */
export const lineStride = recordWords * 4;

/** How a colour's red, green and blue are taken at draw time: literal, or the theme's. */
export const ColorMode = Object.freeze({ literal: 0, ink: 1, paper: 2 } as const);

export interface ResolvedColor {
  readonly mode: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Null is opaque ink; the ink and paper markers keep their alpha and take the theme's colour. */
export function resolveColor(color: Color | null | undefined): ResolvedColor {
  if (!color) return { mode: ColorMode.ink, r: 0, g: 0, b: 0, a: 255 };
  const a = color[3] ?? 255;
  if (isInk(color)) return { mode: ColorMode.ink, r: 0, g: 0, b: 0, a };
  if (isPaper(color)) return { mode: ColorMode.paper, r: 0, g: 0, b: 0, a };
  return { mode: ColorMode.literal, r: color[0], g: color[1], b: color[2], a };
}

/** Hatch index in bits 0–3, colour mode in bits 4–7. */
export const patternWord = (pattern: number, mode: number): number => (clampBits(pattern, 15) | (mode << 4)) >>> 0;

/** Weight index in bits 0–7 (0 stored as 1), dash index in bits 8–15, colour mode in bits 16–23. */
export const lineWord = (weight: number, dash: number, mode: number): number =>
  (Math.max(1, clampBits(weight, 255)) | (clampBits(dash, 255) << 8) | (mode << 16)) >>> 0;

const clampBits = (v: number, max: number): number => Math.min(max, Math.max(0, Math.floor(v) || 0));

export interface DrawEntry {
  readonly idx: number;
  /** Drawing order. */
  readonly z: number;
  readonly g: DrawList;
  readonly kind: string;
}

/** First element and count per drawing slot (2 numbers per slot). */
export type SlotRanges = Int32Array;

export interface PackedDrawChunk {
  readonly fillRanges: SlotRanges;
  readonly lineRanges: SlotRanges;
  readonly lineCount: number;
}

/** The triangle corners of every fill of a DrawList: x, y per corner, three corners a triangle. */
export type FillTriangles = readonly Float64Array[];

/**
 * Writes the entries, sorted by drawing order, into the two buffers (which are reset first):
 * for each entry its fills' triangles, then its lines as records. The line buffer is padded to
 * whole rows of its data texture.
 */
export function packDrawChunk(
  entries: readonly DrawEntry[],
  origin: Point2,
  trianglesOf: (g: DrawList) => FillTriangles,
  fills: GrowBuffer,
  lines: GrowBuffer,
): PackedDrawChunk {
  const sorted = [...entries].sort((p, q) => p.z - q.z);
  const fillRanges = new Int32Array(drawSlotCount * 2);
  const lineRanges = new Int32Array(drawSlotCount * 2);
  fills.reset();
  lines.reset();
  const [ox, oy] = origin;
  const fillWords = fillStride / 4;
  const lineWords = lineStride / 4;
  for (const entry of sorted) {
    const fillSlot = fillSlotOf(entry.z);
    const lineSlot = fillSlot + 1;
    const triangles = trianglesOf(entry.g);
    entry.g.fills.forEach((fill, f) => {
      const corners = triangles[f];
      if (!corners || corners.length === 0) return;
      const color = resolveColor(fill.color);
      const word = patternWord(fill.pattern, color.mode);
      const vertexCount = corners.length / 2;
      if (fillRanges[fillSlot * 2 + 1] === 0) fillRanges[fillSlot * 2] = fills.count / fillWords;
      fillRanges[fillSlot * 2 + 1]! += vertexCount;
      let at = fills.reserve(vertexCount * fillWords);
      for (let v = 0; v < vertexCount; v++, at += fillWords) {
        fills.f32[at] = corners[v * 2]! - ox;
        fills.f32[at + 1] = corners[v * 2 + 1]! - oy;
        writeColor(fills.u8, (at + 2) * 4, color);
        fills.u32[at + 3] = word;
        fills.u32[at + 4] = entry.idx;
      }
    });
    if (entry.g.lines.length === 0) continue;
    if (lineRanges[lineSlot * 2 + 1] === 0) lineRanges[lineSlot * 2] = lines.count / lineWords;
    lineRanges[lineSlot * 2 + 1]! += entry.g.lines.length;
    let at = lines.reserve(entry.g.lines.length * lineWords);
    for (const line of entry.g.lines) {
      const color = resolveColor(line.c);
      lines.f32[at] = line.a[0] - ox;
      lines.f32[at + 1] = line.a[1] - oy;
      lines.f32[at + 2] = line.b[0] - ox;
      lines.f32[at + 3] = line.b[1] - oy;
      writeColor(lines.u8, (at + 4) * 4, color);
      lines.u32[at + 5] = lineWord(line.w, line.d, color.mode);
      lines.u32[at + 6] = entry.idx;
      at += lineWords;
    }
  }
  const lineCount = lines.count / lineWords;
  lines.reserve(recordTextureWords(lineCount) - lines.count);
  return { fillRanges, lineRanges, lineCount };
}

function writeColor(bytes: Uint8ClampedArray, at: number, color: ResolvedColor): void {
  bytes[at] = color.r;
  bytes[at + 1] = color.g;
  bytes[at + 2] = color.b;
  bytes[at + 3] = color.a;
}
