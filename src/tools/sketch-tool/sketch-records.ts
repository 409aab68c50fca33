// What a finished sketch writes: the level a new roof sits on, the slabs a shaft cuts, and the
// records of new floors, ceilings, roofs, railings and filled regions.
import type { Document } from '../../model/document';
import type { Ceiling, Floor, Item, NewItem, Point2 } from '../../model/kinds';
import { pointInPolygon } from '../../geometry/intersect';
import type { SketchKind, SketchToolOptions } from './sketch-options';
import { uniformSlopes } from './sketch-outline';

/**
 * The level of a new roof: the level above the active one when some wall of the active level
 * reaches up to it, so that the roof sits on the walls; else the active level.
 */
export function roofLevelId(doc: Document, levelId: string | null): string | null {
  if (!levelId) return levelId;
  const above = doc.levelAbove(levelId);
  if (!above) return levelId;
  const reaches = doc.all('wall').some((wall) => wall.levelId === levelId && wall.topLevelId === above.id);
  return reaches ? above.id : levelId;
}

/** The mean of the outline's points, where a shaft asks which slabs it passes through. */
export function referencePoint(outline: readonly Point2[]): Point2 {
  let x = 0;
  let y = 0;
  for (const p of outline) {
    x += p[0];
    y += p[1];
  }
  return [x / outline.length, y / outline.length];
}

/** The floors of the level above and the ceilings of this level whose boundary holds the point. */
export function slabsAt(doc: Document, levelId: string | null, at: Point2): (Floor | Ceiling)[] {
  const above = levelId ? doc.levelAbove(levelId) : undefined;
  const slabs: (Floor | Ceiling)[] = [];
  if (above) for (const floor of doc.all('floor')) if (floor.levelId === above.id && pointInPolygon(at, floor.boundary)) slabs.push(floor);
  for (const ceiling of doc.all('ceiling')) if ((ceiling.levelId ?? null) === levelId && pointInPolygon(at, ceiling.boundary)) slabs.push(ceiling);
  return slabs;
}

export const shaftMessage = (count: number): string => {
  const s = count === 1 ? '' : 's';
  return `Cut the opening in ${count} floor${s} and ceiling${s}.`;
};

export const noSlabMessage = 'No floor on the level above (or ceiling on this level) covers this outline.';

export interface NewSketchItem {
  readonly kind: Exclude<SketchKind, 'shaft'>;
  readonly doc: Document;
  readonly type: Item | undefined;
  readonly levelId: string | null;
  readonly viewId: string | null;
  readonly options: SketchToolOptions;
  /** The cleaned outline, or a railing's path as drawn. */
  readonly points: readonly Point2[];
  readonly holes: readonly (readonly Point2[])[];
}

/** The record a finished sketch adds. */
export function newSketchItem(n: NewSketchItem): NewItem {
  const typeId = n.type?.id ?? null;
  const points = n.points.map((p) => [p[0], p[1]] as Point2);
  const holes = n.holes.map((hole) => hole.map((p) => [p[0], p[1]] as Point2));
  switch (n.kind) {
    case 'railing':
      return { kind: 'railing', typeId, levelId: n.levelId, path: points, offset: 0 };
    case 'region':
      return { kind: 'region', viewId: n.viewId, boundary: points, holes: [], pattern: n.options.pattern || 'diag', outline: true };
    case 'roof':
      return { kind: 'roof', typeId, levelId: roofLevelId(n.doc, n.levelId), boundary: points, slopes: uniformSlopes(points.length, n.options.slope), baseOffset: 0 };
    case 'ceiling':
      return { kind: 'ceiling', typeId, levelId: n.levelId, boundary: points, holes, offset: n.options.offset };
    case 'floor':
      return { kind: 'floor', typeId, levelId: n.levelId, boundary: points, holes, offset: 0 };
  }
}
