// Copies the Scene's meshes into the mesh renderer, and chooses the render origin once per
// project, from the first model that has bounds.
import { modelKinds } from '../geometry/scene';
import type { MeshData } from '../meshgen/mesh';
import type { Document } from '../model/document';
import type { MeshRenderer } from '../render/mesh-renderer';
import { renderOriginFor } from '../render/render-origin';
import type { ModelScene } from '../render/scene-builders';

export type MeshTarget = Pick<MeshRenderer, 'items' | 'set' | 'retain' | 'bounds' | 'setOrigin'>;

/**
 * Hands every model item's mesh to the renderer and drops the rest. Gives whether the origin
 * is now set: when it was not, and the renderer has bounds, it goes to their centre on the
 * 10 m grid; once set it stays while the model grows. `changed` hears the id of every item
 * whose mesh is not the one the renderer had, or that has none.
 */
export function syncMeshes(
  doc: Document,
  scene: ModelScene,
  target: MeshTarget,
  originSet: boolean,
  changed?: (id: string) => void,
): boolean {
  const kept = new Set<string>();
  for (const kind of modelKinds) {
    for (const item of doc.all(kind)) {
      const mesh: MeshData | undefined = scene.mesh(item);
      if (!mesh) {
        changed?.(item.id);
        continue;
      }
      const idx = scene.indexOf(item.id);
      const held = target.items.get(item.id);
      if (held?.mesh !== mesh || held.idx !== idx) {
        target.set(item.id, idx, mesh);
        changed?.(item.id);
      }
      kept.add(item.id);
    }
  }
  target.retain(kept);
  if (originSet) return true;
  const bounds = target.bounds();
  if (!bounds) return false;
  target.setOrigin(renderOriginFor(bounds));
  return true;
}
