/*
 * Draws single walls through the plan drawers and checks the resulting lines, fills and picks
 * against exact coordinates in millimetres. Most cases build a small fixture document, draw one
 * wall by id, and read the draw list back through helpers that turn lines into rounded spans. The
 * walls mostly run along x from the origin, so a face is a line of constant y and a position along
 * the wall is simply x. Some expected values come from a second WallLayout built on the same
 * document. The last group repeats the checks on the sample house, where walls are picked by their
 * position in the list.
 */
import { describe, expect, it } from 'vitest';
import type { Document } from '../model/document';
import type { NewItem, PlanView, Point2 } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { WallLayout, hubsOf } from '../geometry/wall-layout';
import { inkColor, materialFill } from './colors';
import type { DrawLine, DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { drawPlanItem } from './plan-drawers';
import { contextOf, fixtureDoc, planOf } from './plan-test-fixtures';

/**
 * The extra fields are spread last, so a case can override any default, including the type and the
 * height of 3000. The cast lets cases pass malformed values that the item types would reject.
 */
const wall = (id: string, a: Point2, b: Point2, fields: Partial<Record<string, unknown>> = {}): NewItem =>
  ({ id, kind: 'wall', levelId: 'L1', typeId: 'wt-generic', height: 3000, a, b, ...fields }) as NewItem;

/**
 * Each call builds a fresh context, so a patch to the view never carries over to the next drawing.
 * The id must exist in the document; null means that the wall drew nothing.
 */
function draw(doc: Document, id: string, patch: Partial<PlanView> = {}, viewId = 'plan'): DrawList | null {
  return drawPlanItem(contextOf(doc, viewId, patch), doc.get(id)!);
}

/**
 * Works only for a document whose wall has the id 'w'. The half width comes from the layout
 * because it depends on the wall's type, even a broken one.
 */
const wallHalf = (doc: Document): number => new WallLayout(doc).wall('w')!.axis.half;
const round = (v: number): number => Math.round(v * 1000) / 1000;
const ends = (line: DrawLine): number[] => [line.a[0], line.a[1], line.b[0], line.b[1]].map(round);
/** Lines along y = constant, as [x from, x to] sorted. */
function spansAt(g: DrawList, y: number, weight?: number): number[][] {
  // Both ends must lie on y, which leaves out jambs and caps that cross the wall. Without a
  // weight, lines of every weight count, so an empty result then proves that nothing at all is
  // drawn there.
  return g.lines
    .filter((line) => Math.abs(line.a[1] - y) < 1e-6 && Math.abs(line.b[1] - y) < 1e-6 && (weight === undefined || line.w === weight))
    .map((line) => [round(Math.min(line.a[0], line.b[0])), round(Math.max(line.a[0], line.b[0]))])
    .sort((p, q) => p[0]! - q[0]!);
}

describe('which walls a plan draws', () => {
  // Relies on walls without layer boundaries: at fine detail the thin or light lines between
  // layers would turn a cut wall into 'mixed'.
  const classify = (g: DrawList | null): string => {
    if (!g) return 'nothing';
    if (g.fills.length > 0 && g.lines.every((line) => line.w === LineWeight.cut)) return 'cut';
    if (g.fills.length === 0 && g.lines.every((line) => line.w === LineWeight.thin)) return 'beyond';
    return 'mixed';
  };

  // The cut plane is at 1200 and a wall is cut when base <= 1200 < top, so a base exactly there
  // counts and a top exactly there does not. The view bottom is at -1000 with 1 mm of tolerance: a
  // top of -4001 + 3000 = -1001 still shows, -1001.5 does not.
  it.each([
    ['a wall whose base is at the cut plane', { baseOffset: 1200, height: 1000 }, 'cut'],
    ['a wall through the cut plane', { baseOffset: 0 }, 'cut'],
    ['a wall whose top is at the cut plane', { baseOffset: 0, height: 1200 }, 'beyond'],
    ['a wall whose top is 1 mm below the view bottom', { baseOffset: -4001, height: 3000 }, 'beyond'],
    ['a wall whose top is 1.5 mm below the view bottom', { baseOffset: -4001.5, height: 3000 }, 'nothing'],
    ['a wall entirely above the cut plane', { baseOffset: 1300, height: 1000 }, 'nothing'],
  ])('%s: %s', (_name, fields, expected) => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0], fields));
    expect(classify(draw(doc, 'w', { viewDepth: -1000 }))).toBe(expected);
  });

  it('a ceiling plan shows cut walls only', () => {
    const doc = fixtureDoc(wall('high', [0, 0], [4000, 0]), wall('low', [0, 2000], [4000, 2000], { height: 2000 }));
    expect(classify(draw(doc, 'high', {}, 'ceil'))).toBe('cut');
    // The low wall ends at 2000, under the ceiling plan's cut plane, and ceiling plans skip walls
    // below it. The next line shows that the same wall does draw in the floor plan, so the null
    // comes from the view and not from the wall.
    expect(draw(doc, 'low', {}, 'ceil')).toBeNull();
    expect(classify(draw(doc, 'low'))).toBe('cut');
  });

  it('a wall without a layout record draws nothing', () => {
    // The NaN coordinate keeps the wall out of the layout, and drawWallPlan returns before adding
    // anything when it finds no record.
    const doc = fixtureDoc(wall('w', [Number.NaN, 0], [4000, 0]));
    expect(draw(doc, 'w')).toBeNull();
  });
});

