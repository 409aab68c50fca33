// The Scene's first build against its rebuilds after one-item edits, and the memory of its caches.
// After the first build, a frame asks only for the products of what the Scene says has changed, as
// the mesh store and the plan views do.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Document } from '../src/model/document';
import type { ItemOf, PlanView } from '../src/model/kinds';
import { modelKinds } from '../src/geometry/scene';
import { createScene, type ModelScene } from '../src/render/scene-builders';
import { generateModel, gridForWalls } from './generate-model';
import { median, timeOnce, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const doorRatioGoal = 200;
const wallRatioGoal = 50;
const runs = 5;
const editsPerModel = 8;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The heap after full collections, once what is left no longer shrinks. */
function settledHeap(): number {
  let heap = Infinity;
  for (let round = 0; round < 4; round++) {
    gc();
    heap = Math.min(heap, process.memoryUsage().heapUsed);
  }
  return heap;
}

/** Every mesh of the model and every plan graphic of the view. */
function requestAll(doc: Document, scene: ModelScene, view: PlanView): void {
  for (const item of doc.all(...modelKinds)) scene.mesh(item);
  const ctx = scene.planContext(view);
  for (const item of scene.planCandidates(view)) scene.planOf(view, item, ctx);
}

const models: ReadonlySet<string> = new Set(modelKinds);

/** The meshes and the view's plan graphics of what changed since the version, as the App's followers ask for them. */
function requestChanged(doc: Document, scene: ModelScene, view: PlanView, since: number): void {
  const changed = scene.changedSince(since);
  if (!changed) return requestAll(doc, scene, view);
  const ctx = scene.planContext(view);
  for (const id of changed) {
    const item = doc.get(id);
    if (!item) continue;
    if (models.has(item.kind)) scene.mesh(item);
    if (scene.isPlanCandidate(view, item)) scene.planOf(view, item, ctx);
  }
}

export default function run(): BenchRow[] {
  const first: number[] = [];
  const door: number[] = [];
  const wallEnd: number[] = [];
  let heapPerThousand = 0;
  let walls = 0;
  for (let i = 0; i < runs; i++) {
    const model = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
    const { doc } = model;
    walls = doc.count('wall');
    const levelId = model.levelIds[0]!;
    const view = doc.all('plan').find((plan) => plan.levelId === levelId)!;
    const heapBefore = settledHeap();
    const scene = createScene(doc);
    first.push(timeOnce(() => requestAll(doc, scene, view)));
    heapPerThousand = ((settledHeap() - heapBefore) / walls) * 1000;
    // The frames after the first find everything cached; edits are measured from there.
    requestAll(doc, scene, view);

    // A session edits one element after another: each model takes several single edits in turn,
    // every one followed by the frame that rebuilds what it touched.
    const onLevel = (hostId: string | null | undefined) => (doc.get(hostId) as ItemOf<'wall'> | undefined)?.levelId === levelId;
    const doors = doc.all('door').filter((d) => onLevel(d.hostId));
    for (let k = 0; k < editsPerModel; k++) {
      const aDoor = doc.get(doors[(k * 37) % doors.length]!.id) as ItemOf<'door'>;
      const since = scene.version;
      doc.transact('Move door', () => doc.update(aDoor.id, { t: (aDoor.t ?? 0) + 50 }));
      door.push(timeOnce(() => requestChanged(doc, scene, doc.get(view.id) as PlanView, since)));
    }
    const levelWalls = doc.all('wall').filter((w) => w.levelId === levelId);
    for (let k = 0; k < editsPerModel; k++) {
      const aWall = doc.get(levelWalls[(k * 41) % levelWalls.length]!.id) as ItemOf<'wall'>;
      const since = scene.version;
      doc.transact('Move wall end', () => doc.update(aWall.id, { b: [aWall.b[0] + 100, aWall.b[1] + 100] }));
      wallEnd.push(timeOnce(() => requestChanged(doc, scene, doc.get(view.id) as PlanView, since)));
    }
    scene.dispose();
  }
  const [firstMs, doorMs, wallMs] = [median(first), median(door), median(wallEnd)];
  const doorRatio = firstMs / doorMs;
  const wallRatio = firstMs / wallMs;
  return [
    { name: `first build, ${levels} levels × ${wallsPerLevel} walls`, median: firstMs, runs, note: `${walls} walls` },
    { name: 'rebuild after one door moves', median: doorMs, runs: door.length },
    { name: 'rebuild after one wall end moves', median: wallMs, runs: wallEnd.length },
    { name: 'door ratio', note: `${doorRatio.toFixed(0)} (at least ${doorRatioGoal})`, ok: doorRatio >= doorRatioGoal },
    { name: 'wall-end ratio', note: `${wallRatio.toFixed(0)} (at least ${wallRatioGoal})`, ok: wallRatio >= wallRatioGoal },
    { name: 'heap of the caches', note: `${(heapPerThousand / 2 ** 20).toFixed(1)} MiB per 1,000 walls` },
  ];
}
