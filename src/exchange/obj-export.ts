// The OBJ export: every element's mesh as text in millimetres with Z up, one group per element,
// with vertex colours after the positions and one normal per vertex. No materials.
import type { Document } from '../model/document';
import { safeFileName } from '../model/project-file';
import { exportedMeshes, type MeshScene } from './exported-meshes';

export const objContentType = 'model/obj';

/**
 * The number with the given count of decimals (at most 3), as `toFixed` writes it for the sizes
 * of a building but several times faster, and without a minus before a zero.
 */
export function fixed(value: number, decimals: 2 | 3): string {
  const scale = decimals === 2 ? 100 : 1000;
  // Halves round away from zero, as `toFixed` rounds them.
  const abs = Math.round(Math.abs(value) * scale);
  if (!Number.isSafeInteger(abs)) return value.toFixed(decimals);
  const whole = Math.floor(abs / scale);
  const part = String(abs - whole * scale).padStart(decimals, '0');
  return `${value < 0 && abs > 0 ? '-' : ''}${whole}.${part}`;
}

/** Colour components and normal components have 256 values each: their texts are made once. */
const colour = Array.from({ length: 256 }, (_, k) => (k / 255).toFixed(3));
const normal = Array.from({ length: 256 }, (_, k) => ((k - 128) / 127).toFixed(3));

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
      out.push(`v ${fixed(pos[p]!, 2)} ${fixed(pos[p + 1]!, 2)} ${fixed(pos[p + 2]!, 2)} ${colour[col[c]!]} ${colour[col[c + 1]!]} ${colour[col[c + 2]!]}`);
    }
    for (let v = 0; v < count; v++) {
      const p = v * 3;
      out.push(`vn ${normal[nrm[p]! + 128]} ${normal[nrm[p + 1]! + 128]} ${normal[nrm[p + 2]! + 128]}`);
    }
    for (let t = 0; t + 2 < count; t += 3) {
      const i = base + t;
      out.push(`f ${i}//${i} ${i + 1}//${i + 1} ${i + 2}//${i + 2}`);
    }
    base += count;
  }
  return out.join('\n');
}
