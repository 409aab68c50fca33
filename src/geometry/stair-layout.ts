// The flights and landings of a stair in plan and height: one straight flight, or two flights
// turning left or right through a landing (a quarter turn for L, a half turn for U).
import type { Document } from '../model/document';
import { num, stairNumbers, type StairNumbers } from '../model/accessors';
import type { Point2, Stair, StairShape } from '../model/kinds';
import { vecDistance, vecNormalize, vecPerp, vecScale, vecSub } from './vector';

export interface StairFlight {
  /** Middle of the flight's first edge (its first riser). */
  readonly start: Point2;
  /** Unit direction of travel. */
  readonly dir: Point2;
  /** `vecPerp` of dir: the direction in which `across` counts. */
  readonly side: Point2;
  readonly risers: number;
  /** Height of the flight's foot. */
  readonly z0: number;
  /** Plan length: one tread per riser but the last. */
  readonly run: number;
  /** True for a flight that starts at a landing. */
  readonly fromLanding: boolean;
}

export interface Landing {
  readonly poly: Point2[];
  /** Height of its top. */
  readonly z: number;
}

export interface StairLayout extends StairNumbers {
  /** The shape built: a stair too short to turn is straight. */
  readonly shape: StairShape;
  /** Direction of the first flight. */
  readonly dir: Point2;
  readonly flights: StairFlight[];
  readonly landings: Landing[];
}

/** A point of the flight: `along` from its first riser, `across` from its edge on the −side (0 to width). */
export function flightPoint(flight: StairFlight, width: number, along: number, across: number): Point2 {
  const { start, dir, side } = flight;
  const s = across - width / 2;
  return [start[0] + dir[0] * along + side[0] * s, start[1] + dir[1] * along + side[1] * s];
}

/** The flight's plan rectangle. */
export function flightOutline(flight: StairFlight, width: number): Point2[] {
  return [
    flightPoint(flight, width, 0, 0),
    flightPoint(flight, width, flight.run, 0),
    flightPoint(flight, width, flight.run, width),
    flightPoint(flight, width, 0, width),
  ];
}

/** Fewer risers than this make a straight stair whatever its shape: two flights need two risers each. */
const minTurningRisers = 4;

interface TurnSetup {
  readonly numbers: StairNumbers;
  readonly a: Point2;
  readonly d: Point2;
  /** The side the stair turns to. */
  readonly t: Point2;
  /** Risers of the first flight, its run and the landing's height. */
  readonly h: number;
  readonly r1: number;
  readonly landingZ: number;
  readonly gap: number;
}

interface TurnParts {
  readonly landing: Point2[];
  readonly second: Pick<StairFlight, 'start' | 'dir'>;
}

/** A point `along` the first flight's direction and `across` towards the turn side. */
const turnPoint = (s: TurnSetup, along: number, across: number): Point2 => [
  s.a[0] + s.d[0] * along + s.t[0] * across,
  s.a[1] + s.d[1] * along + s.t[1] * across,
];

const turns: Record<Exclude<StairShape, 'straight'>, (s: TurnSetup) => TurnParts> = {
  // A square landing beyond the first flight; the second flight leaves it towards the turn side.
  l: (s) => {
    const W = s.numbers.width;
    return {
      landing: [turnPoint(s, s.r1, -W / 2), turnPoint(s, s.r1 + W, -W / 2), turnPoint(s, s.r1 + W, W / 2), turnPoint(s, s.r1, W / 2)],
      second: { start: turnPoint(s, s.r1 + W / 2, W / 2), dir: s.t },
    };
  },
  // A landing across both flights; the second flight runs back beside the first, `gap` apart.
  u: (s) => {
    const W = s.numbers.width;
    const far = 1.5 * W + s.gap;
    return {
      landing: [turnPoint(s, s.r1, -W / 2), turnPoint(s, s.r1 + W, -W / 2), turnPoint(s, s.r1 + W, far), turnPoint(s, s.r1, far)],
      second: { start: turnPoint(s, s.r1, W + s.gap), dir: vecScale(s.d, -1) },
    };
  },
};

const isTurn = (shape: unknown): shape is keyof typeof turns => typeof shape === 'string' && Object.hasOwn(turns, shape);

export function stairLayout(doc: Document, stair: Stair): StairLayout {
  const numbers = stairNumbers(doc, stair);
  const { base, risers: R, riserHeight, tread: T } = numbers;
  const a = stair.a;
  const d: Point2 = vecDistance(a, stair.b) >= 1 ? vecNormalize(vecSub(stair.b, a)) : [1, 0];
  const u = vecPerp(d);
  const first = (risers: number): StairFlight => ({ start: a, dir: d, side: u, risers, z0: base, run: (risers - 1) * T, fromLanding: false });
  if (!isTurn(stair.shape) || R < minTurningRisers) {
    return { ...numbers, shape: 'straight', dir: d, flights: [first(R)], landings: [] };
  }
  const h = Math.ceil(R / 2);
  const setup: TurnSetup = {
    numbers,
    a,
    d,
    t: stair.turn === 'right' ? vecScale(u, -1) : u,
    h,
    r1: (h - 1) * T,
    landingZ: base + h * riserHeight,
    gap: Math.max(0, num(stair.gap, 100, true)),
  };
  const { landing, second } = turns[stair.shape](setup);
  const rest = R - h;
  return {
    ...numbers,
    shape: stair.shape,
    dir: d,
    flights: [
      first(h),
      { ...second, side: vecPerp(second.dir), risers: rest, z0: setup.landingZ, run: (rest - 1) * T, fromLanding: true },
    ],
    landings: [{ poly: landing, z: setup.landingZ }],
  };
}
