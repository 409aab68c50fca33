// Derived readings of items that every geometry, drawing and schedule module shares,
// so that defaults are applied the same way everywhere.
import { totalThickness } from './builtin-types';
import type { Document } from './document';
import type { Column, Door, Item, Level, Opening, Point2, Stair, StairType, Wall, Window } from './kinds';
import { maxStairRisers } from './limits';

const typeKinds: Readonly<Record<string, string>> = {
  wall: 'wallType',
  door: 'doorType',
  window: 'windowType',
  floor: 'floorType',
  ceiling: 'ceilingType',
  roof: 'roofType',
  column: 'columnType',
  beam: 'beamType',
  stair: 'stairType',
  railing: 'railingType',
  component: 'componentType',
};

/** The type kind of an element kind, or undefined for kinds without types. */
export function typeKindOf(kind: string): string | undefined {
  return typeKinds[kind];
}

/** A number from a stored field, or the fallback when missing, empty, non-numeric or (unless zero is kept) 0. */
export function num(value: unknown, fallback: number, keepZero = false): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) return fallback;
  if (n === 0 && !keepZero) return fallback;
  return n;
}

function field(item: Item | undefined, name: string): unknown {
  return item ? (item as unknown as Record<string, unknown>)[name] : undefined;
}

export function levelElevation(doc: Document, levelId: string | null | undefined): number {
  const level = doc.get(levelId);
  return level?.kind === 'level' ? num(level.elevation, 0, true) : 0;
}

/** The item's level: its own, else its host's (followed through hosts), else itself when a level. */
export function levelOf(doc: Document, item: Item | undefined): Level | undefined {
  const seen = new Set<string>();
  let current = item;
  while (current && !seen.has(current.id)) {
    seen.add(current.id);
    const levelId = field(current, 'levelId');
    if (typeof levelId === 'string') {
      const level = doc.get(levelId);
      if (level?.kind === 'level') return level;
    }
    const hostId = field(current, 'hostId');
    if (typeof hostId === 'string' && doc.has(hostId)) {
      current = doc.get(hostId);
      continue;
    }
    return current.kind === 'level' ? current : undefined;
  }
  return undefined;
}

export function typeOf(doc: Document, item: Item | undefined): Item | undefined {
  const typeId = field(item, 'typeId');
  return typeof typeId === 'string' ? doc.get(typeId) : undefined;
}

export interface Extent {
  readonly base: number;
  readonly top: number;
}

type VerticalItem = Wall | Column | Stair;

function rawExtent(doc: Document, item: VerticalItem): Extent {
  const base = levelElevation(doc, item.levelId) + num(item.baseOffset, 0, true);
  const topLevel = doc.get(item.topLevelId);
  const top =
    topLevel?.kind === 'level'
      ? num(topLevel.elevation, 0, true) + num(item.topOffset, 0, true)
      : base + num(item.height, 3000);
  return { base, top };
}

/** Base and top of a wall or column; the top is at least 1 mm above the base. */
export function verticalExtent(doc: Document, item: Wall | Column): Extent {
  const { base, top } = rawExtent(doc, item);
  return { base, top: Math.max(top, base + 1) };
}

export interface StairExtent extends Extent {
  readonly rise: number;
}

export function stairExtent(doc: Document, stair: Stair): StairExtent {
  const { base, top } = rawExtent(doc, stair);
  return { base, top, rise: Math.max(1, top - base) };
}

export interface StairNumbers extends StairExtent {
  readonly risers: number;
  readonly riserHeight: number;
  readonly tread: number;
  readonly runLength: number;
  readonly width: number;
}

export function stairNumbers(doc: Document, stair: Stair): StairNumbers {
  const extent = stairExtent(doc, stair);
  const type = typeOf(doc, stair) as StairType | undefined;
  const maxRiser = num(type?.maxRiser, 180);
  // The small allowance keeps an exact division (2880 / 180) from rounding up a riser.
  const computed = Math.ceil(extent.rise / maxRiser - 1e-9);
  const risers = Math.min(maxStairRisers, Math.max(2, Math.round(num(stair.risers, computed))));
  const tread = num(stair.tread, num(type?.tread, 280));
  const width = num(stair.width, num(type?.width, 1100));
  return {
    ...extent,
    risers,
    riserHeight: extent.rise / risers,
    tread,
    runLength: (risers - 1) * tread,
    width,
  };
}

/** The sum of the wall type's layers; 200 without a type or layers, never under 1 mm. */
export function wallThickness(doc: Document, wall: Wall): number {
  const type = typeOf(doc, wall);
  const sum = type?.kind === 'wallType' ? totalThickness(type) : 0;
  return Math.max(1, sum > 0 ? sum : 200);
}

export interface WallAxis {
  readonly a: Point2;
  readonly b: Point2;
  readonly dir: Point2;
  readonly n: Point2;
  readonly ext: Point2;
  readonly half: number;
  readonly length: number;
}

/** The wall's core centreline: the location line moved to the middle of the layers. */
export function wallAxis(doc: Document, wall: Wall): WallAxis {
  // The model sits below the geometry layer, so the few vector steps are written out here.
  const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
  const dir: Point2 = length > 1e-9 ? [(wall.b[0] - wall.a[0]) / length, (wall.b[1] - wall.a[1]) / length] : [1, 0];
  const n: Point2 = [-dir[1], dir[0]];
  const ext: Point2 = wall.flipped ? [-n[0], -n[1]] : n;
  const half = wallThickness(doc, wall) / 2;
  const shift = wall.locationLine === 'exterior' ? -half : wall.locationLine === 'interior' ? half : 0;
  const move: Point2 = [ext[0] * shift, ext[1] * shift];
  return { a: [wall.a[0] + move[0], wall.a[1] + move[1]], b: [wall.b[0] + move[0], wall.b[1] + move[1]], dir, n, ext, half, length };
}

export interface OpeningSize {
  readonly width: number;
  readonly height: number;
  readonly sill: number;
}

export function openingSize(doc: Document, item: Door | Window | Opening): OpeningSize {
  if (item.kind === 'opening') {
    return { width: num(item.width, 900), height: num(item.height, 2100), sill: num(item.sill, 0, true) };
  }
  const type = typeOf(doc, item);
  const width = num(item.width, num(field(type, 'width'), 900));
  const height = num(item.height, num(field(type, 'height'), 2100));
  const sill = item.kind === 'window' ? num(item.sill, num(field(type, 'sill'), 900, true), true) : 0;
  return { width, height, sill };
}

/** The items present in the wall's hosted set. */
export function hostedOpenings(doc: Document, wallId: string): Item[] {
  const out: Item[] = [];
  for (const id of doc.hosted(wallId)) {
    const item = doc.get(id);
    if (item) out.push(item);
  }
  return out;
}
