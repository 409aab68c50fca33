// What a wall placed by the tool is made of: the tool's options kept for the page, the top
// level they put into effect, and the record each new wall is added with.
import type { Document } from '../../model/document';
import type { LocationLine, Point2, Units, Wall } from '../../model/kinds';
import { feetToMm } from '../../model/units';

export type WallShape = 'line' | 'rect' | 'pick';

/** The wall tool's options; `topLevelId` is absent until a top is chosen, and null for an unconnected height. */
export interface WallToolOptions extends Record<string, unknown> {
  shape: WallShape;
  chain: boolean;
  locationLine: LocationLine;
  height: number;
  baseOffset: number;
  topLevelId?: string | null;
}

/** Typed heights below this (mm) are raised to it. */
export const minWallHeight = 10;

export function wallOptionDefaults(units: Partial<Units>): WallToolOptions {
  return { shape: 'line', chain: true, locationLine: 'center', height: units.system === 'imperial' ? feetToMm(10) : 3000, baseOffset: 0 };
}

/**
 * The level the tops of new walls are tied to: the chosen one, none for an unconnected height,
 * else the level above the active one. A chosen level this project does not have (options
 * outlive projects) counts as not chosen, so that no wall points at a missing level.
 */
export function topLevelInEffect(doc: Document, options: WallToolOptions, activeLevelId: string | null | undefined): string | null {
  if (Object.hasOwn(options, 'topLevelId')) {
    const chosen = options.topLevelId ?? null;
    if (chosen === null || doc.get(chosen)?.kind === 'level') return chosen;
  }
  return (activeLevelId && doc.levelAbove(activeLevelId)?.id) || null;
}

export interface NewWallFields {
  readonly typeId: string | null;
  readonly levelId: string | null;
  readonly topLevelId: string | null;
  readonly options: WallToolOptions;
  readonly flipped: boolean;
  readonly structural: boolean;
}

/** The record of a wall from a to b; it asks for joins at both ends and the layout finds its corners. */
export function wallRecord(a: Point2, b: Point2, f: NewWallFields): Omit<Wall, 'id'> {
  return {
    kind: 'wall',
    ...(f.typeId ? { typeId: f.typeId } : {}),
    levelId: f.levelId,
    a: [a[0], a[1]],
    b: [b[0], b[1]],
    baseOffset: f.options.baseOffset || 0,
    topLevelId: f.topLevelId,
    topOffset: 0,
    height: f.options.height,
    locationLine: f.options.locationLine,
    flipped: f.flipped,
    roomBounding: true,
    structural: f.structural,
    joinA: true,
    joinB: true,
    mark: '',
    comments: '',
  };
}
