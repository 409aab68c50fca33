// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Ceiling, Floor, NewItem, Point2, Roof, ViewItem } from '../../model/kinds';
import { createScene } from '../../render/scene-builders';
import type { ViewController } from '../../render/view-controller';
import { FakeToolHost, pointer } from '../tool-test-host';
import { sketchOptionDefaults } from './sketch-options';
import { SketchTool } from './sketch-tool';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The extra fields are spread last, so a caller can add `topLevelId` or replace a default such as
 * `levelId`. The type is 200 mm thick, which puts the wall faces 100 mm to either side of the line
 * a–b.
 */
const wall = (a: Point2, b: Point2, fields: Fields = {}): NewItem => ({ kind: 'wall', typeId: 't200', levelId: 'L1', a, b, ...fields }) as NewItem;
/**
 * Four walls joined end to start, so they close a loop. The coordinates are wall centre lines, not
 * faces.
 */
const box = (x0: number, y0: number, x1: number, y1: number, fields: Fields = {}): NewItem[] => [
  wall([x0, y0], [x1, y0], fields),
  wall([x1, y0], [x1, y1], fields),
  wall([x1, y1], [x0, y1], fields),
  wall([x0, y1], [x0, y0], fields),
];
/**
 * The corners run counter-clockwise from the lowest x and y. Tests that compare boundaries without
 * sorting rely on this order.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

/** A Level 1 plan at 1 mm per pixel over a Document holding the items; `hits` is what the view finds under the pointer. */
function setUp(items: readonly NewItem[] = [], view: Partial<ViewItem> = {}) {
  const host = new FakeToolHost();
  // The levels and the wall type go in ahead of the items, which refer to them by the ids 'L1',
  // 'L2' and 't200'.
  host.doc.transact('Fixture', () => {
    host.doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as NewItem);
    host.doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 } as NewItem);
    host.doc.add({ id: 't200', kind: 'wallType', name: '200', layers: [{ materialId: 'm', thickness: 200, function: 'structure' }] } as NewItem);
    for (const item of items) host.doc.add(item);
  });
  host.activeView = { id: 'v', kind: 'plan', levelId: 'L1', ...view } as ViewItem;
  // An object rather than a bare array: `hitTest` reads `hits.ids` at the time of the call, so a
  // test can fill it in after the set-up, once it knows the wall ids.
  const hits = { ids: [] as string[] };
  host.vc = {
    graphical: true,
    // At 1 mm per pixel the tool's 8-pixel reach for closing an outline is 8 mm in the model.
    mmPerPx: () => 1,
    // Screen y grows downward, hence the sign change; `at` below flips y the same way.
    modelToScreen: (p: Point2) => ({ x: p[0], y: -p[1] }),
    snapFeaturesNear: () => ({ points: [], lines: [] }),
    hitTest: () => hits.ids,
  } as unknown as ViewController;
  // Built once the fixture is in the document, since the tool asks this scene for rooms and wall
  // outlines.
  host.scene = createScene(host.doc);
  const start = (options: Record<string, unknown>) => {
    const tool = new SketchTool(host, options);
    tool.start();
    return tool;
  };
  return { host, hits, start, doc: host.doc };
}

/** A press with Shift at a model point: the point is taken as it is. */
const at = (x: number, y: number) => pointer(x, -y, { p: [x, y], shift: true });
/**
 * Cancelable, because the tool calls `preventDefault` on the keys it takes.
 */
const key = (k: string) => new KeyboardEvent('keydown', { key: k, cancelable: true });
/**
 * Sends presses alone, with no pointer moves between them, so the outline must come from the
 * presses themselves.
 */
const draw = (tool: SketchTool, points: readonly Point2[]) => points.forEach(([x, y]) => tool.down(at(x, y)));

