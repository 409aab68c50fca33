// The underside of the roof a wall is attached to, as a height over plan points.
import { pointInPolygon } from '../geometry/intersect';
import { lowestHeight, roofData } from '../geometry/roof-geometry';
import type { Document } from '../model/document';
import type { Point2, Roof, Wall } from '../model/kinds';

/** The lower surface of a roof: its footprint (counter-clockwise), base and plane heights above the base. */
export interface RoofSurface {
  readonly poly: readonly Point2[];
  readonly base: number;
  /** Height of the lowest roof plane above the base at a plan point; 0 without planes. */
  readonly lowestHeight: (q: Point2) => number;
}

export type RoofSurfaceOf = (doc: Document, roof: Roof) => RoofSurface | undefined;

/** Absolute height of the roof's underside at a plan point, or undefined where the wall keeps its own top. */
export type RoofUnderside = (p: Point2) => number | undefined;

/** The roof surfaces that attached walls follow: the roof's lowest planes over its footprint. */
export const roofSurfaceOf: RoofSurfaceOf = (doc, roof) => {
  const data = roofData(doc, roof);
  if (!data) return undefined;
  const { planes } = data;
  return { poly: data.poly, base: data.base, lowestHeight: (q) => lowestHeight(planes, q) };
};

/** A roof closer than this (mm) above the wall's base does not lower the wall onto it. */
const minRise = 10;

export function roofUnderside(doc: Document, wall: Wall, wallBase: number, surfaceOf: RoofSurfaceOf = roofSurfaceOf): RoofUnderside | undefined {
  const roof = doc.get(wall.attachTopId);
  if (roof?.kind !== 'roof' || !Array.isArray(roof.boundary) || roof.boundary.length < 3) return undefined;
  const surface = surfaceOf(doc, roof);
  if (!surface) return undefined;
  return (p) => {
    if (!pointInPolygon(p, surface.poly)) return undefined;
    const h = surface.base + surface.lowestHeight(p);
    return Number.isFinite(h) && h > wallBase + minRise ? h : undefined;
  };
}
