// The solid of a stair: its flights (a stepped concrete slab, or treads between two stringers),
// its landings and, when asked for, handrails along both sides of every flight.
import { isFinitePoint } from '../geometry/outline-input';
import { flightPoint, stairLayout, type StairFlight } from '../geometry/stair-layout';
import { angleOf, turnAngle } from '../geometry/transforms';
import { num, typeOf, type StairNumbers } from '../model/accessors';
import type { Point2, Point3, Stair } from '../model/kinds';
import type { BuildContext } from './build-context';
import { materialColor, type Rgba } from './colors';
import { Frame } from './frame';
import { Mesh } from './mesh';

/** Landings of a stair with separate treads are this thick (mm). */
const treadLandingThickness = 40;
const stringerWidth = 40;
/** The underside of a flight stays at least this far (mm) below its step corners. */
const minUnderStep = 10;
/** A kink of the underside closer than this (mm) to a riser is moved onto it, leaving no sliver between them. */
const minColumn = 0.5;
/** Depth (mm) of the stepped slab behind its last riser, at most half a tread. */
const lastRiserBacking = 40;
/** Depth (mm) of a stringer, square to the pitch. */
const stringerDepth = 250;
/** Handrails: height of the rail's top above the nosings, its size, the baluster size and the inset from the stair's edges (mm). */
const handrailHeight = 900;
const handrailSize = 50;
const handrailBaluster = 20;
const handrailInset = 30;

interface FlightSetup {
  readonly mesh: Mesh;
  readonly numbers: StairNumbers;
  readonly colour: Rgba;
  /** The type's thickness: the waist of a stepped slab, or each tread's. */
  readonly thickness: number;
  readonly landingThickness: number;
}

/** Height of the line through the flight's nosings `along` from its first riser. */
const nosingHeight = (s: FlightSetup, flight: StairFlight, along: number): number =>
  flight.z0 + s.numbers.riserHeight * (1 + along / s.numbers.tread);

/** The placement of the flight's parts: x along the flight from its first riser, y across it. */
const flightFrame = (flight: StairFlight, width: number): Frame => new Frame(flightPoint(flight, width, 0, 0), angleOf(flight.dir));

/** The flight's bottom at `along`: `depth` (square to the pitch) under the nosing line, never below its floor. */
function flightBottom(s: FlightSetup, flight: StairFlight, depth: number): (along: number) => number {
  const { riserHeight: rh, tread: T } = s.numbers;
  const floor = flight.fromLanding ? flight.z0 - s.landingThickness : flight.z0;
  // The step corners lie one riser below the nosing line: the underside stays clear under them.
  const drop = Math.max(rh + minUnderStep, (depth * Math.hypot(T, rh)) / T);
  return (along) => Math.max(floor, nosingHeight(s, flight, along) - drop);
}

/** Where the underside meets the floor, when that lies within the flight. */
function floorMeet(s: FlightSetup, flight: StairFlight, bottom: (along: number) => number): number | undefined {
  const { riserHeight: rh, tread: T } = s.numbers;
  const floor = bottom(0);
  const rising = bottom(flight.run) - floor;
  if (!(rising > 0)) return undefined;
  // Past the meeting point the underside rises along the pitch.
  const meet = flight.run - (rising * T) / rh;
  return meet > minColumn && meet < flight.run - minColumn ? meet : undefined;
}

/**
 * A straight bar along the flight under the nosing line (a stringer or a rail), as a profile in
 * the vertical plane along the flight swept across it from `across` by `size`.
 */
function addSlopedBar(s: FlightSetup, flight: StairFlight, top: (along: number) => number, bottom: (along: number) => number, across: number, size: number, colour: Rgba): void {
  const { run } = flight;
  const meet = floorMeet(s, flight, bottom);
  const profile: Point2[] = [[0, bottom(0)], ...(meet === undefined ? [] : [[meet, bottom(meet)] as Point2]), [run, bottom(run)], [run, top(run)], [0, top(0)]];
  s.mesh.extrudeProfile(profile, flightPoint(flight, s.numbers.width, 0, across), flight.dir, size, colour);
}

/**
 * A stepped slab: one column per tread (split where the underside meets the floor), each with
 * its own cap faces, so that the many corners on one line under the steps make no slivers. The
 * last riser, whose top is the landing or the floor, stands on a narrow column of its own just
 * past the flight's end, so that the stair shows every riser even before that floor is there.
 */
