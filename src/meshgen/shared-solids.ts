// Solids that depend only on a few numbers (a door of one type and size in one wall thickness)
// are modelled once per Scene, in their own frame, and placed for every item that needs them.
import type { BuildContext } from './build-context';
import { Frame } from './frame';
import { Mesh } from './mesh';
import { MeshTemplate, TemplateRecorder } from './mesh-template';

const ownFrame = new Frame([0, 0], 0, 0);

/**
 * The solid that `model` makes in the frame. `key` must tell apart every solid `model` can make
 * (all the numbers and colours it uses besides the frame). Where the context shares solids, the
 * one made for the key in its own frame is placed; a solid with parts no placement gives (curved
 * surfaces) is modelled in place each time.
 */
export function sharedSolid(ctx: BuildContext, key: string, frame: Frame, model: (mesh: Mesh, frame: Frame) => void): Mesh {
  const mesh = new Mesh();
  const solids = ctx.solids;
  let template = solids?.get(key);
  if (solids && template === undefined) {
    const recorder = new TemplateRecorder();
    model(new Mesh(recorder), ownFrame);
    template = recorder.template();
    solids.set(key, template);
  }
  if (template instanceof MeshTemplate) mesh.place(template, frame);
  else model(mesh, frame);
  return mesh;
}
