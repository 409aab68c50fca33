// Exporting the 10-level model as IFC, against encoding the same model as a project file: both
// write the whole model out. The Scene's meshes are built before timing, as the export reuses them.
import { exportIfc } from '../src/exchange/ifc-export';
import { encodeProjectFile } from '../src/model/project-file';
import { measureTogetherAsync, megabytes, type BenchRow } from './measure';
import { meshedModel } from './meshed-model';

const levels = 10;
const wallsPerLevel = 400;
const runs = 7;

export default async function run(): Promise<BenchRow[]> {
  const { doc, scene } = meshedModel(levels, wallsPerLevel);
  const ifcBytes = new TextEncoder().encode(exportIfc(doc, scene)).length;
  const projectBytes = (await encodeProjectFile(doc)).size;
  const cases = [() => exportIfc(doc, scene), () => encodeProjectFile(doc)];
  const [ifc, project] = (await measureTogetherAsync(cases, { runs })) as [number, number];
  return [
    { name: `export IFC, ${levels}-level model`, median: ifc, runs, note: `${megabytes(ifcBytes)}, ${doc.items.size.toLocaleString('en')} items` },
    { name: 'encode its project file', median: project, runs, note: megabytes(projectBytes) },
    { name: 'IFC / project file', note: `${(ifc / project).toFixed(2)} in time, ${(ifcBytes / projectBytes).toFixed(1)} in size` },
  ];
}
