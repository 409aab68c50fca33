// Checks for the tests of element solids: single closed solids, and solids assembled from several
// closed parts (frames and leaves, treads and stringers, rails and balusters) that may touch.
import type { BuildContext } from './build-context';
import type { Mesh, MeshData } from './mesh';
import { closedSolidFaults, foldFaults, meshFaults, meshVolume } from './mesh-invariants';

/**
 * Faults of a mesh made of closed parts: every edge between welded vertices must be used as often
 * in one direction as in the other. Touching parts share edges, so counts of two each way are sound.
 */
export function unbalancedEdgeFaults(mesh: MeshData): string[] {
  const ids = new Map<string, number>();
  const vertexId = (v: number): number => {
    const key = [0, 1, 2].map((k) => Math.round(mesh.pos[3 * v + k]! * 100)).join(',');
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
    }
    return id;
  };
  const balance = new Map<string, number>();
  for (let t = 0; t < mesh.pos.length / 9; t++) {
    const corners = [vertexId(3 * t), vertexId(3 * t + 1), vertexId(3 * t + 2)];
    for (let k = 0; k < 3; k++) {
      const from = corners[k]!;
      const to = corners[(k + 1) % 3]!;
      const key = from < to ? `${from}>${to}` : `${to}>${from}`;
      balance.set(key, (balance.get(key) ?? 0) + (from < to ? 1 : -1));
    }
  }
  const faults: string[] = [];
  for (const [key, count] of balance) if (count !== 0 && faults.length < 12) faults.push(`edge ${key} is used ${count} more times one way`);
  return faults;
}

/** Every fault of a mesh that should be one closed, outward-facing solid: an empty list for a sound one. */
export const closedMeshFaults = (mesh: MeshData): string[] => [...meshFaults(mesh), ...closedSolidFaults(mesh), ...foldFaults(mesh)];

/** Every fault of a mesh of closed, outward-facing parts: an empty list for a sound one. */
export function partSolidFaults(mesh: MeshData): string[] {
  const faults = [...meshFaults(mesh), ...unbalancedEdgeFaults(mesh), ...foldFaults(mesh)];
  if (mesh.pos.length > 0 && !(meshVolume(mesh) > 0)) faults.push(`the parts enclose no volume (${meshVolume(mesh)})`);
  return faults;
}

/** The built form of a builder's result: none for no mesh or an empty one, as the dispatch gives it. */
export function builtOf<T>(builder: (ctx: BuildContext, item: T) => Mesh | null, ctx: BuildContext, item: T): MeshData | null {
  const mesh = builder(ctx, item);
  return mesh && !mesh.empty ? mesh.build() : null;
}
