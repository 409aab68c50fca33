// The OBJ export: every element's mesh as text in millimetres with Z up, one group per element,
// with vertex colours after the positions and one normal per vertex. No materials.
import type { Document } from '../model/document';
import { safeFileName } from '../model/project-file';
import { exportedMeshes, type MeshScene } from './exported-meshes';

export const objContentType = 'model/obj';

/** The OBJ text of the whole model, lines joined by line feeds. */
export function exportObj(doc: Document, scene: MeshScene): string {
  const out = ['# Tovarin OBJ export (millimetres, Z up)', `o ${safeFileName(doc.project.name ?? '')}`];
  let base = 1;
  for (const { item, mesh } of exportedMeshes(doc, scene)) {
    const { pos, nrm, col } = mesh;
    const count = Math.floor(pos.length / 3);
    out.push(`g ${item.kind}_${item.id}`);
    for (let v = 0; v < count; v++) {
      const p = v * 3;
      const c = v * 4;
      out.push(
        `v ${pos[p]!.toFixed(2)} ${pos[p + 1]!.toFixed(2)} ${pos[p + 2]!.toFixed(2)} ${(col[c]! / 255).toFixed(3)} ${(col[c + 1]! / 255).toFixed(3)} ${(col[c + 2]! / 255).toFixed(3)}`,
      );
    }
    for (let v = 0; v < count; v++) {
      const p = v * 3;
      out.push(`vn ${(nrm[p]! / 127).toFixed(3)} ${(nrm[p + 1]! / 127).toFixed(3)} ${(nrm[p + 2]! / 127).toFixed(3)}`);
    }
    for (let t = 0; t + 2 < count; t += 3) {
      const i = base + t;
      out.push(`f ${i}//${i} ${i + 1}//${i + 1} ${i + 2}//${i + 2}`);
    }
    base += count;
  }
  return out.join('\n');
}
