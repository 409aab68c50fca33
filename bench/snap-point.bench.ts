// Snapping at random pointer positions over the densest plan of the 10-level model and of the
// sample house, over the building at one screen scale: the time of a query, and how many items and features it
// examines against the items in the view, which should not grow with the model.
import type { Document } from '../src/model/document';
import type { Point2, PlanView as PlanViewItem } from '../src/model/kinds';
import { sampleHouse } from '../src/model/new-project';
import { PlanView } from '../src/render/plan-view';
import { createScene } from '../src/render/scene-builders';
import { fakeHost, fakeSurface } from '../src/render/view-test-fixtures';
import { snapPoint, type SnapController } from '../src/tools/snap-point';
import { generateModel, gridForWalls } from './generate-model';
import { median, type BenchRow } from './measure';

const positions = 200;
const repeats = 20;
const goalMs = 0.2;
const tolPx = 12;
/** Layout pixels per millimetre: 20 mm a pixel, a storey of rooms on a large screen. */
const zoom = 0.05;

/** A small repeatable generator, so both models see the same spread of positions. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};

interface PlanFigures {
  readonly medianMs: number;
  readonly p99Ms: number;
  readonly items: number;
  readonly features: number;
  readonly inView: number;
}

function measurePlan(doc: Document): PlanFigures {
  const scene = createScene(doc);
  const host = fakeHost(doc, scene, fakeSurface(1600, 1000));
  let densest: { view: PlanView; plan: PlanViewItem; size: number } | null = null;
  for (const plan of doc.all('plan') as PlanViewItem[]) {
    const view = new PlanView(host, plan);
    view.activate();
    const size = view.layer.items.size;
    if (!densest || size > densest.size) densest = { view, plan, size };
  }
  const view = densest!.view;
  // Positions over the building (its walls' bounds), where a pointer draws: not the grid bubbles and trees around it.
  const walls = doc.all('wall').filter((w) => w.levelId === densest!.plan.levelId);
  const xs = walls.flatMap((w) => [w.a[0], w.b[0]]);
  const ys = walls.flatMap((w) => [w.a[1], w.b[1]]);
  const box = { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  view.cam = { cx: (box.x0 + box.x1) / 2, cy: (box.y0 + box.y1) / 2, zoom };
  const next = random(7);
  const points: Point2[] = Array.from({ length: positions }, () => [box.x0 + next() * (box.x1 - box.x0), box.y0 + next() * (box.y1 - box.y0)]);
  let items = 0;
  let features = 0;
  // Counts what the query hands to snapping: the items of the nearby cells and their features.
  const counting: SnapController = {
    mmPerPx: () => view.mmPerPx(),
    snapFeaturesNear(p, radius, exclude) {
      items += view.grid.query({ x0: p[0] - radius, y0: p[1] - radius, x1: p[0] + radius, y1: p[1] + radius }).length;
      const near = view.snapFeaturesNear(p, radius, exclude);
      features += near.points.length + near.lines.length;
      return near;
    },
  };
  const settings = { tolPx };
  const from: Point2 = [box.x0, box.y0];
  for (const p of points) snapPoint({ controller: counting, from, exclude: null, settings, units: doc.units }, p);
  const query = { controller: view, from, exclude: null, settings, units: doc.units };
  // Warm the feature cache and the compiled code, then time each position over repeated calls.
  for (const p of points) snapPoint(query, p);
  const times = points.map((p) => {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) snapPoint(query, p);
    return (performance.now() - start) / repeats;
  });
  scene.dispose();
  return { medianMs: median(times), p99Ms: percentile(times, 0.99), items: items / positions, features: features / positions, inView: densest!.size };
}

export default function run(): BenchRow[] {
  const big = measurePlan(generateModel({ levels: 10, ...gridForWalls(400) }).doc);
  const small = measurePlan(sampleHouse());
  const row = (name: string, f: PlanFigures): BenchRow => ({
    name,
    median: f.medianMs,
    runs: positions,
    note: `median ${(f.medianMs * 1000).toFixed(1)} µs, 99th percentile ${(f.p99Ms * 1000).toFixed(1)} µs; ${f.items.toFixed(1)} items and ${f.features.toFixed(1)} features examined per query of ${f.inView.toLocaleString('en')} items in the view; goal median under ${goalMs} ms`,
    ok: f.medianMs < goalMs,
  });
  const ratio = big.items / Math.max(small.items, 1e-9);
  return [
    row('snapPoint, densest plan of the 10-level model', big),
    row('snapPoint, densest plan of the sample house', small),
    {
      name: 'snap candidates, 10-level model against the sample',
      note: `${ratio.toFixed(2)}× the items examined per query (features ${(big.features / Math.max(small.features, 1e-9)).toFixed(2)}×); goal within 2×`,
      ok: ratio <= 2,
    },
  ];
}
