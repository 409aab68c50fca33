// The first full build of the 10-level model (every mesh, and the plan of its first level) by the
// mesh builder, side by side with a copy of the builder it replaced (bench/baseline, loaded in its
// place under the same element builders), in one process.
import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { modelKinds, Scene } from '../src/geometry/scene';
import type { MeshData } from '../src/meshgen/mesh';
import type { PlanView } from '../src/model/kinds';
import { sceneBuilders } from '../src/render/scene-builders';
import { generateModel, gridForWalls } from './generate-model';
import { measureTogether, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const runs = 5;
const speedGoal = 2;

const root = resolve(import.meta.dirname, '..');
/** The modules of the replaced builder, by the module each stands in for. */
const baseline = new Map([
  [resolve(root, 'src/meshgen/mesh.ts'), resolve(root, 'bench/baseline/mesh.ts')],
  [resolve(root, 'src/meshgen/vec3.ts'), resolve(root, 'bench/baseline/vec3.ts')],
]);

const baselinePlugin: Plugin = {
  name: 'baseline-mesh-builder',
  enforce: 'pre',
  async resolveId(source, importer) {
    const resolved = await this.resolve(source, importer, { skipSelf: true });
    return resolved && baseline.has(resolved.id) ? baseline.get(resolved.id)! : null;
  },
};

type BuildMesh = typeof sceneBuilders.buildMesh;

export default async function run(): Promise<BenchRow[]> {
  const { module } = await runnerImport<{ buildMesh: BuildMesh }>(resolve(root, 'src/meshgen/build-mesh.ts'), {
    configFile: false,
    logLevel: 'warn',
    plugins: [baselinePlugin],
  });
  const { doc, levelIds } = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const view = doc.all('plan').find((plan) => plan.levelId === levelIds[0]) as PlanView;
  const items = doc.all(...modelKinds);
  let triangles = 0;
  const firstBuild = (buildMesh: BuildMesh) => () => {
    const scene = new Scene(doc, { ...sceneBuilders, buildMesh });
    triangles = 0;
    for (const item of items) triangles += ((scene.mesh(item) as MeshData | undefined)?.pos.length ?? 0) / 9;
    const ctx = scene.planContext(view);
    for (const item of scene.planCandidates(view)) scene.planOf(view, item, ctx);
    scene.dispose();
  };
  const [before, now] = measureTogether([firstBuild(module.buildMesh), firstBuild(sceneBuilders.buildMesh)], { runs, warmup: 1 }) as [number, number];
  const speed = before / now;
  const model = `${doc.count('wall').toLocaleString('en')} walls, ${items.length.toLocaleString('en')} model items, ${Math.round(triangles).toLocaleString('en')} triangles`;
  return [
    { name: `first full build, ${levels} levels × ${wallsPerLevel} walls, replaced builder`, median: before, runs, note: model },
    { name: 'first full build, current builder', median: now, runs },
    { name: 'first full build, replaced / current', note: `${speed.toFixed(2)} (at least ${speedGoal})`, ok: speed >= speedGoal },
  ];
}
