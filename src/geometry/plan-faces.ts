// The faces of the planar graph that a set of plan segments forms: segments are split where they
// cross or where an end touches another segment, nearby points become one vertex, and every face
// is traced by walking its boundary. Bounded faces come out counter-clockwise (positive area);
// the outer boundary of each connected group of segments comes out clockwise (negative area).
// A trace made from an earlier one of nearly the same segments reuses what lies clear of the change.
import type { Box } from './boxes';
import { retraceNear, type FaceChange } from './face-retrace';
import { buildGraph, walkFaces, type FaceKey } from './face-walk';
import { grownBoxes, keptSegments, type PlanFace, type PlanSegment } from './plan-graph';
import { reusedSplits, splitParameters } from './segment-splits';
import { cellIndex, SpatialGrid } from './spatial-grid';

export { maxFaceSteps } from './face-walk';
export { isPlanPoint, type PlanFace, type PlanSegment } from './plan-graph';

/** Cell size (mm) of the face grid. */
export const faceCellSize = 4000;
/** Faces whose box covers more cells than this are kept apart in `big`. */
export const bigFaceCells = 400;

interface CellRange {
  readonly i0: number;
  readonly j0: number;
  readonly i1: number;
  readonly j1: number;
}

function cellRange(box: Box, size: number): CellRange {
  return {
    i0: cellIndex(box.x0, size),
    j0: cellIndex(box.y0, size),
    i1: cellIndex(box.x1, size),
    j1: cellIndex(box.y1, size),
  };
}

const cellCount = (r: CellRange): number => (r.i1 - r.i0 + 1) * (r.j1 - r.j0 + 1);

/** A trace of faces with what the next trace of nearly the same segments can reuse. */
export interface FaceTrace {
  readonly faces: readonly PlanFace[];
  /** The segments traced, without those that bound nothing. */
  readonly segments: readonly PlanSegment[];
  /** The inner split points of each of those segments. */
  readonly splits: readonly (readonly number[] | undefined)[];
  /** Where each face comes in the order of the faces. */
  readonly keys: readonly FaceKey[];
  /** For a trace that kept faces of the earlier trace it was given: the faces it dropped and walked afresh. */
  readonly change?: FaceChange;
}

/** The faces of the planar graph the segments form. */
export function traceFaces(segments: readonly PlanSegment[]): PlanFace[] {
  return [...traceFaceSet(segments).faces];
}

/**
 * The faces of the planar graph the segments form, taking from an earlier trace the split points
 * of the segments that did not move and the faces that lie clear of what changed; the faces are
 * the same, in the same order, as without it.
 */
export function traceFaceSet(segments: readonly PlanSegment[], previous?: FaceTrace): FaceTrace {
  const { kept, match } = keptSegments(segments, previous?.segments);
  if (!previous || !match) {
    const splits = splitParameters(kept);
    const { faces, keys } = walkFaces(buildGraph(kept, splits));
    return { faces, keys, segments: kept, splits };
  }
  const boxes = grownBoxes(kept);
  const splits = reusedSplits(kept, boxes, previous.splits, match);
  const retraced = retraceNear(kept, boxes, splits, match, previous);
  if (!retraced) return { ...walkFaces(buildGraph(kept, splits)), segments: kept, splits };
  return { faces: retraced.faces, keys: retraced.keys, segments: kept, splits, change: retraced.change };
}

/** Face indices by the cells of `faceCellSize` their boxes cover; faces covering too many are `big`. */
export interface FaceGrid {
  readonly cells: SpatialGrid;
  /** Indices of the faces whose boxes cover more than `bigFaceCells` cells. */
  readonly big: readonly number[];
  /** The same for the outer boundaries (negative area) alone, which islands are found among. */
  readonly outer?: FaceGrid;
}

export function faceGrid(faces: readonly PlanFace[], outerOnly = false): FaceGrid {
  const cells = new SpatialGrid(faceCellSize);
  const big: number[] = [];
  faces.forEach((face, k) => {
    if (outerOnly && !(face.area < 0)) return;
    const r = cellRange(face.bbox, faceCellSize);
    if (cellCount(r) > bigFaceCells) big.push(k);
    else for (let i = r.i0; i <= r.i1; i++) for (let j = r.j0; j <= r.j1; j++) cells.insert(i, j, k);
  });
  if (outerOnly) return { cells, big: Object.freeze(big) };
  return { cells, big: Object.freeze(big), outer: faceGrid(faces, true) };
}

/**
 * The faces that may meet the box, each once, optionally only those that `keep` accepts. `grid`
 * must have been built from `faces`; without a grid, or for a box covering more than
 * `bigFaceCells` cells, every face is a candidate.
 */
export function facesInBox(
  faces: readonly PlanFace[],
  grid: FaceGrid | undefined,
  box: Box,
  keep?: (face: PlanFace) => boolean,
): readonly PlanFace[] {
  const r = grid ? cellRange(box, faceCellSize) : undefined;
  if (!grid || !r || !(cellCount(r) <= bigFaceCells)) return keep ? faces.filter(keep) : faces;
  const found: PlanFace[] = [];
  for (const k of grid.big) {
    const face = faces[k]!;
    if (!keep || keep(face)) found.push(face);
  }
  const { cells } = grid;
  for (let i = r.i0; i <= r.i1; i++) {
    for (let j = r.j0; j <= r.j1; j++) {
      for (let entry = cells.first(i, j); entry >= 0; entry = cells.next(entry)) {
        const face = faces[cells.value(entry)]!;
        if (!keep || keep(face)) found.push(face);
      }
    }
  }
  // Within one cell every face is listed once; a face spanning several cells is listed in each.
  return cellCount(r) === 1 || found.length < 2 ? found : [...new Set(found)];
}
