/*
 * Draws doors through the plan drawers and checks the resulting lines, told apart by weight and
 * dash: light for jambs, medium for leaves and panels, thin for swings, and thin hidden for a
 * pocket or a raised panel. Most cases go through doorIn, which builds a document with one wall
 * and one door, so the expected coordinates follow from a wall with faces at y = ±100 and a door
 * centred at x = 3000. The last group uses the sample house and checks which room a leaf opens
 * into and on which jamb it hangs.
 */
import { describe, expect, it } from 'vitest';
import type { Door, NewItem, Point2 } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { pointInPolygon } from '../geometry/intersect';
import { vecDistance } from '../geometry/vector';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { drawPlanItem } from './plan-drawers';
import { fixtureDoc, planOf } from './plan-test-fixtures';
import { boxOfLines, drawItem, endsOf, linesOf } from './symbol-test-helpers';

// A 200 mm wall running east along y = 0; its `n` side is +y. The door's centre is at x = 3000.
const wall: NewItem = { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', height: 3000, a: [0, 0], b: [6000, 0] };

/**
 * Later fields win, so a case overrides just what it tests on the wall or the door. The result is
 * null when nothing is drawn, which the visibility cases rely on.
 */
function doorIn(fields: Partial<Door> = {}, wallFields: Record<string, unknown> = {}, viewId = 'plan'): DrawList | null {
  const doc = fixtureDoc({ ...wall, ...wallFields } as NewItem, { id: 'd', kind: 'door', hostId: 'w', typeId: 'dt-single-36', t: 3000, ...fields } as NewItem);
  return drawItem(doc, 'd', viewId);
}

// dt-single-36: 915 wide, 50 mm frame, 44 mm leaf: a clear half width of 407.5 and a leaf of 815.
describe('single door swing', () => {
  // The plain row: the hinge is at 3000 − 407.5 = 2592.5, the 44 mm leaf reaches 2636.5, and from
  // the face at 100 it stands out 815 to 915. flipHand mirrors x about 3000, flipFacing mirrors y
  // about the axis.
  it.each([
    ['plain', {}, [2592.5, 2636.5], [100, 915]],
    ['flipHand', { flipHand: true }, [3363.5, 3407.5], [100, 915]],
    ['flipFacing', { flipFacing: true }, [2592.5, 2636.5], [-915, -100]],
    ['flipFacing and flipHand', { flipFacing: true, flipHand: true }, [3363.5, 3407.5], [-915, -100]],
  ])('%s: the leaf stands open at its hinge jamb on the swing face', (_name, flips, [x0, x1], [y0, y1]) => {
    const g = doorIn(flips)!;
    expect(boxOfLines(linesOf(g, LineWeight.medium))).toEqual({ x0, y0, x1, y1 });
    // The swing: a quarter circle about the hinge from the far jamb to the open leaf's end.
    const hingeX = x0 === 2592.5 ? 2592.5 : 3407.5;
    // The sign of y0 tells the swing side: 100 gives the face at 100, −915 the face at −100.
    const face = y0 > 0 ? 100 : -100;
    const arc = endsOf(linesOf(g, LineWeight.thin));
    for (const p of arc) expect(vecDistance(p, [hingeX, face])).toBeCloseTo(815, 6);
    const farJamb: Point2 = [hingeX === 2592.5 ? 3407.5 : 2592.5, face];
    const open: Point2 = [hingeX, face + Math.sign(face) * 815];
    expect(arc.some((p) => vecDistance(p, farJamb) < 1e-6)).toBe(true);
    expect(arc.some((p) => vecDistance(p, open) < 1e-6)).toBe(true);
    // Radius and end points would also fit the three-quarter arc the other way round; staying on
    // the swing side rules that out.
    expect(arc.every((p) => (p[1] - face) * Math.sign(face) > -1e-6)).toBe(true);
  });

  it('turns with its wall: a flipped host changes nothing, a wall drawn the other way swaps both sides', () => {
    expect(doorIn({}, { flipped: true })).toEqual(doorIn());
    // With t 3000 on a 6000 wall the centre stays at x = 3000, but the axis now runs west and `n`
    // points to −y, so hinge and swing side both change.
    const reversed = doorIn({}, { a: [6000, 0], b: [0, 0] })!;
    expect(boxOfLines(linesOf(reversed, LineWeight.medium))).toEqual({ x0: 3363.5, y0: -915, x1: 3407.5, y1: -100 });
  });
});

describe('door families', () => {
  const draw = (typeId: string) => doorIn({ typeId })!;
  const jambs = (g: DrawList) => linesOf(g, LineWeight.light);

  it('every family shows both jambs across the wall and picks the opening', () => {
    for (const typeId of ['dt-single-36', 'dt-double-72', 'dt-sliding-72', 'dt-bifold-48', 'dt-pocket-32', 'dt-overhead-96', 'dt-opening-36']) {
      const g = draw(typeId);
      // Two closed rectangles of four lines each.
      expect(jambs(g)).toHaveLength(8);
      expect(boxOfLines(jambs(g)).y0).toBe(-100);
      expect(boxOfLines(jambs(g)).y1).toBe(100);
      expect(g.picks).toHaveLength(1);
    }
  });

  it('a double door has two leaves of half the clear width, hinged at both jambs', () => {
    const g = draw('dt-double-72');
    // 1830 wide: a clear half width of 865, each leaf 865 long.
    expect(boxOfLines(linesOf(g, LineWeight.medium))).toEqual({ x0: 2135, y0: 100, x1: 3865, y1: 965 });
    const arc = endsOf(linesOf(g, LineWeight.thin));
    // Each leaf closes to the middle, 2135 + 865 = 3000, so the swings meet there on the face.
    expect(arc.some((p) => vecDistance(p, [3000, 100]) < 1e-6)).toBe(true);
  });

  it('a sliding door has two overlapping panels on the two sides of the axis', () => {
    const panels = linesOf(draw('dt-sliding-72'), LineWeight.medium);
    // The panels are told apart by drawing order: the first four lines are the one on the negative
    // side. Each passes the middle by 40, hence 3040 and 2960.
    expect(panels).toHaveLength(8);
    expect(boxOfLines(panels.slice(0, 4))).toEqual({ x0: 2135, y0: -44, x1: 3040, y1: 0 });
    expect(boxOfLines(panels.slice(4))).toEqual({ x0: 2960, y0: 0, x1: 3865, y1: 44 });
  });

  it('a pocket door shows its panel and, hidden, the pocket in the wall beside the opening', () => {
    const g = draw('dt-pocket-32');
    // 813 wide: a clear half width of 356.5; the opening runs from 2593.5 to 3406.5.
    expect(boxOfLines(linesOf(g, LineWeight.medium))).toEqual({ x0: 2643.5, y0: -22, x1: 3000, y1: 22 });
    // The pocket is as long as the panel and ends at the opening's edge: 2593.5 − 356.5 = 2237.
    expect(boxOfLines(linesOf(g, LineWeight.thin, Dash.hidden))).toEqual({ x0: 2237, y0: -22, x1: 2593.5, y1: 22 });
  });

  it('a bifold door folds out to the swing side in four panels', () => {
    const folds = linesOf(draw('dt-bifold-48'), LineWeight.medium);
    // The folds are an open polyline of five points, so there is no closing line along the face.
    expect(folds).toHaveLength(4);
    // 1220 wide: clear half width 560, panels of 280, the joints 126 proud of the face.
    expect(boxOfLines(folds)).toEqual({ x0: 2440, y0: 100, x1: 3560, y1: 226 });
  });

  it('an overhead door shows its raised panel hidden over the room and a line on the axis', () => {
    const g = draw('dt-overhead-96');
    // The panel reaches 0.9 of the door height into the room from the face: 100 + 0.9 × 2134 =
    // 2020.6.
    expect(boxOfLines(linesOf(g, LineWeight.thin, Dash.hidden))).toEqual({ x0: 1830, y0: 100, x1: 4170, y1: 2020.6 });
    expect(boxOfLines(linesOf(g, LineWeight.medium))).toEqual({ x0: 1830, y0: 0, x1: 4170, y1: 0 });
  });

  it('a cased opening shows its jambs only; an unknown family draws as a single door', () => {
    expect(draw('dt-opening-36').lines).toEqual(jambs(draw('dt-opening-36')));
    // The type gives no frame width or leaf thickness, so the drawer's fallbacks of 50 and 44
    // apply and the result can equal the 915 wide single door.
    const doc = fixtureDoc(
      wall,
      { id: 'odd', kind: 'doorType', family: 'revolving' as never, width: 915, height: 2134 },
      { id: 'd', kind: 'door', hostId: 'w', typeId: 'odd', t: 3000 },
    );
    expect(drawItem(doc, 'd')).toEqual(doorIn());
  });
});

describe('when a door shows', () => {
  // The cut must pass through both the wall and the opening. Door height counts from the wall's
  // base, so each hidden row in the floor plan fails one of these two conditions.
  it.each<[string, Partial<Door>, Record<string, unknown>, string, boolean]>([
    ['a door through the cut plane', {}, {}, 'plan', true],
    ['a low hatch whose head is below the cut plane', { height: 1000 }, {}, 'plan', false],
    ['a door whose head is just above the cut plane', { height: 1201 }, {}, 'plan', true],
    ['a door in a wall above the cut plane', {}, { baseOffset: 1300 }, 'plan', false],
    ['a door in a wall below the cut plane', {}, { height: 1100 }, 'plan', false],
    ['a door in a ceiling plan', {}, {}, 'ceil', false],
  ])('%s: %s', (_name, door, host, viewId, shown) => {
    expect(doorIn(door, host, viewId) !== null).toBe(shown);
  });

  it('a door narrower than its two jambs shows the jambs alone', () => {
    // Half the clear width is 45 − 50 = −5, so the family symbol is skipped.
    const g = doorIn({ width: 90 })!;
    expect(g.lines).toEqual(linesOf(g, LineWeight.light));
  });

  it('a door without a wall host draws nothing', () => {
    const doc = fixtureDoc(
      { id: 'col', kind: 'column', levelId: 'L1', at: [0, 0] },
      { id: 'orphan', kind: 'door', hostId: 'gone', t: 100 },
      { id: 'onColumn', kind: 'door', hostId: 'col', t: 100 },
    );
    expect(drawItem(doc, 'orphan')).toBeNull();
    expect(drawItem(doc, 'onColumn')).toBeNull();
  });
});

describe('the sample house doors', () => {
  const doc = sampleHouse();
  const ctx = planOf(doc, doc.all('plan').find((view) => view.levelId === doc.levels[0]!.id)!);
  const rooms: Record<string, Point2[]> = {
    outside: [[-9000, -9000], [21000, -9000], [21000, 0], [-9000, 0]],
    living: [[0, 0], [7000, 0], [7000, 8000], [0, 8000]],
    bath: [[7000, 0], [9800, 0], [9800, 4500], [7000, 4500]],
    bedroom104: [[9800, 0], [12000, 0], [12000, 4500], [9800, 4500]],
    bedroom102: [[7000, 4500], [12000, 4500], [12000, 8000], [7000, 8000]],
  };
  // Gives the first rectangle containing the point, or undefined when none does, which then fails
  // the room check.
  const roomOf = (p: Point2) => Object.keys(rooms).find((name) => pointInPolygon(p, rooms[name]!));

  // The open leaf's middle shows the room it swings into; the hinge the jamb it hangs on.
  it.each([
    ['1', 'living', 'the east jamb', (p: Point2) => p[0] > 3000],
    ['2', 'living', 'the south jamb', (p: Point2) => p[1] < 6250],
    ['3', 'living', 'the north jamb', (p: Point2) => p[1] > 2500],
    ['4', 'bedroom104', 'the west jamb', (p: Point2) => p[0] < 10900],
  ])('door %s swings into the %s on %s', (mark, room, _jamb, hingeSide) => {
    const door = doc.all('door').find((item) => item.mark === mark)!;
    const leaf = endsOf(linesOf(drawPlanItem(ctx, door)!, LineWeight.medium));
    // The mean of the leaf's corners is its centre. It lies half a leaf into the room and close to
    // the hinge jamb, so one point answers both questions.
    const middle: Point2 = [leaf.reduce((s, p) => s + p[0], 0) / leaf.length, leaf.reduce((s, p) => s + p[1], 0) / leaf.length];
    expect(roomOf(middle)).toBe(room);
    expect(hingeSide(middle)).toBe(true);
  });
});
