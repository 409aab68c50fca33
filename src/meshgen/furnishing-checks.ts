// Checks for the tests of a furnished model: components in walls, in each other, in the swing of
// a door or in front of a window they rise above. Each gives the clashes it finds as readable lines.
import { num, openingSize, typeOf } from '../model/accessors';
import type { Document } from '../model/document';
import type { Component, Door, Point2 } from '../model/kinds';
import { clipHalfPlane } from '../geometry/clip';
import { rectPoints } from '../geometry/generators';
import { makeCCW, polygonArea } from '../geometry/measures';
import { WallLayout } from '../geometry/wall-layout';
import { makeBuildContext } from './build-context';
import { familySymbol } from './component-families';
import { componentPlacement } from './component-placement';
import { componentSolid } from './component-solid';
import { facingSign, hostFrame, type HostFrame } from './host-frame';

/** A component as it stands: its plan outline in the model and the heights its solid spans. */
export interface Piece {
  readonly component: Component;
  readonly label: string;
  readonly outline: readonly Point2[];
  readonly bottom: number;
  readonly top: number;
}

/** Every component that has a type, with its family's outline and the real extent of its solid. */
export function piecesOf(doc: Document): Piece[] {
  const ctx = makeBuildContext(doc, new WallLayout(doc));
  const pieces: Piece[] = [];
  for (const component of doc.all('component')) {
    const placement = componentPlacement(doc, component);
    const bounds = componentSolid(ctx, component)?.build().bounds;
    if (!placement || !bounds) continue;
    const { outline } = familySymbol(placement.type, null, null, ctx.material);
    pieces.push({
      component,
      label: `${component.typeId} at ${component.at}`,
      outline: outline.map((p) => placement.frame.apply(p)),
      bottom: bounds.min[2],
      top: bounds.max[2],
    });
  }
  return pieces;
}

/** The area two outlines share; the second must be convex. */
export function sharedArea(a: readonly Point2[], convex: readonly Point2[]): number {
  const poly = makeCCW([...convex]);
  let clipped: Point2[] = [...a];
  for (let i = 0; i < poly.length && clipped.length > 0; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    const n: Point2 = [q[1] - p[1], p[0] - q[0]];
    clipped = clipHalfPlane(clipped, n, n[0] * p[0] + n[1] * p[1]);
  }
  return clipped.length < 3 ? 0 : polygonArea(clipped);
}

/** Shared areas below this (mm²) are outlines that only touch. */
const touching = 1;

/** Pieces standing in a wall by more than this (mm²): a back set against a face may graze it. */
const wallGraze = 100;

/** Components set into the walls of their level. */
export function wallClashes(doc: Document, pieces: readonly Piece[]): string[] {
  const layout = new WallLayout(doc);
  const clashes: string[] = [];
  for (const piece of pieces) {
    for (const record of layout.level(piece.component.levelId).walls.values()) {
      if (sharedArea(piece.outline, [record.L0, record.L1, record.R1, record.R0]) >= wallGraze) {
        clashes.push(`${piece.label} stands in wall ${record.id}`);
      }
    }
  }
  return clashes;
}

/** Components whose outlines share floor at heights they both reach. */
export function overlapClashes(pieces: readonly Piece[]): string[] {
  const clashes: string[] = [];
  pieces.forEach((a, i) => {
    for (const b of pieces.slice(i + 1)) {
      if (a.component.levelId !== b.component.levelId || a.top <= b.bottom || b.top <= a.bottom) continue;
      if (sharedArea(a.outline, b.outline) > touching) clashes.push(`${a.label} overlaps ${b.label}`);
    }
  });
  return clashes;
}

/** Points on the arc of a leaf's sweep: the chords miss the true disc by well under a millimetre. */
const sweepSteps = 48;

/**
 * The floor a door's leaves sweep: for each leaf the quarter disc about its hinge on the face the
 * door swings to, from the closed leaf along the wall to the open leaf square to it.
 */
function doorSweeps(door: Door, host: HostFrame, doc: Document): Point2[][] {
  const type = typeOf(doc, door);
  const doorType = type?.kind === 'doorType' ? type : undefined;
  const g = openingSize(doc, door).width / 2 - num(doorType?.frameWidth, 50);
  const d = door.flipFacing ? -1 : 1;
  const f = door.flipHand ? -1 : 1;
  const m = (d * host.thick) / 2;
  const leaf = (hinge: number, towards: number, length: number): Point2[] => {
    const points: Point2[] = [host.frame.apply([hinge, m])];
    for (let i = 0; i <= sweepSteps; i++) {
      const angle = (i / sweepSteps) * (Math.PI / 2);
      points.push(host.frame.apply([hinge + towards * length * Math.cos(angle), m + d * length * Math.sin(angle)]));
    }
    return points;
  };
  if (doorType?.family === 'double') return [leaf(-g, 1, g), leaf(g, -1, g)];
  return [leaf(-f * g, f, 2 * g)];
}

/** Components that a door leaf would strike: in its sweep and below its head. Single and double leaves swing. */
export function doorSwingClashes(doc: Document, pieces: readonly Piece[]): string[] {
  const ctx = makeBuildContext(doc, new WallLayout(doc));
  const clashes: string[] = [];
  for (const door of doc.all('door')) {
    const host = hostFrame(ctx, door);
    if (!host) continue;
    const head = host.base + openingSize(doc, door).height;
    for (const sweep of doorSweeps(door, host, doc)) {
      for (const piece of pieces) {
        if (piece.component.levelId !== host.host.levelId || piece.bottom >= head || piece.top <= host.base) continue;
        if (sharedArea(piece.outline, sweep) > touching) clashes.push(`door ${door.mark} swings into ${piece.label}`);
      }
    }
  }
  return clashes;
}

/** How far in front of a window, inside, nothing may rise above its sill. */
export const windowClearance = 300;

/** Components that rise above a window's sill within the clearance in front of it on its inside. */
export function windowClearanceClashes(doc: Document, pieces: readonly Piece[]): string[] {
  const ctx = makeBuildContext(doc, new WallLayout(doc));
  const clashes: string[] = [];
  for (const window of doc.all('window')) {
    const host = hostFrame(ctx, window);
    if (!host) continue;
    const { width, height, sill } = openingSize(doc, window);
    // +1 when the window's outside lies on the frame's +y side: the wall's exterior, unless the window is turned.
    const outside = facingSign(window, host);
    const face = (-outside * host.thick) / 2;
    const reach = -outside * (host.thick / 2 + windowClearance);
    const zone = rectPoints(-width / 2, face, width / 2, reach).map((p) => host.frame.apply(p));
    const sillAt = host.base + sill;
    for (const piece of pieces) {
      if (piece.component.levelId !== host.host.levelId || piece.top <= sillAt || piece.bottom >= sillAt + height) continue;
      if (sharedArea(piece.outline, zone) > touching) clashes.push(`${piece.label} stands in front of window ${window.mark}`);
    }
  }
  return clashes;
}
