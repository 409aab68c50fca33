// Plan graphics of stairs, in the plan of the stair's own level and of its top level: the
// treads and sides of every flight, solid up to the cut plane and hidden beyond it, the break
// line where the cut crosses a flight, the landings, and the walk line from the foot of the
// stair with its start circle, arrowhead and the "UP" or "DN" label.
import { isFinitePoint } from '../geometry/outline-input';
import { flightOutline, flightPoint, stairLayout, type StairFlight } from '../geometry/stair-layout';
import type { Point2, Stair } from '../model/kinds';
import { angleOf } from '../geometry/transforms';
import { vecAdd, vecDistance, vecNormalize, vecPerp, vecScale, vecSub } from '../geometry/vector';
import { uprightAngle } from './angles';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { paperToModel, type PlanContext } from './plan-context';

/** Paper sizes (mm) of the walk line's start circle, arrowhead and label, and the label's distance. */
const startRadius = 0.8;
const arrowSize = 2.2;
const labelSize = 2.2;
const labelDistance = 3;

interface FlightSetup {
  readonly flight: StairFlight;
  readonly width: number;
  readonly tread: number;
  /** Position along the flight where the cut plane crosses it: < 0 before the first tread, ≥ run past the last. */
  readonly h: number;
  readonly P: (along: number, across: number) => Point2;
}

function drawFlight(s: FlightSetup, g: DrawList): void {
  const { flight, width, tread, h, P } = s;
  for (let i = 0; i < flight.risers; i++) {
    const at = i * tread;
    g.line(P(at, 0), P(at, width), LineWeight.thin, at > h ? Dash.hidden : Dash.solid);
  }
  for (const across of [0, width]) {
    if (h >= flight.run) g.line(P(0, across), P(flight.run, across), LineWeight.light);
    else if (h < 0) g.line(P(0, across), P(flight.run, across), LineWeight.thin, Dash.hidden);
    else {
      g.line(P(0, across), P(h, across), LineWeight.light);
      g.line(P(h, across), P(flight.run, across), LineWeight.thin, Dash.hidden);
    }
  }
  if (h < 0 || h >= flight.run) return;
  // The break line: a zigzag across the flight where the cut plane leaves it.
  const first = P(h - 0.6 * tread, 0);
  const last = P(h + 0.6 * tread, width);
  const mid: Point2 = [(first[0] + last[0]) / 2, (first[1] + last[1]) / 2];
  const jog = vecAdd(vecScale(flight.side, 0.06 * width), vecScale(flight.dir, 0.3 * tread));
  g.poly([first, vecSub(mid, jog), vecAdd(mid, jog), last], false, LineWeight.light);
}

function drawWalkLine(ctx: PlanContext, walk: readonly Point2[], up: boolean, dir: Point2, g: DrawList): void {
  g.poly(walk, false, LineWeight.thin);
  const start = walk[0]!;
  const end = walk[walk.length - 1]!;
  g.circle(start, paperToModel(ctx, startRadius), LineWeight.thin);
  const u = vecNormalize(vecSub(end, walk[walk.length - 2]!));
  const v = vecPerp(u);
  const s = paperToModel(ctx, arrowSize);
  const back = vecSub(end, vecScale(u, s));
  g.poly([vecAdd(back, vecScale(v, 0.45 * s)), end, vecSub(back, vecScale(v, 0.45 * s))], false, LineWeight.thin);
  g.text(vecSub(start, vecScale(dir, paperToModel(ctx, labelDistance))), up ? 'UP' : 'DN', {
    size: paperToModel(ctx, labelSize),
    rot: uprightAngle(angleOf(dir) - Math.PI / 2),
  });
}

export function drawStairPlan(ctx: PlanContext, stair: Stair, g: DrawList): void {
  if (ctx.ceiling || !ctx.level) return;
  const own = stair.levelId === ctx.level.id;
  if (!own && stair.topLevelId !== ctx.level.id) return;
  if (!isFinitePoint(stair.a) || !isFinitePoint(stair.b)) return;
  const layout = stairLayout(ctx.doc, stair);
  const { riserHeight, tread, width, flights, landings } = layout;
  const walk: Point2[] = [];
  const collect = (p: Point2): void => {
    const previous = walk[walk.length - 1];
    if (!previous || vecDistance(previous, p) > 1e-6) walk.push(p);
  };
  let collecting = true;
  flights.forEach((flight, index) => {
    const P = (along: number, across: number): Point2 => flightPoint(flight, width, along, across);
    g.pick(flightOutline(flight, width));
    // The risers below the cut plane; every one of them in the plan of the level above.
    const k = own ? Math.floor((ctx.cutZ - flight.z0) / riserHeight) : flight.risers;
    const h = k <= 0 ? -1 : k >= flight.risers ? Infinity : k * tread - 0.4 * tread;
    drawFlight({ flight, width, tread, h, P }, g);
    if (!collecting) return;
    const startAlong = index === 0 ? 0.4 * tread : 0;
    // Entered from the middle of the landing's square before it: beside the first flight of a U.
    if (flight.fromLanding) collect(P(-width / 2, width / 2));
    collect(P(startAlong, width / 2));
    if (h < flight.run) {
      // The walk line stops short of the break line; a cut before the flight's first step leaves nothing to walk.
      const stop = Math.max(0, h - 0.3 * tread);
      if (stop > startAlong) collect(P(stop, width / 2));
      collecting = false;
      return;
    }
    const lastFlight = index === flights.length - 1;
    collect(P(lastFlight ? flight.run - 0.2 * tread : flight.run, width / 2));
    if (!lastFlight && landings.length > 0) collect(vecAdd(P(flight.run, width / 2), vecScale(flight.dir, width / 2)));
  });
  for (const landing of landings) {
    if (own && landing.z > ctx.cutZ) g.poly(landing.poly, true, LineWeight.thin, Dash.hidden);
    else g.poly(landing.poly, true, LineWeight.light);
    g.pick(landing.poly);
  }
  if (walk.length >= 2) drawWalkLine(ctx, walk, own, flights[0]!.dir, g);
}
