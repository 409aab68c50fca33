// Hit tests and snap queries in a plan of the 10-level model look only at the grid cells near
// the pointer: the candidates they examine (counted as the queries run) stay few, and each query
// stays well under 0.2 ms.
import type { PlanView as PlanViewItem } from '../src/model/kinds';
import { PlanView } from '../src/render/plan-view';
import { createScene } from '../src/render/scene-builders';
import { fakeHost, fakeSurface } from '../src/render/view-test-fixtures';
import { generateModel, gridForWalls } from './generate-model';
import { measure, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const queriesPerRun = 1000;
const goalMs = 0.2;
const runs = 15;
const micro = (ms: number): string => `${(ms * 1000).toFixed(0)} µs`;
const hitTolerancePx = 6;
const snapTolerancePx = 12;
/** Layout pixels per millimetre: a storey of rooms fills a large screen. */
const zoom = 0.05;

export default function run(): BenchRow[] {
  const model = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const { doc } = model;
  const scene = createScene(doc);
  const host = fakeHost(doc, scene, fakeSurface(1600, 1000));
  const plan = doc.all('plan').find((p) => p.levelId === model.levelIds[0]) as PlanViewItem;
  const view = new PlanView(host, plan);
  view.activate();
  const entries = view.layer.items.size;

  // A wall end in the middle of the storey, where walls, doors, rooms and the floor meet.
  const walls = doc.all('wall').filter((w) => w.levelId === plan.levelId);
  const centre = view.extents()!;
  const mid: [number, number] = [(centre.x0 + centre.x1) / 2, (centre.y0 + centre.y1) / 2];
  const dense = walls.reduce((best, w) => (Math.hypot(w.a[0] - mid[0], w.a[1] - mid[1]) < Math.hypot(best.a[0] - mid[0], best.a[1] - mid[1]) ? w : best)).a;
  view.cam = { cx: dense[0], cy: dense[1], zoom };
  const at = view.modelToScreen(dense);

  // Pointer positions jittered round the dense spot, as a moving pointer gives them.
  const offsets = Array.from({ length: queriesPerRun }, (_, i) => [((i * 7) % 13) - 6, ((i * 11) % 9) - 4] as const);
  const snapRadius = (3 * snapTolerancePx) / zoom;
  // The keys the grid hands to each query are the candidates that query examines.
  let examined = 0;
  const query = view.grid.query.bind(view.grid);
  view.grid.query = (box) => {
    const keys = query(box);
    examined += keys.length;
    return keys;
  };
  const perQuery = (run: () => void): number => {
    examined = 0;
    run();
    return examined / queriesPerRun;
  };
  let hits = 0;
  let features = 0;
  const hitQueries = () => {
    for (const [dx, dy] of offsets) hits = view.hitTest(at.x + dx, at.y + dy).length;
  };
  const snapQueries = () => {
    for (const [dx, dy] of offsets) {
      const p = view.screenToModel(at.x + dx, at.y + dy);
      const near = view.snapFeaturesNear(p, snapRadius, null);
      features = near.points.length + near.lines.length;
    }
  };
  const hitCandidates = perQuery(hitQueries);
  const snapCandidates = perQuery(snapQueries);
  const hitMs = measure(hitQueries, { runs }) / queriesPerRun;
  const snapMs = measure(snapQueries, { runs }) / queriesPerRun;
  scene.dispose();
  const of = `of ${entries.toLocaleString('en')} drawn entries on the level (${doc.count('wall').toLocaleString('en')} walls in the model)`;
  return [
    {
      name: 'plan hit test at a wall junction',
      median: hitMs,
      runs,
      note: `${hitCandidates.toFixed(1)} candidates examined per query ${of}, ${hits} hits; goal under ${micro(goalMs)}`,
      ok: hitMs < goalMs,
    },
    {
      name: 'plan snap query at a wall junction',
      median: snapMs,
      runs,
      note: `${snapCandidates.toFixed(1)} candidates examined per query, ${features} features; goal under ${micro(goalMs)}`,
      ok: snapMs < goalMs,
    },
  ];
}
