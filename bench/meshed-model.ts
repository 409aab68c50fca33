// The generated model that the export benchmarks write out, with every mesh of its Scene built
// before timing, as the exports reuse them.
import type { Document } from '../src/model/document';
import { modelKinds } from '../src/geometry/scene';
import { createScene, type ModelScene } from '../src/render/scene-builders';
import { generateModel, gridForWalls } from './generate-model';

export function meshedModel(levels: number, wallsPerLevel: number): { doc: Document; scene: ModelScene } {
  const { doc } = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const scene = createScene(doc);
  for (const kind of modelKinds) for (const item of doc.all(kind)) scene.mesh(item);
  return { doc, scene };
}
