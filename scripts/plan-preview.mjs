// Draws whole plans, every element kind and not only walls, and writes each as SVG and as a PNG
// taken in headless Chromium under test-results/plans/, to be looked at: the sample house's
// floor plans and ceiling plan at 1 : 100 and 1 : 50, and sheets of door, stair, structure and
// component fixtures.
//   node scripts/plan-preview.mjs
import { load, root, writeSvgSheets } from './svg-preview.mjs';

const out = `${root}test-results/plans`;

const { sampleHouse } = await load('src/model/new-project.ts');
const { builtinTypes } = await load('src/model/builtin-types.ts');
const { drawPlanItem } = await load('src/drawing/plan-drawers.ts');
const { drawListsToSvg } = await load('src/drawing/draw-list-svg.ts');
const { fixtureDoc, planOf } = await load('src/drawing/plan-test-fixtures.ts');

/** Back to front, so that walls and their openings lie over floors and furniture. */
const drawOrder = ['floor', 'ceiling', 'roof', 'component', 'stair', 'railing', 'beam', 'column', 'wall', 'door', 'window'];

const partition = (id, a, b, fields = {}) => ({ id, kind: 'wall', levelId: 'L1', typeId: 'wt-int-partition', height: 3000, a, b, ...fields });

/** Every door family, the four hands of a single door, and each window type, in walls running east. */
function openingFixtures() {
  const records = [];
  const doors = [
    ['dt-single-36', {}],
    ['dt-single-36', { flipHand: true }],
    ['dt-single-36', { flipFacing: true }],
    ['dt-single-36', { flipFacing: true, flipHand: true }],
    ['dt-double-72', {}],
    ['dt-sliding-72', {}],
    ['dt-bifold-48', {}],
    ['dt-pocket-32', {}],
    ['dt-overhead-96', {}],
    ['dt-opening-36', {}],
  ];
  records.push(partition('doors', [0, 0], [32000, 0]));
  doors.forEach(([typeId, flips], i) => records.push({ id: `door${i}`, kind: 'door', hostId: 'doors', typeId, t: 1600 + i * 3200, ...flips }));
  records.push({ id: 'windows', kind: 'wall', levelId: 'L1', typeId: 'wt-ext-brick-stud', height: 3000, a: [0, -4000], b: [32000, -4000] });
  builtinTypes('metric')
    .filter((type) => type.kind === 'windowType')
    .forEach((type, i) => records.push({ id: `win${i}`, kind: 'window', hostId: 'windows', typeId: type.id, t: 2000 + i * 3800, flipFacing: i === 1 }));
  return fixtureDoc(...records);
}

/** Stairs of each shape from L1 to L2, columns, beams above and below the cut plane, a railing. */
function structureFixtures() {
  const stair = (id, a, b, fields) => ({ id, kind: 'stair', typeId: 'st-concrete', levelId: 'L1', topLevelId: 'L2', a, b, ...fields });
  return fixtureDoc(
    stair('straight', [0, 0], [0, 1000], { shape: 'straight', railings: true }),
    stair('l', [4000, 0], [4000, 1000], { shape: 'l', turn: 'right' }),
    stair('u', [9000, 0], [9000, 1000], { shape: 'u', turn: 'left', gap: 200 }),
    stair('wood', [14000, 5000], [14000, 0], { typeId: 'st-wood', shape: 'l', turn: 'left' }),
    { id: 'c1', kind: 'column', typeId: 'colt-rect-18', levelId: 'L1', topLevelId: 'L2', at: [0, -3000] },
    { id: 'c2', kind: 'column', typeId: 'colt-round-18', levelId: 'L1', topLevelId: 'L2', at: [3000, -3000] },
    { id: 'c3', kind: 'column', typeId: 'colt-rect-12x24', levelId: 'L1', topLevelId: 'L2', at: [6000, -3000], rotation: 30 },
    { id: 'c4', kind: 'column', typeId: 'colt-steel-hss', levelId: 'L1', topLevelId: 'L2', at: [9000, -3000] },
    { id: 'b1', kind: 'beam', typeId: 'bt-concrete', levelId: 'L1', a: [0, -3000], b: [9000, -3000], offset: 3000 },
    { id: 'b2', kind: 'beam', typeId: 'bt-steel', levelId: 'L1', a: [0, -6000], b: [9000, -6000], offset: 600 },
    { id: 'b3', kind: 'beam', typeId: 'bt-timber', levelId: 'L1', a: [0, -8000], b: [9000, -8000], offset: 1400 },
    { id: 'r1', kind: 'railing', typeId: 'rlt-handrail', levelId: 'L1', path: [[12000, -3000], [16000, -3000], [16000, -7000]] },
    { id: 'r2', kind: 'railing', typeId: 'rlt-glass', levelId: 'L1', path: [[18000, -3000], [22000, -5000]] },
  );
}