describe('drawing an outline point by point', () => {
  it('clicking the first point closes the outline only from three points on; a repeat within 1 mm is ignored', () => {
    const { start } = setUp();
    const tool = start({ kind: 'region' });
    // [3000.5, 0.5] is about 0.7 mm from the point before it and is dropped. [4, 3] is 5 mm from
    // the start, within reach of closing, but with just two points down it is added as the third.
    draw(tool, [[0, 0], [3000, 0], [3000.5, 0.5], [4, 3]]);
    expect([tool.pts.length, tool.closed]).toEqual([3, false]);
    // [3000, 3000] becomes the fourth point; [5, -4] lies about 6.4 mm from the start, so it
    // closes the outline without being added.
    draw(tool, [[3000, 3000], [5, -4]]);
    expect([tool.pts.length, tool.closed]).toEqual([4, true]);
    expect(tool.prompt).toBe('The boundary is closed. Click Finish, or Backspace to remove the last point.');
    // A closed outline ignores further presses in polygon mode.
    tool.down(at(1000, 1000));
    expect(tool.pts).toHaveLength(4);
    // Backspace reopens, then walks back.
    expect(tool.key(key('Backspace'))).toBe(true);
    expect([tool.pts.length, tool.closed]).toEqual([4, false]);
    tool.key(key('Backspace'));
    expect(tool.pts).toHaveLength(3);
  });

  it('Enter writes a filled region of the active view and the tool takes the next one', () => {
    const { start, doc, host } = setUp([], { kind: 'section' });
    const tool = start({ kind: 'region' });
    // The four presses leave the outline open; finishing does not require it to have been closed
    // by a click.
    draw(tool, rect(0, 0, 2000, 1000));
    expect(tool.key(key('Enter'))).toBe(true);
    const [region] = doc.all('region');
    expect(region).toMatchObject({ viewId: 'v', boundary: rect(0, 0, 2000, 1000), holes: [], pattern: 'diag', outline: true });
    expect(doc.undoLabel).toBe('Filled region');
    // Zero cancels: after writing a new element the tool stays active with an empty outline.
    expect([tool.pts, tool.closed, host.cancelled]).toEqual([[], false, 0]);
  });

  it.each<[string, string, Point2[], string]>([
    ['a self-crossing floor', 'floor', [[0, 0], [3000, 2000], [3000, 0], [0, 2000]], 'The boundary crosses itself.'],
    ['a floor of two points', 'floor', [[0, 0], [3000, 0]], 'The boundary needs at least three points enclosing an area.'],
    ['a railing of one point', 'railing', [[0, 0]], 'Draw at least two points.'],
  ])('refuses %s with its message and keeps the points', (_name, kind, points, message) => {
    const { start, doc, host } = setUp();
    const tool = start({ kind, mode: 'polygon' });
    // The tool takes its mode from the host's options, so this makes sure the points are drawn one
    // by one whatever the kind starts with.
    tool.setMode('polygon');
    // In the floor case the first and third edges meet at [1500, 1000]. Its two halves cancel to
    // zero area, so the expected message also shows that crossing is tested before area.
    draw(tool, points);
    tool.finish();
    expect(host.toasts).toEqual([message]);
    expect(tool.pts).toHaveLength(points.length);
    expect(doc.count(kind)).toBe(0);
  });

  it('a railing follows its path as drawn; a double-click finishes it', () => {
    const { start, doc } = setUp();
    const tool = start({ kind: 'railing' });
    expect(tool.prompt).toBe('Click the points of the railing path. Double-click or press Enter to finish.');
    // The third press stands for the second click of a double-click: it falls on the last point
    // and adds nothing, so the path keeps two points.
    draw(tool, [[0, 0], [2000, 0], [2000, 0]]);
    tool.dblclick(at(2000, 0));
    expect(doc.all('railing').map((r) => [r.path, r.levelId, r.offset])).toEqual([[[[0, 0], [2000, 0]], 'L1', 0]]);
    expect(doc.undoLabel).toBe('Create Railing Path');
  });
});

describe('picking outlines', () => {
  it('a floor picked in a room with an island keeps the island as a hole; another mode drops both', () => {
    const { start, doc } = setUp([...box(0, 0, 6000, 4000), ...box(2000, 1000, 3000, 2000)]);
    const tool = start({ kind: 'floor' });
    tool.setMode('pickRoom');
    // [1000, 3000] is inside the outer walls but outside the island, which spans 2000–3000 by
    // 1000–2000.
    tool.down(at(1000, 3000));
    expect(tool.prompt).toBe('Outline picked. Click Finish to create it.');
    expect(tool.holes).toHaveLength(1);
    tool.setMode('rect');
    expect([tool.pts, tool.holes, tool.closed]).toEqual([[], [], false]);
    tool.setMode('pickRoom');
    tool.down(at(1000, 3000));
    tool.finish();
    const [floor] = doc.all('floor') as Floor[];
    expect(floor!.holes).toHaveLength(1);
    // The room ends at the wall faces, 100 mm inside the centre lines: 0 becomes 100 and 6000
    // becomes 5900. Both sides are sorted so that the corner the outline starts from does not
    // matter.
    expect(floor!.boundary.map((p) => [...p]).sort()).toEqual(rect(100, 100, 5900, 3900).sort());
  });

  it('a press outside any enclosed area picks nothing', () => {
    const { start, host } = setUp(box(0, 0, 6000, 4000));
    const tool = start({ kind: 'ceiling' });
    tool.down(at(9000, 9000));
    expect(host.toasts).toEqual(['That point is not inside an enclosed area.']);
    expect(tool.pts).toEqual([]);
  });

  it('a roof over picked walls reaching the level above sits on that level, grown by the overhang, with a slope per point', () => {
    const { start, doc, hits } = setUp(box(0, 0, 6000, 4000, { topLevelId: 'L2' }));
    // One wall of the box is enough, as the tool works out the outline of the whole group from it.
    hits.ids = [doc.all('wall')[1]!.id];
    const tool = start({ kind: 'roof' });
    tool.down(at(6000, 2000));
    tool.finish();
    const [roof] = doc.all('roof') as Roof[];
    const xs = roof!.boundary.map((p) => p[0]);
    const ys = roof!.boundary.map((p) => p[1]);
    // The outer faces lie 100 mm beyond the centre lines and the overhang adds 600: 0 - 100 - 600
    // = -700 and 6000 + 100 + 600 = 6700.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([-700, 6700, -700, 4700]);
    expect([roof!.levelId, roof!.baseOffset, roof!.slopes]).toEqual(['L2', 0, [30, 30, 30, 30]]);
  });

  it('a wall that closes no outline picks nothing', () => {
    const lone = wall([0, 0], [5000, 0]);
    const corner = [wall([0, 0], [5000, 0]), wall([5000, 0], [5000, 4000])];
    // Neither a single wall nor an L of two walls leaves free area inside its outline: the walls'
    // own footprints fill it.
    for (const walls of [[lone], corner]) {
      const { start, doc, hits, host } = setUp(walls);
      hits.ids = [doc.all('wall')[0]!.id];
      const tool = start({ kind: 'floor' });
      tool.down(at(2500, 0));
      expect(host.toasts).toEqual(['Click on a wall that is part of a closed outline.']);
      expect(tool.pts).toEqual([]);
    }
  });
});

