// Copies the Scene's meshes into the mesh renderer, and chooses the render origin once per
// project, from the first model that has bounds.
import { modelKinds } from '../geometry/scene';
import type { MeshData } from '../meshgen/mesh';
import type { Document } from '../model/document';
import type { MeshRenderer } from '../render/mesh-renderer';
import { renderOriginFor } from '../render/render-origin';
import type { ModelScene } from '../render/scene-builders';

export type MeshTarget = Pick<MeshRenderer, 'set' | 'remove' | 'retain' | 'bounds' | 'setOrigin'>;

const modelKindSet: ReadonlySet<string> = new Set(modelKinds);

/**
 * Hands the model items' meshes to the renderer and drops the rest: after the Scene version
 * `since` (the one the renderer was last brought up to), only the items the Scene says have
 * changed; every model item when it cannot tell or there is no such version (−1). Gives whether
 * the origin is now set: when it was not, and the renderer has bounds, it goes to their centre on
 * the 10 m grid; once set it stays while the model grows. `changed` hears the id of every item
 * handed over or dropped (on a full pass, of every model item).
 */
export function syncMeshes(
  doc: Document,
  scene: ModelScene,
  target: MeshTarget,
  originSet: boolean,
  since = -1,
  changed?: (id: string) => void,
): boolean {
  const stale = scene.changedSince(since);
  if (stale) {
    for (const id of stale) {
      const item = doc.get(id);
      const mesh: MeshData | undefined = item && modelKindSet.has(item.kind) ? scene.mesh(item) : undefined;
      if (mesh) target.set(id, scene.indexOf(id), mesh);
      else target.remove(id);
      changed?.(id);
    }
  } else {
    const kept = new Set<string>();
    for (const kind of modelKinds) {
      for (const item of doc.all(kind)) {
        const mesh: MeshData | undefined = scene.mesh(item);
        changed?.(item.id);
        if (!mesh) continue;
        target.set(item.id, scene.indexOf(item.id), mesh);
        kept.add(item.id);
      }
    }
    target.retain(kept);
  }
  if (originSet) return true;
  const bounds = target.bounds();
  if (!bounds) return false;
  target.setOrigin(renderOriginFor(bounds));
  return true;
}