/** One component of every built-in type in a grid, each turned a little. */
function componentFixtures() {
  const types = builtinTypes('metric').filter((type) => type.kind === 'componentType');
  return fixtureDoc(
    ...types.map((type, i) => ({
      id: `cp${i}`,
      kind: 'component',
      typeId: type.id,
      levelId: 'L1',
      at: [(i % 6) * 3200 + (type.family === 'tree' ? 800 : 0), -Math.floor(i / 6) * 3200],
      rotation: 0,
    })),
  );
}

const house = sampleHouse();
const levelOf = (doc, index) => doc.levels[index];
const viewOf = (doc, kind, index = 0) => doc.all(kind).find((view) => view.levelId === levelOf(doc, index).id);

const sheets = [
  { name: 'house-plan-100', doc: house, view: viewOf(house, 'plan'), scale: 100, pxPerMm: 6 },
  { name: 'house-plan-50', doc: house, view: viewOf(house, 'plan'), scale: 50, pxPerMm: 6, window: { x0: -300, y0: -300, x1: 12300, y1: 8300 } },
  { name: 'house-plan-50-fine', doc: house, view: viewOf(house, 'plan'), scale: 50, detail: 'fine', pxPerMm: 8, window: { x0: 6600, y0: -900, x1: 12400, y1: 4900 } },
  { name: 'house-entry-50', doc: house, view: viewOf(house, 'plan'), scale: 50, pxPerMm: 24, window: { x0: 1900, y0: -500, x1: 4500, y1: 1400 } },
  { name: 'house-window-50', doc: house, view: viewOf(house, 'plan'), scale: 50, detail: 'fine', pxPerMm: 24, window: { x0: 4700, y0: -300, x1: 6900, y1: 600 } },
  { name: 'house-ceiling-100', doc: house, view: viewOf(house, 'ceilingPlan'), scale: 100, pxPerMm: 6 },
  { name: 'house-level2-100', doc: house, view: viewOf(house, 'plan', 1), scale: 100, pxPerMm: 6 },
  { name: 'openings-50', doc: openingFixtures(), view: 'plan', scale: 50, pxPerMm: 4 },
  { name: 'structure-50', doc: structureFixtures(), view: 'plan', scale: 50, pxPerMm: 5 },
  { name: 'structure-level2-50', doc: structureFixtures(), view: { id: 'p2', kind: 'plan', levelId: 'L2', scale: 50 }, scale: 50, pxPerMm: 5 },
  { name: 'components-50', doc: componentFixtures(), view: 'plan', scale: 50, pxPerMm: 5 },
  { name: 'components-ceiling-50', doc: componentFixtures(), view: 'ceil', scale: 50, pxPerMm: 5 },
];

function* drawings() {
  for (const sheet of sheets) {
    const { doc } = sheet;
    const stored = typeof sheet.view === 'string' ? doc.get(sheet.view) : sheet.view;
    const ctx = planOf(doc, { ...stored, scale: sheet.scale, detail: sheet.detail ?? stored.detail ?? 'medium' });
    const lists = doc
      .all(...drawOrder)
      .map((item) => drawPlanItem(ctx, item))
      .filter(Boolean);
    yield { name: sheet.name, svg: drawListsToSvg(lists, { scale: ctx.scale, pxPerMm: sheet.pxPerMm, window: sheet.window }) };
  }
}

await writeSvgSheets(out, drawings());