describe('walls with missing or broken types', () => {
  it.each([
    ['a missing type', { typeId: 'gone' }],
    ['a type of another kind', { typeId: 'ft-concrete' }],
    ['layers that are not a list', { typeId: 'junk' }],
    ['layers with holes and unknown materials', { typeId: 'holes' }],
  ])('%s still draws the wall at every detail level', (_name, fields) => {
    const doc = fixtureDoc(
      { id: 'junk', kind: 'wallType', layers: 'brick' } as unknown as NewItem,
      { id: 'holes', kind: 'wallType', layers: [null, { materialId: 'nope', thickness: 'x' }, { materialId: 'mat-cmu', thickness: 100 }] } as unknown as NewItem,
      wall('w', [0, 0], [4000, 0], fields),
    );
    // Each level takes a different path through the poché: a flat tone, the structure's hatch, or
    // one band per layer, and each reads the layers in its own way.
    for (const detail of ['coarse', 'medium', 'fine'] as const) {
      const g = draw(doc, 'w', { detail })!;
      expect(g.fills.length).toBeGreaterThan(0);
      // The weight filter matters for the type with holes: its first usable layer has no valid
      // thickness and counts as 0, so at fine detail the boundary after it falls exactly on the
      // left face as a thin line.
      expect(spansAt(g, wallHalf(doc), LineWeight.cut)).toHaveLength(1);
    }
  });
});

describe('a free cut wall', () => {
  it('has its outline as pick and four cut lines: both faces and both end caps', () => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0]));
    const g = draw(doc, 'w', { detail: 'coarse' })!;
    // The order is right start, right end, left end, left start. For a wall running along +x the
    // left face is at +y.
    expect(g.picks).toEqual([
      [
        [0, -100],
        [4000, -100],
        [4000, 100],
        [0, 100],
      ],
    ]);
    // The order is fixed too: left face, right face, start cap, end cap.
    expect(g.lines.map(ends)).toEqual([
      [0, 100, 4000, 100],
      [0, -100, 4000, -100],
      [0, 100, 0, -100],
      [4000, 100, 4000, -100],
    ]);
    expect(g.lines.every((line) => line.w === LineWeight.cut)).toBe(true);
    // With no openings the poché is the whole outline in one piece, so it equals the pick polygon
    // point for point.
    expect(g.fills).toEqual([{ poly: g.picks[0], holes: [], color: inkColor(115), pattern: 0 }]);
  });
});

