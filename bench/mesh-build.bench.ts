// The first full build of the 10-level model (every mesh, and the plan of its first level) against
// a copy of the code it replaced, side by side in one process: bench/baseline holds the Scene and
// the mesh builder as they were (with the doors and windows they built in place), loaded in place of
// the current modules under the same element builders. The meshes alone are compared too.
import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { modelKinds, Scene, type SceneBuilders } from '../src/geometry/scene';
import type { DrawList } from '../src/drawing/draw-list';
import type { PlanContext } from '../src/drawing/plan-context';
import type { Document } from '../src/model/document';
import type { Item, PlanView } from '../src/model/kinds';
import type { MeshData } from '../src/meshgen/mesh';
import { sceneBuilders } from '../src/render/scene-builders';
import { generateModel, gridForWalls } from './generate-model';
import { measureTogether, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const runs = 5;
const speedGoal = 2;

const root = resolve(import.meta.dirname, '..');
/** The modules of the replaced mesh builder, by the module each stands in for. */
const baseline = new Map(
  ['mesh', 'vec3', 'door-solid', 'window-solid'].map((name) => [resolve(root, `src/meshgen/${name}.ts`), resolve(root, `bench/baseline/${name}.ts`)]),
);

const baselinePlugin: Plugin = {
  name: 'baseline-mesh-builder',
  enforce: 'pre',
  async resolveId(source, importer) {
    const resolved = await this.resolve(source, importer, { skipSelf: true });
    return resolved && baseline.has(resolved.id) ? baseline.get(resolved.id)! : null;
  },
};

type Builders = SceneBuilders<MeshData, DrawList, PlanContext>;
type BuildMesh = Builders['buildMesh'];

/** The part of a Scene a first build uses. */
interface BuildingScene {
  mesh(item: Item): MeshData | undefined;
  planContext(view: PlanView): PlanContext;
  planCandidates(view: PlanView): Item[];
  planOf(view: PlanView, item: Item, ctx: PlanContext): DrawList | undefined;
  dispose(): void;
}

type SceneMaker = (doc: Document, builders: Builders) => BuildingScene;

export default async function run(): Promise<BenchRow[]> {
  const config = { configFile: false as const, logLevel: 'warn' as const, plugins: [baselinePlugin] };
  const { module: replacedBuilder } = await runnerImport<{ buildMesh: BuildMesh }>(resolve(root, 'src/meshgen/build-mesh.ts'), config);
  const { module: replacedScene } = await runnerImport<{ Scene: new (doc: Document, builders: Builders) => BuildingScene }>(
    resolve(root, 'bench/baseline/scene.ts'),
    config,
  );
  const { doc, levelIds } = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const view = doc.all('plan').find((plan) => plan.levelId === levelIds[0]) as PlanView;
  const items = doc.all(...modelKinds);
  let triangles = 0;
  const build = (makeScene: SceneMaker, buildMesh: BuildMesh, withPlan: boolean) => () => {
    const scene = makeScene(doc, { ...sceneBuilders, buildMesh });
    triangles = 0;
    for (const item of items) triangles += (scene.mesh(item)?.pos.length ?? 0) / 9;
    if (withPlan) {
      const ctx = scene.planContext(view);
      for (const item of scene.planCandidates(view)) scene.planOf(view, item, ctx);
    }
    scene.dispose();
  };
  const current: SceneMaker = (d, builders) => new Scene(d, builders);
  const replaced: SceneMaker = (d, builders) => new replacedScene.Scene(d, builders);
  const [before, now, meshesBefore, meshesNow] = measureTogether(
    [
      build(replaced, replacedBuilder.buildMesh, true),
      build(current, sceneBuilders.buildMesh, true),
      build(current, replacedBuilder.buildMesh, false),
      build(current, sceneBuilders.buildMesh, false),
    ],
    { runs, warmup: 1 },
  ) as [number, number, number, number];
  const speed = before / now;
  const meshSpeed = meshesBefore / meshesNow;
  const model = `${doc.count('wall').toLocaleString('en')} walls, ${items.length.toLocaleString('en')} model items, ${Math.round(triangles).toLocaleString('en')} triangles`;
  return [
    { name: `first full build, ${levels} levels × ${wallsPerLevel} walls, replaced code`, median: before, runs, note: model },
    { name: 'first full build, current code', median: now, runs },
    { name: 'first full build, replaced / current', note: `${speed.toFixed(2)} (at least ${speedGoal})`, ok: speed >= speedGoal },
    { name: 'every mesh, replaced mesh builder', median: meshesBefore, runs, note: 'the current Scene over both builders' },
    { name: 'every mesh, current mesh builder', median: meshesNow, runs },
    { name: 'every mesh, replaced / current', note: meshSpeed.toFixed(2) },
  ];
}
