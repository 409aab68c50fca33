// The solid of a layered wall: faces cut at its openings, reveals, top and bottom, caps at its
// free ends, outline edges and the junction hubs it owns.
import { hubsOf, isDegenerateWall } from '../geometry/wall-layout';
import { typeOf } from '../model/accessors';
import type { Wall } from '../model/kinds';
import { attachedWallSolid } from './attached-wall-solid';
import type { BuildContext } from './build-context';
import { curtainWallSolid } from './curtain-wall-solid';
import { Mesh } from './mesh';
import { roofUnderside } from './roof-underside';
import { faceWithOpenings, topPieces } from './wall-faces';
import { reachesTop, spanOf } from './wall-openings';
import {
  addEnds,
  addFaceLine,
  addFacePiece,
  addOpeningLines,
  addReveals,
  openingsAtBase,
  openingsAtTop,
  wallOutline,
  wallSetup,
  type WallSetup,
} from './wall-parts';

/** The solid of a wall with a flat top. */
function flatTopWallSolid(setup: WallSetup): Mesh {
  const { record, axis, base, top, core, openings } = setup;
  const mesh = new Mesh();
  const faces = [setup.right, setup.left];
  for (const face of faces) {
    for (const piece of faceWithOpenings(face.range.u0, face.range.u1, base, top, openings)) addFacePiece(mesh, setup, face, piece);
  }
  for (const opening of openings) addReveals(mesh, setup, opening, !reachesTop(opening, top));
  const atTop = openingsAtTop(setup);
  const atBase = openingsAtBase(setup);
  const outline = wallOutline(record);
  for (const piece of topPieces(outline, axis, atTop.map(spanOf))) mesh.horizontal(piece, [], top, true, core);
  for (const piece of topPieces(outline, axis, atBase.map(spanOf))) mesh.horizontal(piece, [], base, false, core);
  addEnds(mesh, setup, () => top);
  for (const face of faces) {
    addFaceLine(mesh, setup, face, base, atBase);
    addFaceLine(mesh, setup, face, top, atTop);
  }
  for (const opening of openings) addOpeningLines(mesh, setup, opening, !reachesTop(opening, top));
  return mesh;
}

/** The wall's solid from its record in the wall layout; none for walls the layout could not place. */
export function wallSolid(ctx: BuildContext, wall: Wall): Mesh | null {
  const record = ctx.walls.wall(wall.id);
  if (!record || isDegenerateWall(record)) return null;
  const type = typeOf(ctx.doc, record.wall);
  if (type?.kind === 'wallType' && type.curtain) return curtainWallSolid(ctx, record, type);
  const setup = wallSetup(ctx, record, type);
  const underside = roofUnderside(ctx.doc, record.wall, record.base);
  const mesh = underside ? attachedWallSolid(setup, underside) : flatTopWallSolid(setup);
  for (const hub of hubsOf(ctx.walls.level(record.wall.levelId), record.id)) {
    mesh.prism(hub.poly, [], hub.base, hub.top, setup.core, { edges: false });
  }
  return mesh;
}
