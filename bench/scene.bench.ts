// The Scene's first build against its rebuilds after one-item edits, and the memory of its caches.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Document } from '../src/model/document';
import type { ItemOf, PlanView } from '../src/model/kinds';
import { modelKinds } from '../src/geometry/scene';
import { createScene, type ModelScene } from '../src/render/scene-builders';
import { generateModel, gridForWalls } from './generate-model';
import { median, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const doorRatioGoal = 200;
const wallRatioGoal = 50;
const runs = 5;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Every mesh of the model and every plan graphic of the view. */
function requestAll(doc: Document, scene: ModelScene, view: PlanView): void {
  for (const item of doc.all(...modelKinds)) scene.mesh(item);
  const ctx = scene.planContext(view);
  for (const item of scene.planCandidates(view)) scene.planOf(view, item, ctx);
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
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
    gc();
    const heapBefore = process.memoryUsage().heapUsed;
    const scene = createScene(doc);
    first.push(time(() => requestAll(doc, scene, view)));
    gc();
    heapPerThousand = ((process.memoryUsage().heapUsed - heapBefore) / walls) * 1000;
    // The frames after the first find everything cached; edits are measured from there.
    requestAll(doc, scene, view);

    const aDoor = doc.all('door').find((d) => doc.get(d.hostId)?.kind === 'wall' && (doc.get(d.hostId) as ItemOf<'wall'>).levelId === levelId)!;
    doc.transact('Move door', () => doc.update(aDoor.id, { t: (aDoor.t ?? 0) + 50 }));
    door.push(time(() => requestAll(doc, scene, doc.get(view.id) as PlanView)));

    const aWall = doc.all('wall').find((w) => w.levelId === levelId)!;
    doc.transact('Move wall end', () => doc.update(aWall.id, { b: [aWall.b[0] + 100, aWall.b[1] + 100] }));
    wallEnd.push(time(() => requestAll(doc, scene, doc.get(view.id) as PlanView)));
    scene.dispose();
  }
  const [firstMs, doorMs, wallMs] = [median(first), median(door), median(wallEnd)];
  const doorRatio = firstMs / doorMs;
  const wallRatio = firstMs / wallMs;
  return [
    { name: `first build, ${levels} levels × ${wallsPerLevel} walls`, median: firstMs, runs, note: `${walls} walls` },
    { name: 'rebuild after one door moves', median: doorMs, runs },
    { name: 'rebuild after one wall end moves', median: wallMs, runs },
    { name: 'door ratio', note: `${doorRatio.toFixed(0)} (at least ${doorRatioGoal})`, ok: doorRatio >= doorRatioGoal },
    { name: 'wall-end ratio', note: `${wallRatio.toFixed(0)} (at least ${wallRatioGoal})`, ok: wallRatio >= wallRatioGoal },
    { name: 'heap of the caches', note: `${(heapPerThousand / 2 ** 20).toFixed(1)} MiB per 1,000 walls` },
  ];
}