describe('editing a boundary', () => {
  // The slopes differ from point to point, so a reset to one uniform value would show.
  const roof: NewItem = { id: 'r', kind: 'roof', levelId: 'L1', boundary: rect(0, 0, 4000, 3000), slopes: [30, null, 45, null] } as NewItem;

  it('starts closed on a copy of the boundary; the same number of points keeps the slopes, as one undo step that ends the tool', () => {
    const { start, doc, host } = setUp([roof]);
    const tool = start({ kind: 'roof', editId: 'r' });
    expect([tool.title, tool.closed, tool.mode]).toEqual(['Edit Roof Boundary', true, 'polygon']);
    // Changes the tool's own point; the next line proves that the stored boundary does not share
    // it.
    tool.pts[2] = [5000, 3000];
    expect((doc.get('r') as Roof).boundary[2]).toEqual([4000, 3000]);
    tool.finish();
    expect(doc.get('r')).toMatchObject({ boundary: [[0, 0], [4000, 0], [5000, 3000], [0, 3000]], slopes: [30, null, 45, null] });
    // Unlike a new sketch, an edit ends the tool.
    expect(host.cancelled).toBe(1);
    doc.undo();
    expect((doc.get('r') as Roof).boundary).toEqual(rect(0, 0, 4000, 3000));
  });

  it('a point more resets every slope to the option, or to flat at 0 degrees', () => {
    // A slope of 0 is stored as null, which means flat.
    for (const [slope, expected] of [[25, 25], [0, null]] as const) {
      const { start, doc, host } = setUp([roof]);
      // Set through the host under the key the tool itself uses, so the tool reads this slope as
      // its option.
      host.toolOptions('sketch-roof', sketchOptionDefaults('roof', {})).slope = slope;
      const tool = start({ kind: 'roof', editId: 'r' });
      // The first Backspace reopens the outline and the second removes [0, 3000], leaving three
      // points.
      tool.key(key('Backspace'));
      tool.key(key('Backspace'));
      // Two presses bring the count to five and the last one closes on the start. Five points no
      // longer pair with four slopes, so the slopes are set afresh.
      draw(tool, [[2000, 4000], [0, 3000], [0, 0]]);
      expect(tool.closed).toBe(true);
      tool.finish();
      expect((doc.get('r') as Roof).slopes).toEqual([expected, expected, expected, expected, expected]);
    }
  });
});

describe('shaft openings', () => {
  it('cut a hole in every floor above and ceiling here that holds the middle, and say how many', () => {
    const floorAbove = (id: string, x1: number): NewItem => ({ id, kind: 'floor', levelId: 'L2', boundary: rect(0, 0, x1, 4000) }) as NewItem;
    const ceiling: NewItem = { id: 'c', kind: 'ceiling', levelId: 'L1', boundary: rect(0, 0, 1000, 1000) } as NewItem;
    // The opening's middle is [2300, 1400]: inside f1 and f2, outside the ceiling that ends at
    // 1000. f0 also holds it, but floors of the active level are not cut.
    const { start, doc, host } = setUp([floorAbove('f1', 5000), floorAbove('f2', 3000), ceiling, { id: 'f0', kind: 'floor', levelId: 'L1', boundary: rect(0, 0, 5000, 4000) } as NewItem]);
    const tool = start({ kind: 'shaft' });
    expect(tool.prompt).toBe('Click two opposite corners. Then click Finish.');
    draw(tool, [[2000, 1000], [2600, 1800]]);
    tool.finish();
    expect(host.toasts).toEqual(['Cut the opening in 2 floors and ceilings.']);
    const holes = (id: string) => (doc.get(id) as Floor | Ceiling).holes ?? [];
    expect([holes('f1'), holes('f2'), holes('c'), holes('f0')]).toEqual([[rect(2000, 1000, 2600, 1800)], [rect(2000, 1000, 2600, 1800)], [], []]);
    expect(doc.undoLabel).toBe('Shaft opening');
    // The middle is now [4250, 5250], above the y = 4000 where the floors end. Drawing again with
    // the same tool also shows that the first cut left it ready for another.
    draw(tool, [[4000, 5000], [4500, 5500]]);
    tool.finish();
    expect(host.toasts[1]).toBe('No floor on the level above (or ceiling on this level) covers this outline.');
  });
});
