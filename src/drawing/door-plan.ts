// Plan symbols of doors: the jambs, and by family the leaves with their swings, sliding and
// pocket panels, folding leaves or the overhead panel. The gap in the wall comes from the wall.
import { num, openingSize } from '../model/accessors';
import type { Door, DoorFamily, Point2 } from '../model/kinds';
import { normalizeAngle } from './angles';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';
import { planHostFrame, type PlanHostFrame } from './plan-host-frame';
import { typeFields } from './plan-types';

interface DoorSetup {
  readonly frame: PlanHostFrame;
  readonly g: DrawList;
  /** Width and height of the opening. */
  readonly w: number;
  readonly h: number;
  readonly lt: number;
  /** +1 when the door swings to the wall's `n` side. */
  readonly d: number;
  /** +1 for the usual hand, −1 when flipped. */
  readonly f: number;
  /** Half the clear width between the jambs. */
  readonly half: number;
  /** The wall face on the swing side. */
  readonly m: number;
}

/** The closed rectangle between two along and two across positions. */
function box(s: DoorSetup, a0: number, a1: number, c0: number, c1: number): Point2[] {
  const { L } = s.frame;
  return [L(a0, c0), L(a1, c0), L(a1, c1), L(a0, c1)];
}

/**
 * A leaf hinged at `e` on the swing face, shown open at a right angle to the wall, and the arc
 * its free edge sweeps from the closed position towards `k` (±1 along the wall).
 */
function swingingLeaf(s: DoorSetup, e: number, k: number, r: number): void {
  const { L } = s.frame;
  const { d, m, lt, g } = s;
  g.poly([L(e, m), L(e, m + d * r), L(e + k * lt, m + d * r), L(e + k * lt, m)], true, LineWeight.medium);
  const hinge = L(e, m);
  const closed = L(e + k * r, m);
  const open = L(e, m + d * r);
  const a0 = Math.atan2(closed[1] - hinge[1], closed[0] - hinge[0]);
  const a1 = Math.atan2(open[1] - hinge[1], open[0] - hinge[0]);
  g.arc(hinge, r, a0, a0 + normalizeAngle(a1 - a0), LineWeight.thin);
}

const single = (s: DoorSetup): void => swingingLeaf(s, -s.f * s.half, s.f, 2 * s.half);

/** Overlap (mm) of each sliding panel past the middle of the opening. */
const slidingOverlap = 40;
/** How far the middle joints of a folding door stand out from the face, per panel width. */
const bifoldDepth = 0.45;
/** Reach of an overhead door's raised panel into the room, per door height. */
const overheadReach = 0.9;

const doorSymbols: Record<DoorFamily, (s: DoorSetup) => void> = {
  single,
  double: (s) => {
    swingingLeaf(s, -s.half, 1, s.half);
    swingingLeaf(s, s.half, -1, s.half);
  },
  sliding: (s) => {
    s.g.poly(box(s, -s.half, slidingOverlap, -s.lt, 0), true, LineWeight.medium);
    s.g.poly(box(s, -slidingOverlap, s.half, 0, s.lt), true, LineWeight.medium);
  },
  pocket: (s) => {
    s.g.poly(box(s, -s.half, 0, -s.lt / 2, s.lt / 2), true, LineWeight.medium);
    s.g.poly(box(s, -s.w / 2 - s.half, -s.w / 2, -s.lt / 2, s.lt / 2), true, LineWeight.thin, Dash.hidden);
  },
  bifold: (s) => {
    const e = s.half / 2;
    const points: Point2[] = [];
    for (let i = 0; i <= 4; i++) points.push(s.frame.L(-s.half + i * e, s.m + s.d * (i % 2 === 1 ? bifoldDepth * e : 0)));
    s.g.poly(points, false, LineWeight.medium);
  },
  overhead: (s) => {
    s.g.poly(box(s, -s.half, s.half, s.m, s.m + s.d * overheadReach * s.h), true, LineWeight.thin, Dash.hidden);
    s.g.line(s.frame.L(-s.half, 0), s.frame.L(s.half, 0), LineWeight.medium);
  },
  opening: () => undefined,
};

const symbolOf = (family: unknown): ((s: DoorSetup) => void) =>
  typeof family === 'string' && Object.hasOwn(doorSymbols, family) ? doorSymbols[family as DoorFamily] : single;

export function drawDoorPlan(ctx: PlanContext, door: Door, g: DrawList): void {
  const frame = planHostFrame(ctx.doc, door);
  if (!frame) return;
  const { width: w, height: h } = openingSize(ctx.doc, door);
  // A door shows where the cut plane passes through its wall and its opening.
  const hostCut = frame.base <= ctx.cutZ && ctx.cutZ < frame.top;
  if (!hostCut || !(h > ctx.cutZ - frame.base)) return;
  const type = typeFields(ctx.doc, door, 'doorType');
  const fw = num(type.frameWidth, 50);
  const d = door.flipFacing ? -1 : 1;
  const s: DoorSetup = {
    frame,
    g,
    w,
    h,
    lt: num(type.thickness, 44),
    d,
    f: door.flipHand ? -1 : 1,
    half: w / 2 - fw,
    m: d * frame.half,
  };
  g.pick(box(s, -w / 2, w / 2, -frame.half, frame.half));
  for (const side of [-1, 1]) g.poly(box(s, (side * w) / 2, side * (w / 2 - fw), -frame.half, frame.half), true, LineWeight.light);
  // A door narrower than its two jambs has no leaf to draw.
  if (s.half > 0) symbolOf(type.family)(s);
}
