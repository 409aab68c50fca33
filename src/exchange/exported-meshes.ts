// The elements the mesh exports write: every building element with geometry, kind by kind.
import type { Document } from '../model/document';
import type { Item } from '../model/kinds';
import type { MeshData } from '../meshgen/mesh';

/** What the mesh exports read of the Scene: each element's cached mesh. */
export interface MeshScene {
  mesh(item: Item): MeshData | null | undefined;
}

export interface ExportedMesh {
  readonly item: Item;
  readonly mesh: MeshData;
}

/** The kinds in the order their elements are written. */
export const exportedKinds = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;

/** Each element of the exported kinds, in Document order within its kind, whose mesh has a vertex. */
export function exportedMeshes(doc: Document, scene: MeshScene): ExportedMesh[] {
  const out: ExportedMesh[] = [];
  for (const kind of exportedKinds) {
    for (const item of doc.all(kind)) {
      const mesh = scene.mesh(item);
      if (mesh && mesh.pos.length >= 3) out.push({ item, mesh });
    }
  }
  return out;
}
