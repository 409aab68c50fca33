// Exporting the 10-level model as GLB (and OBJ), against encoding the same model as a project
// file. The Scene's meshes are built before timing, as the exports reuse them.
import { exportGlb } from '../src/exchange/glb-export';
import { exportObj } from '../src/exchange/obj-export';
import { modelKinds } from '../src/geometry/scene';
import { encodeProjectFile } from '../src/model/project-file';
import { createScene } from '../src/render/scene-builders';
import { generateModel, gridForWalls } from './generate-model';
import { measureTogetherAsync, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const runs = 7;

const megabytes = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MB`;

export default async function run(): Promise<BenchRow[]> {
  const { doc } = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const scene = createScene(doc);
  for (const kind of modelKinds) for (const item of doc.all(kind)) scene.mesh(item);
  const glbBytes = exportGlb(doc, scene).byteLength;
  const objBytes = exportObj(doc, scene).length;
  const projectBytes = (await encodeProjectFile(doc)).size;
  const cases = [() => exportGlb(doc, scene), () => exportObj(doc, scene), () => encodeProjectFile(doc)];
  const [glb, obj, project] = (await measureTogetherAsync(cases, { runs })) as [number, number, number];
  return [
    { name: `export GLB, ${levels}-level model`, median: glb, runs, note: `${megabytes(glbBytes)}, ${doc.items.size.toLocaleString('en')} items` },
    { name: 'export OBJ, the same model', median: obj, runs, note: megabytes(objBytes) },
    { name: 'encode its project file', median: project, runs, note: megabytes(projectBytes) },
    { name: 'GLB / project file', note: `${(glb / project).toFixed(2)} in time, ${(glbBytes / projectBytes).toFixed(1)} in size` },
    { name: 'OBJ / project file', note: `${(obj / project).toFixed(2)} in time, ${(objBytes / projectBytes).toFixed(1)} in size` },
  ];
}