function addMonolithicFlight(s: FlightSetup, flight: StairFlight): void {
  const { riserHeight: rh, tread: T, width: W } = s.numbers;
  const { z0, run } = flight;
  const bottom = flightBottom(s, flight, s.thickness);
  const meet = floorMeet(s, flight, bottom);
  // Columns start at every riser, the last one's behind the flight's end under the landing or floor.
  const breaks = Array.from({ length: flight.risers }, (_, i) => i * T);
  if (meet !== undefined && breaks.every((x) => Math.abs(x - meet) > minColumn)) breaks.push(meet);
  breaks.sort((a, b) => a - b);
  const end = run + Math.min(lastRiserBacking, T / 2);
  const treadTop = (x: number): number => z0 + (Math.floor(x / T + 1e-9) + 1) * rh;
  const place = (x: number, z: number, across: number): Point3 => {
    const p = flightPoint(flight, W, x, across);
    return [p[0], p[1], z];
  };
  const columns = breaks.map((xa, k) => ({ xa, xb: breaks[k + 1] ?? end, top: treadTop(xa) }));
  // The outline in (along, z), counter-clockwise: underside from the foot, end face, steps down to the front.
  const outline: Point2[] = [];
  const add = (x: number, z: number): void => {
    const last = outline[outline.length - 1];
    if (!last || last[0] !== x || last[1] !== z) outline.push([x, z]);
  };
  for (const { xa } of columns) add(xa, bottom(xa));
  add(end, bottom(end));
  for (let k = columns.length - 1; k >= 0; k--) {
    add(columns[k]!.xb, columns[k]!.top);
    add(columns[k]!.xa, columns[k]!.top);
  }
  for (const { xa, xb, top } of columns) {
    const column: Point2[] = [[xa, bottom(xa)], [xb, bottom(xb)], [xb, top], [xa, top]];
    // The riser below this tread, on the column's left, is also the right side of the column before it.
    if (xa > 0 && Math.abs(xa / T - Math.round(xa / T)) < 1e-9) column.push([xa, top - rh]);
    const centre: Point2 = [column.reduce((sum, p) => sum + p[0], 0) / column.length, column.reduce((sum, p) => sum + p[1], 0) / column.length];
    for (let i = 0; i < column.length; i++) {
      const p = column[i]!;
      const q = column[(i + 1) % column.length]!;
      s.mesh.tri(place(centre[0], centre[1], 0), place(p[0], p[1], 0), place(q[0], q[1], 0), s.colour);
      s.mesh.tri(place(centre[0], centre[1], W), place(q[0], q[1], W), place(p[0], p[1], W), s.colour);
    }
  }
  for (let i = 0; i < outline.length; i++) {
    const p = outline[i]!;
    const q = outline[(i + 1) % outline.length]!;
    s.mesh.quad(place(p[0], p[1], 0), place(p[0], p[1], W), place(q[0], q[1], W), place(q[0], q[1], 0), s.colour);
    s.mesh.edge(place(p[0], p[1], 0), place(q[0], q[1], 0));
    s.mesh.edge(place(p[0], p[1], W), place(q[0], q[1], W));
    const previous = outline[(i + outline.length - 1) % outline.length]!;
    if (turnAngle(previous, p, q) > 1e-6) s.mesh.edge(place(p[0], p[1], 0), place(p[0], p[1], W));
  }
}

function addTreadFlight(s: FlightSetup, flight: StairFlight): void {
  const { width: W, riserHeight: rh, tread: T } = s.numbers;
  const nosing = (along: number): number => nosingHeight(s, flight, along);
  const bottom = flightBottom(s, flight, stringerDepth);
  addSlopedBar(s, flight, nosing, bottom, 0, stringerWidth, s.colour);
  addSlopedBar(s, flight, nosing, bottom, W - stringerWidth, stringerWidth, s.colour);
  const frame = flightFrame(flight, W);
  for (let i = 0; i + 1 < flight.risers; i++) {
    const z = flight.z0 + (i + 1) * rh;
    s.mesh.box(i * T, stringerWidth, z - s.thickness, (i + 1) * T, W - stringerWidth, z, s.colour, frame);
  }
}

/** A handrail over the flight at `across`, on a baluster in the middle of every tread. */
function addHandrail(s: FlightSetup, flight: StairFlight, across: number, colour: Rgba): void {
  const { riserHeight: rh, tread: T, width: W } = s.numbers;
  const railTop = (along: number): number => nosingHeight(s, flight, along) + handrailHeight;
  const railBottom = (along: number): number => railTop(along) - handrailSize;
  addSlopedBar(s, flight, railTop, railBottom, across - handrailSize / 2, handrailSize, colour);
  const frame = flightFrame(flight, W);
  const b = handrailBaluster / 2;
  for (let i = 0; i + 1 < flight.risers; i++) {
    const x = (i + 0.5) * T;
    s.mesh.box(x - b, across - b, flight.z0 + (i + 1) * rh, x + b, across + b, railBottom(x), colour, frame, { edges: false });
  }
}

/** The stair's solid; none for unreadable points, no rise, risers under 1 mm, or no width or tread. */
export function stairSolid(ctx: BuildContext, stair: Stair): Mesh | null {
  if (!isFinitePoint(stair.a) || !isFinitePoint(stair.b)) return null;
  const layout = stairLayout(ctx.doc, stair);
  // A rise too small for steps of a millimetre has nothing to climb.
  if (!(layout.top - layout.base >= 1 && layout.riserHeight >= 1 && layout.width >= 1 && layout.tread >= 1)) return null;
  const found = typeOf(ctx.doc, stair);
  const type = found?.kind === 'stairType' ? found : undefined;
  const thickness = Math.max(1, num(type?.thickness, 150));
  const treads = type?.monolithic === false;
  const mesh = new Mesh();
  const setup: FlightSetup = {
    mesh,
    numbers: layout,
    colour: materialColor(ctx, type?.materialId || 'mat-concrete'),
    thickness,
    landingThickness: treads ? treadLandingThickness : thickness,
  };
  const railColour = materialColor(ctx, 'mat-steel');
  for (const flight of layout.flights) {
    if (!(flight.run > 0)) continue;
    if (treads) addTreadFlight(setup, flight);
    else addMonolithicFlight(setup, flight);
    if (stair.railings) {
      addHandrail(setup, flight, handrailInset, railColour);
      addHandrail(setup, flight, layout.width - handrailInset, railColour);
    }
  }
  for (const landing of layout.landings) mesh.prism(landing.poly, [], landing.z - setup.landingThickness, landing.z, setup.colour);
  return mesh;
}