describe('poché by detail level', () => {
  // At medium detail the structure layer's hatch decides the tone: faint ink at 18 under a hatch,
  // 90 when there is none. The generic wall has no second layer to separate, so at fine detail it
  // falls back to the coarse tone of 115.
  it.each([
    ['coarse', 'wt-ext-brick-stud', inkColor(115), 0],
    ['medium', 'wt-ext-brick-stud', inkColor(18), 6],
    ['medium', 'wt-int-cmu', inkColor(18), 1],
    ['medium', 'wt-generic', inkColor(90), 0],
    ['fine', 'wt-generic', inkColor(115), 0],
  ] as const)('at %s detail a %s wall is one fill of %j, pattern %s', (detail, typeId, color, pattern) => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0], { typeId }));
    const g = draw(doc, 'w', { detail })!;
    expect(g.fills).toHaveLength(1);
    expect(g.fills[0]).toMatchObject({ color, pattern });
  });

  const layerBands = (g: DrawList): number[][] =>
    g.fills.map((fill) => {
      const ys = fill.poly.map((p) => p[1]);
      return [round(Math.min(...ys)), round(Math.max(...ys))];
    });

  it('at fine detail every layer is a band in its material, from the exterior face, with lines between', () => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0], { typeId: 'wt-ext-brick-stud' }));
    const g = draw(doc, 'w', { detail: 'fine' })!;
    // 90 brick, 25 air, 12 sheathing, 140 studs, 13 gypsum from the left face at y = 140.
    expect(layerBands(g)).toEqual([
      [50, 140],
      [25, 50],
      [13, 25],
      [-127, 13],
      [-140, -127],
    ]);
    expect(g.fills.map((fill) => [fill.color, fill.pattern])).toEqual([
      [materialFill('#a5553f', 70), 5],
      [materialFill('#e9eef2', 70), 0],
      [materialFill('#c79a63', 70), 1],
      [materialFill('#cfa978', 70), 6],
      [materialFill('#f1efe9', 70), 0],
    ]);
    // Faces and caps carry the cut weight, so what remains is the four boundaries between five
    // layers. Those at 13 and -127 touch the structure and are light; the others are thin.
    const boundaries = g.lines.filter((line) => line.w !== LineWeight.cut);
    expect(boundaries.map((line) => [round(line.a[1]), line.w])).toEqual([
      [50, LineWeight.thin],
      [25, LineWeight.thin],
      [13, LineWeight.light],
      [-127, LineWeight.light],
    ]);
    expect(boundaries.every((line) => round(line.a[0]) === 0 && round(line.b[0]) === 4000)).toBe(true);
  });

  it('a flipped wall lays its layers out from the right face', () => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0], { typeId: 'wt-ext-brick-stud', flipped: true }));
    const g = draw(doc, 'w', { detail: 'fine' })!;
    // Flipping mirrors the bands across the axis but keeps their order in the list: the brick
    // moves from [50, 140] to [-140, -50] and is still the first fill.
    expect(layerBands(g)[0]).toEqual([-140, -50]);
    expect(layerBands(g)[4]).toEqual([127, 140]);
  });
});

