// Draws the walls of the sample house, and a sheet of join and opening fixtures, at coarse,
// medium and fine detail, and writes each as SVG and as a PNG taken in headless Chromium
// under test-results/wall-plans/, to be looked at.
//   node scripts/wall-plan-preview.mjs
import { load, root, writeSvgSheets } from './svg-preview.mjs';

const out = `${root}test-results/wall-plans`;

const { sampleHouse } = await load('src/model/new-project.ts');
const { drawPlanItem } = await load('src/drawing/plan-drawers.ts');
const { drawListsToSvg } = await load('src/drawing/draw-list-svg.ts');
const { fixtureDoc, planOf } = await load('src/drawing/plan-test-fixtures.ts');

const wall = (id, a, b, fields = {}) => ({ id, kind: 'wall', levelId: 'L1', typeId: 'wt-ext-brick-stud', height: 3000, a, b, ...fields });

/** Three walls at a hub, a tee, a door, a window, a low wall seen below the cut and a curtain wall. */
function fixtures() {
  return fixtureDoc(
    wall('hubA', [0, 0], [3000, 0]),
    wall('hubB', [0, 0], [0, 3000]),
    wall('hubC', [0, 0], [-3000, 0], { typeId: 'wt-ext-concrete' }),
    wall('tee', [1500, 0], [1500, -2500], { typeId: 'wt-int-partition' }),
    { id: 'door', kind: 'door', hostId: 'hubB', t: 1800, typeId: 'dt-single-36' },
    { id: 'win', kind: 'window', hostId: 'hubA', t: 2300, typeId: 'wnt-casement-24x48' },
    wall('low', [-3000, -1500], [-500, -1500], { typeId: 'wt-int-cmu', height: 900 }),
    wall('cw', [-3000, 3000], [3000, 3000], { typeId: 'wt-curtain' }),
    wall('flip', [-3000, -3000], [0, -3000], { flipped: true }),
  );
}

const sheets = [
  { name: 'house', doc: sampleHouse(), window: null },
  { name: 'house-corner', doc: sampleHouse(), window: { x0: 5800, y0: -700, x1: 10400, y1: 2400 }, pxPerMm: 28 },
  { name: 'fixtures', doc: fixtures(), window: null, pxPerMm: 14 },
];

function* drawings() {
  for (const sheet of sheets) {
    const doc = sheet.doc;
    const level = doc.levels[0];
    const view = doc.all('plan').find((plan) => plan.levelId === level.id);
    for (const detail of ['coarse', 'medium', 'fine']) {
      const ctx = planOf(doc, { ...view, detail });
      const lists = doc.all('wall').map((item) => drawPlanItem(ctx, item)).filter(Boolean);
      const svg = drawListsToSvg(lists, { scale: ctx.scale, pxPerMm: sheet.pxPerMm ?? 8, window: sheet.window ?? undefined });
      yield { name: `${sheet.name}-${detail}`, svg };
    }
  }
}

await writeSvgSheets(out, drawings());
