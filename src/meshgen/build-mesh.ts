// The Mesh of any item, by its kind.
import type { Item, ItemOf, Kind } from '../model/kinds';
import { beamSolid } from './beam-solid';
import type { BuildContext } from './build-context';
import { columnSolid } from './column-solid';
import { componentSolid } from './component-solid';
import { doorSolid } from './door-solid';
import type { Mesh, MeshData } from './mesh';
import { reclaimRuns } from './mesh-runs';
import { railingSolid } from './railing-solid';
import { roofSolid } from './roof-solid';
import { ceilingSolid, floorSolid } from './slab-solid';
import { stairSolid } from './stair-solid';
import { wallSolid } from './wall-solid';
import { windowSolid } from './window-solid';

export type MeshBuilder<K extends Kind> = (ctx: BuildContext, item: ItemOf<K>) => Mesh | null;

/** The solid builders of the element kinds; a kind without an entry has no body. */
export const meshBuilders: { readonly [K in Kind]?: MeshBuilder<K> } = {
  wall: wallSolid,
  floor: floorSolid,
  ceiling: ceilingSolid,
  roof: roofSolid,
  door: doorSolid,
  window: windowSolid,
  column: columnSolid,
  beam: beamSolid,
  stair: stairSolid,
  railing: railingSolid,
  component: componentSolid,
};

function allFinite(values: Float32Array): boolean {
  // v − v is 0 for every finite number and NaN for the others; one sum over all, without branches.
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i]! - values[i]!;
  return sum === 0;
}

/**
 * The item's built mesh, or null when its kind has no body or nothing came of it. A builder
 * failure is logged and gives null, so that one bad item never stops a view; so is a body whose
 * positions are not finite, as they become far beyond any building in 32 bits.
 */
export function buildMesh(ctx: BuildContext, item: Item): MeshData | null {
  const builder = meshBuilders[item.kind] as MeshBuilder<Kind> | undefined;
  if (!builder) return null;
  // A mesh an earlier build left unfinished (it failed) gives up the runs lent to it.
  reclaimRuns();
  try {
    const mesh = builder(ctx, item as ItemOf<Kind>);
    if (!mesh || mesh.empty) return null;
    const data = mesh.build();
    if (!allFinite(data.pos) || !allFinite(data.edges)) throw new Error('Its positions are not finite numbers');
    return data;
  } catch (error) {
    console.warn('Could not build', item.kind, item.id, error);
    return null;
  }
}
