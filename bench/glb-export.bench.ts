// Exporting the 10-level model as GLB (and OBJ), against encoding the same model as a project
// file. The Scene's meshes are built before timing, as the exports reuse them.
import { exportGlb } from '../src/exchange/glb-export';
import { exportObj } from '../src/exchange/obj-export';
import { encodeProjectFile } from '../src/model/project-file';
import { measureTogetherAsync, megabytes, type BenchRow } from './measure';
import { meshedModel } from './meshed-model';

const levels = 10;
const wallsPerLevel = 400;
/**
 * Goes both to the timer and into the rows, so the run count reported is the one asked for.
 */
const runs = 7;

export default async function run(): Promise<BenchRow[]> {
  const { doc, scene } = meshedModel(levels, wallsPerLevel);
  // Each output is made once here just for its size; these calls fall outside the timed runs.
  const glbBytes = exportGlb(doc, scene).byteLength;
  const objBytes = exportObj(doc, scene).length;
  const projectBytes = (await encodeProjectFile(doc)).size;
  // The order here must match the names destructured below: swapping two cases would still
  // compile, but put times under the wrong labels.
  const cases = [() => exportGlb(doc, scene), () => exportObj(doc, scene), () => encodeProjectFile(doc)];
  // The cast fixes the length at three, so a case added or removed needs the tuple changed too.
  const [glb, obj, project] = (await measureTogetherAsync(cases, { runs })) as [number, number, number];
  // Ratios divide export by project file: 300 ms against 150 ms reads 2.00, so above 1 means
  // slower or larger.
  return [
    { name: `export GLB, ${levels}-level model`, median: glb, runs, note: `${megabytes(glbBytes)}, ${doc.items.size.toLocaleString('en')} items` },
    { name: 'export OBJ, the same model', median: obj, runs, note: megabytes(objBytes) },
    { name: 'encode its project file', median: project, runs, note: megabytes(projectBytes) },
    { name: 'GLB / project file', note: `${(glb / project).toFixed(2)} in time, ${(glbBytes / projectBytes).toFixed(1)} in size` },
    { name: 'OBJ / project file', note: `${(obj / project).toFixed(2)} in time, ${(objBytes / projectBytes).toFixed(1)} in size` },
  ];
}
