// The holes that doors, windows and plain openings cut into their host wall, as intervals along
// the wall's axis and between absolute heights.
import { hostedOpenings, num, openingSize } from '../model/accessors';
import type { Document } from '../model/document';
import type { Door, Item, Opening, Wall, Window } from '../model/kinds';
import type { Interval } from '../geometry/intervals';

export type OpeningKind = 'door' | 'window' | 'opening';

export interface OpeningInterval {
  readonly id: string;
  /** Positions along the wall axis, measured from its start. */
  readonly u0: number;
  readonly u1: number;
  /** Absolute heights. */
  readonly z0: number;
  readonly z1: number;
  readonly kind: OpeningKind;
}

/** The span of an opening in the wall's face coordinates. */
export type OpeningSpan = Pick<OpeningInterval, 'u0' | 'u1' | 'z0' | 'z1'>;

const isOpening = (item: Item): item is Door | Window | Opening =>
  item.kind === 'door' || item.kind === 'window' || item.kind === 'opening';

/** Openings closer than this (mm) to the base or top are taken to reach it. */
const reachTolerance = 0.5;

export const spanOf = (opening: OpeningSpan): Interval => [opening.u0, opening.u1];

export const reachesBase = (opening: OpeningSpan, base: number): boolean => opening.z0 <= base + reachTolerance;
export const reachesTop = (opening: OpeningSpan, top: number): boolean => opening.z1 >= top - reachTolerance;

/** The openings hosted by the wall between its base and top, sorted by their start. */
export function wallOpenings(doc: Document, wall: Wall, base: number, top: number): OpeningInterval[] {
  const out: OpeningInterval[] = [];
  for (const item of hostedOpenings(doc, wall.id)) {
    if (!isOpening(item)) continue;
    const { width, height, sill } = openingSize(doc, item);
    const bottom = base + sill;
    const head = Math.min(top, bottom + height);
    const z0 = Math.max(base, bottom);
    // Measured from the clipped bottom too: a sill far below the base must not turn the hole upside down.
    if (!(head - bottom >= 1) || !(head - z0 >= 1) || !(width >= 1)) continue;
    const t = num(item.t, 0, true);
    if (!Number.isFinite(t)) continue;
    out.push({ id: item.id, u0: t - width / 2, u1: t + width / 2, z0, z1: head, kind: item.kind });
  }
  return out.sort((p, q) => p.u0 - q.u0);
}

/** Gaps below this (mm) between two openings leave no wall worth building: they are cut as one. */
const mergeGap = 1;

const overlaps = (p: OpeningSpan, q: OpeningSpan): boolean =>
  p.u0 < q.u1 + mergeGap && q.u0 < p.u1 + mergeGap && p.z0 < q.z1 + mergeGap && q.z0 < p.z1 + mergeGap;

function overlappingPair(openings: readonly OpeningSpan[]): [number, number] | undefined {
  for (let i = 0; i < openings.length; i++) {
    for (let j = i + 1; j < openings.length; j++) if (overlaps(openings[i]!, openings[j]!)) return [i, j];
  }
  return undefined;
}

/**
 * The openings as the wall's solid cuts them: clipped to [lo, hi] along the axis (dropped when
 * less than 1 mm remains); those that reach the base or the top put exactly there, where the
 * notches of the faces are; and openings that overlap or touch merged into the rectangle around
 * them, since the faces and reveals of a solid cannot follow two holes through each other.
 */
export function fitOpenings(openings: readonly OpeningInterval[], lo: number, hi: number, base: number, top: number): OpeningInterval[] {
  const fitted: OpeningInterval[] = [];
  for (const opening of openings) {
    const u0 = Math.max(opening.u0, lo);
    const u1 = Math.min(opening.u1, hi);
    const z0 = reachesBase(opening, base) ? base : opening.z0;
    const z1 = reachesTop(opening, top) ? top : opening.z1;
    if (u1 - u0 >= 1) fitted.push({ ...opening, u0, u1, z0, z1 });
  }
  // Merging grows a rectangle, which may then reach any other: start over after each merge.
  let pair = overlappingPair(fitted);
  while (pair) {
    const [i, j] = pair;
    const p = fitted[i]!;
    const q = fitted[j]!;
    fitted[i] = {
      ...p,
      u0: Math.min(p.u0, q.u0),
      u1: Math.max(p.u1, q.u1),
      z0: Math.min(p.z0, q.z0),
      z1: Math.max(p.z1, q.z1),
    };
    fitted.splice(j, 1);
    pair = overlappingPair(fitted);
  }
  return fitted.sort((p, q) => p.u0 - q.u0);
}