describe('faces interrupted by tees and openings', () => {
  it('a tee interrupts only the face that the joining wall meets', () => {
    const doc = fixtureDoc(
      wall('host', [0, 0], [4000, 0]),
      wall('part', [2000, 0], [2000, 2000], { typeId: 'wt-int-partition' }),
    );
    const g = draw(doc, 'host')!;
    // The partition is 118 wide and centred on x = 2000, so the gap runs from 2000 - 59 to 2000 +
    // 59. It leaves towards +y and therefore touches only the left face.
    expect(spansAt(g, 100, LineWeight.cut)).toEqual([
      [0, 1941],
      [2059, 4000],
    ]);
    expect(spansAt(g, -100, LineWeight.cut)).toEqual([[0, 4000]]);
    // The partition's end against the host has no cap: it runs into the host's poché.
    const part = draw(doc, 'part')!;
    expect(spansAt(part, 100)).toEqual([]);
  });

  it('a door at the cut plane leaves a gap with jamb lines and splits the poché', () => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0]), { id: 'd', kind: 'door', hostId: 'w', t: 2000, typeId: 'dt-single-36' });
    const g = draw(doc, 'w')!;
    // The door is 915 wide around x = 2000, which gives 1542.5 and 2457.5 on both faces.
    for (const y of [100, -100]) {
      expect(spansAt(g, y)).toEqual([
        [0, 1542.5],
        [2457.5, 4000],
      ]);
    }
    // The bounds on x drop the end caps at 0 and 4000, which also run straight across the wall.
    const jambs = g.lines.filter((line) => line.a[0] === line.b[0] && line.a[0] > 1 && line.a[0] < 3999);
    expect(jambs.map(ends)).toEqual([
      [1542.5, 100, 1542.5, -100],
      [2457.5, 100, 2457.5, -100],
    ]);
    expect(jambs.every((line) => line.w === LineWeight.cut)).toBe(true);
    expect(g.fills.map((fill) => Math.max(...fill.poly.map((p) => p[0])))).toEqual([1542.5, 4000]);
  });

  // An opening counts only when its sill is at or below the cut plane and its head is above it.
  // The last case is 1000 high and ends under the plane at 1200.
  it.each([
    ['a window through the cut plane opens the wall', { kind: 'window', typeId: 'wnt-casement-36x60' }, 2],
    ['a window whose sill is above the cut plane leaves it closed', { kind: 'window', typeId: 'wnt-awning-36x24' }, 1],
    ['an opening whose head is below the cut plane leaves it closed', { kind: 'opening', width: 900, height: 1000 }, 1],
  ])('%s', (_name, fields, pieces) => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0]), { id: 'o', hostId: 'w', t: 2000, ...fields } as NewItem);
    const g = draw(doc, 'w')!;
    expect(spansAt(g, 100)).toHaveLength(pieces);
    expect(g.fills).toHaveLength(pieces);
  });

  it('overlapping openings leave one gap with a jamb at each end only', () => {
    const doc = fixtureDoc(
      wall('w', [0, 0], [4000, 0]),
      { id: 'o1', kind: 'opening', hostId: 'w', t: 1500, width: 1000 },
      { id: 'o2', kind: 'opening', hostId: 'w', t: 2200, width: 1000 },
    );
    const g = draw(doc, 'w')!;
    // The openings span 1000 to 2000 and 1700 to 2700. The second starts before the first ends, so
    // they merge into one gap from 1000 to 2700.
    expect(spansAt(g, 100)).toEqual([
      [0, 1000],
      [2700, 4000],
    ]);
    // Caps are drawn before jambs, hence 0 and 4000 first. A jamb at 1700 or 2000 would mean that
    // the merge failed.
    expect(g.lines.filter((line) => line.a[0] === line.b[0]).map((line) => line.a[0])).toEqual([0, 4000, 1000, 2700]);
  });

  it('an opening running past the wall end is clamped 1 mm inside the shorter face', () => {
    const doc = fixtureDoc(wall('w', [0, 0], [4000, 0]), { id: 'o', kind: 'opening', hostId: 'w', t: 100, width: 900 });
    const g = draw(doc, 'w')!;
    // The opening would span 100 - 450 = -350 to 550. Its start is held at 1, which leaves a 1 mm
    // stub of face and keeps the jamb from lying on the end cap.
    expect(spansAt(g, 100)).toEqual([
      [0, 1],
      [550, 4000],
    ]);
    expect(g.lines.some((line) => ends(line).join() === '1,100,1,-100')).toBe(true);
  });
});

describe('ends of walls seen below the cut plane', () => {
  it('draw a thin line across a joined start, none across a joined finish', () => {
    const low = { height: 1000 };
    const doc = fixtureDoc(wall('p', [0, 0], [3000, 0], low), wall('q', [3000, 0], [3000, 3000], low));
    const p = draw(doc, 'p')!;
    const q = draw(doc, 'q')!;
    // Wall p has two faces and its free start cap. Wall q adds a line across its joined start to
    // its faces and free end cap, so the shared corner gets one line, not two.
    expect(p.lines).toHaveLength(3);
    expect(q.lines).toHaveLength(4);
    const record = new WallLayout(doc).wall('q')!;
    // The joint need not be square to the wall, so the expected line is taken from the layout's
    // own corner points.
    const across = [...record.L0, ...record.R0].map(round).join();
    expect(q.lines.some((line) => ends(line).join() === across)).toBe(true);
    expect([...p.lines, ...q.lines].every((line) => line.w === LineWeight.thin)).toBe(true);
  });
});

describe('hubs', () => {
  it.each([
    ['coarse', 115],
    ['medium', 90],
    ['fine', 60],
  ] as const)('at %s detail the owning wall fills the junction at alpha %s', (detail, alpha) => {
    const doc = fixtureDoc(wall('a', [0, 0], [3000, 0]), wall('b', [0, 0], [0, 3000]), wall('c', [0, 0], [-3000, 0]));
    const level = new WallLayout(doc).level('L1');
    const [hub] = hubsOf(level, 'a');
    expect(hub).toBeDefined();
    const g = draw(doc, 'a', { detail })!;
    // Comparing the serialized points demands exact equality, which holds because both layouts are
    // computed from the same document.
    const same = (poly: readonly Point2[]): boolean => JSON.stringify(poly) === JSON.stringify(hub!.poly);
    expect(g.fills.filter((fill) => same(fill.poly))).toEqual([
      { poly: hub!.poly, holes: [], color: inkColor(alpha), pattern: 0 },
    ]);
    // The fill is partly transparent ink, so a second wall filling the same junction would darken
    // it.
    for (const other of ['b', 'c']) {
      const fills = draw(doc, other, { detail })!.fills;
      expect(fills.some((fill) => same(fill.poly))).toBe(false);
    }
  });
});

describe('curtain walls', () => {
  it('a 4000 mm wall at 1500 spacing has 3 bays and 4 mullions, the end ones pulled in', () => {
    // The door is there to show that a curtain wall ignores hosted openings in plan: the long
    // lines checked below stay whole.
    const doc = fixtureDoc(wall('cw', [0, 0], [4000, 0], { typeId: 'wt-curtain' }), {
      id: 'd',
      kind: 'door',
      hostId: 'cw',
      t: 2000,
    });
    const g = draw(doc, 'cw')!;
    const mullions = g.fills.map((fill) => {
      const xs = fill.poly.map((p) => p[0]);
      return round((Math.min(...xs) + Math.max(...xs)) / 2);
    });
    // 4000 / 1500 rounds up to 3 bays of 1333.333. The end mullions are centred 25 inside the wall
    // so that they do not stick out past it.
    expect(mullions).toEqual([25, 1333.333, 2666.667, 3975]);
    expect(g.fills.every((fill) => fill.color.join() === inkColor(160).join() && fill.poly.length === 4)).toBe(true);
    expect(spansAt(g, 0)).toEqual([[0, 4000]]);
    expect(spansAt(g, 6)).toEqual([[0, 4000]]);
    expect(spansAt(g, -6)).toEqual([[0, 4000]]);
    // Four mullions with four edges each.
    expect(g.lines.filter((line) => line.w === LineWeight.medium)).toHaveLength(16);
    expect(g.picks).toEqual([
      [
        [0, -75],
        [4000, -75],
        [4000, 75],
        [0, 75],
      ],
    ]);
  });

  it('seen below the cut plane, mullions are thin outlines without fill', () => {
    const doc = fixtureDoc(wall('cw', [0, 0], [4000, 0], { typeId: 'wt-curtain', height: 1000 }));
    const g = draw(doc, 'cw')!;
    expect(g.fills).toEqual([]);
    // The three long lines plus four edges for each of the four mullions.
    expect(g.lines).toHaveLength(3 + 16);
    expect(g.lines.every((line) => line.w === LineWeight.thin)).toBe(true);
  });
});

describe('the sample house walls', () => {
  const house = sampleHouse();
  const view = house.all('plan').find((plan) => plan.levelId === house.levels[0]!.id)!;
  const walls = house.all('wall');
  // The results keep the order of the document's walls, and the tests below pick walls by index,
  // so reordering the sample house's walls would break them.
  const drawAll = (detail: PlanView['detail']): DrawList[] => {
    const ctx = planOf(house, { ...view, detail });
    return walls.map((item) => drawPlanItem(ctx, item)!);
  };

  it('every wall is cut on Level 1 and its outline lines are heavy cut lines', () => {
    for (const g of drawAll('coarse')) {
      expect(g.picks).toHaveLength(1);
      expect(g.fills.length).toBeGreaterThan(0);
      expect(g.lines.every((line) => line.w === LineWeight.cut)).toBe(true);
    }
  });

  it('the partition meeting the south wall interrupts only its inner face', () => {
    const south = drawAll('medium')[3]!;
    const inner = spansAt(south, 280, LineWeight.cut);
    // Strict comparison, so a point exactly at the end of a span is not covered.
    const covers = (spans: number[][], x: number): boolean => spans.some(([x0, x1]) => x0! < x && x < x1!);
    expect(covers(inner, 7000)).toBe(false);
    expect(covers(inner, 9800)).toBe(false);
    expect(covers(inner, 7500)).toBe(true);
    expect(covers(spansAt(south, 0, LineWeight.cut), 7000)).toBe(true);
  });

  it('at fine detail the exterior walls show their five layers, split at the window of the west wall', () => {
    const [west] = drawAll('fine');
    // Five layers in two pieces each, one on either side of the window. The four boundaries double
    // in the same way: two beside the structure give four light lines, the other two give four
    // thin ones.
    expect(west!.fills).toHaveLength(10);
    expect(west!.lines.filter((line) => line.w === LineWeight.light)).toHaveLength(4);
    expect(west!.lines.filter((line) => line.w === LineWeight.thin)).toHaveLength(4);
  });
});
