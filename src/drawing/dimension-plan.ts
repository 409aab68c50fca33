// Aligned dimensions: each reference is resolved afresh from the item it names (a wall face or
// centre line, an end, an opening's side), so a dimension follows what it measures; a reference
// to an item that is gone stays at the point recorded when it was made.
import { isFinitePoint } from '../geometry/outline-input';
import { num, openingSize, wallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Dimension, DimensionRef, Item, Point2 } from '../model/kinds';
import { formatDimension } from '../model/units';
import type { WallLayout } from '../geometry/wall-layout';
import { uprightAngle } from './angles';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { paperToModel, type PlanContext } from './plan-context';

/**
 * The four sizes below are lengths on paper, converted with paperToModel when drawn. This one
 * serves twice: as the overrun of the dimension line past its outer stations and of each witness
 * line past the dimension line.
 */
const extension = 2;
const witnessGap = 1.5;
const tickReach = 1.4;
const textSize = 2.5;
/** Neighbouring references closer than this (mm) get no text between them. */
const minSpan = 0.5;

const dot = (a: Point2, b: Point2): number => a[0] * b[0] + a[1] * b[1];

/** Where the line through p along e meets the line through `at` along d; `at` when they are parallel. */
function meetLine(at: Point2, d: Point2, p: Point2, e: Point2): Point2 {
  // For unit vectors this is the sine of the angle between the lines, so the threshold means
  // "nearly parallel" whatever the lengths. With at [0, 0], d [1, 0], p [500, 200] and e [0, 1],
  // cross is 1, t is 500 and the result is [500, 0].
  const cross = d[0] * e[1] - d[1] * e[0];
  if (Math.abs(cross) < 1e-9) return at;
  const t = ((p[0] - at[0]) * e[1] - (p[1] - at[1]) * e[0]) / cross;
  return [at[0] + d[0] * t, at[1] + d[1] * t];
}

/**
 * Normalises a to b before calling meetLine, whose parallel test expects unit vectors. Coincident
 * points give no direction, so `at` is returned.
 */
function lineThrough(at: Point2, d: Point2, a: Point2, b: Point2): Point2 {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (!(length > 1e-9)) return at;
  return meetLine(at, d, a, [(b[0] - a[0]) / length, (b[1] - a[1]) / length]);
}

/**
 * Prefers the axis in the wall layout and computes one for a wall the layout lacks. Both callers
 * check for a wall first, which is what allows their `!`.
 */
function hostAxisOf(doc: Document, walls: WallLayout, item: Item) {
  return walls.wall(item.id)?.axis ?? (item.kind === 'wall' ? wallAxis(doc, item) : undefined);
}

/** The model point a dimension reference measures to, with the dimension's unit direction d. */
export function resolveDimensionRef(doc: Document, walls: WallLayout, ref: DimensionRef, d: Point2): Point2 {
  const at = ref.at;
  const item = doc.get(ref.id);
  if (!item) return at;
  switch (item.kind) {
    case 'wall': {
      if (!isFinitePoint(item.a) || !isFinitePoint(item.b)) return at;
      if (ref.ref === 'a') return item.a;
      if (ref.ref === 'b') return item.b;
      const axis = hostAxisOf(doc, walls, item)!;
      // Left is the side the normal n points to; a reference that is neither side measures to the
      // centre line.
      const shift = ref.ref === 'left' ? axis.half : ref.ref === 'right' ? -axis.half : 0;
      const start: Point2 = [axis.a[0] + axis.n[0] * shift, axis.a[1] + axis.n[1] * shift];
      return meetLine(at, d, start, axis.dir);
    }
    case 'grid':
    case 'detailLine':
    case 'roomSeparator': {
      if (!isFinitePoint(item.a) || !isFinitePoint(item.b)) return at;
      if (ref.ref === 'a') return item.a;
      if (ref.ref === 'b') return item.b;
      return lineThrough(at, d, item.a, item.b);
    }
    case 'door':
    case 'window':
    case 'opening': {
      const host = doc.get(item.hostId);
      if (host?.kind !== 'wall' || !isFinitePoint(host.a) || !isFinitePoint(host.b)) return at;
      const axis = hostAxisOf(doc, walls, host)!;
      const half = openingSize(doc, item).width / 2;
      // Left and right run along the wall here, not across it as for a wall reference: with t 3000
      // and width 915 they are at 2542.5 and 3457.5.
      const t = num(item.t, 0, true) + (ref.ref === 'left' ? -half : ref.ref === 'right' ? half : 0);
      const point: Point2 = [axis.a[0] + axis.dir[0] * t, axis.a[1] + axis.dir[1] * t];
      // Projects onto the line through `at`, so the witness line keeps its recorded distance from
      // the wall and just its position along d follows the opening.
      const s = (point[0] - at[0]) * d[0] + (point[1] - at[1]) * d[1];
      return [at[0] + d[0] * s, at[1] + d[1] * s];
    }
    default:
      return at;
  }
}

/**
 * A resolved reference: q is the measured point, s its signed distance along d from the item's
 * `line` point.
 */
interface Station {
  readonly q: Point2;
  readonly s: number;
}

export function drawDimensionPlan(ctx: PlanContext, item: Dimension, g: DrawList): void {
  const { dir, line } = item;
  const refs: readonly unknown[] = Array.isArray(item.refs) ? item.refs : [];
  if (refs.length < 2 || !isFinitePoint(dir) || !isFinitePoint(line)) return;
  const length = Math.hypot(dir[0], dir[1]);
  if (!(length > 1e-9)) return;
  const d: Point2 = [dir[0] / length, dir[1] / length];
  const n: Point2 = [-d[1], d[0]];
  const stations: Station[] = [];
  for (const ref of refs) {
    // `at` must be finite even when the item still exists, because resolveDimensionRef falls back
    // to it.
    if (!ref || typeof ref !== 'object' || !isFinitePoint((ref as DimensionRef).at)) continue;
    const q = resolveDimensionRef(ctx.doc, ctx.walls, ref as DimensionRef, d);
    if (!isFinitePoint(q)) continue;
    // The part across d drops out, so spans are distances along the dimension, not between the
    // points themselves.
    stations.push({ q, s: dot([q[0] - line[0], q[1] - line[1]], d) });
  }
  if (stations.length < 2) return;
  // References may be stored in any order. Sorting makes neighbours adjacent, keeps spans from
  // going negative and puts the extremes at both ends for `first` and `last`.
  stations.sort((p, q) => p.s - q.s);
  const P = (s: number): Point2 => [line[0] + d[0] * s, line[1] + d[1] * s];
  const e = paperToModel(ctx, extension);
  const first = stations[0]!.s - e;
  const last = stations[stations.length - 1]!.s + e;
  g.line(P(first), P(last), LineWeight.thin);

  const tickLength = Math.SQRT1_2 * paperToModel(ctx, tickReach);
  // d + n has length √2, which the √½ in tickLength cancels: each half of the slanted tick is
  // tickReach long.
  const slash: Point2 = [(d[0] + n[0]) * tickLength, (d[1] + n[1]) * tickLength];
  for (const { q, s } of stations) {
    const o = P(s);
    const offset = dot([o[0] - q[0], o[1] - q[1]], n);
    const c = offset < 0 ? -1 : 1;
    // Half the offset caps the gap, so a witness line cannot start beyond the dimension line: a
    // gap of 75 with an offset of 100 becomes 50.
    const gap = Math.min(paperToModel(ctx, witnessGap), Math.abs(offset) / 2);
    g.line([q[0] + n[0] * c * gap, q[1] + n[1] * c * gap], [o[0] + n[0] * c * e, o[1] + n[1] * c * e], LineWeight.thin);
    g.line([o[0] - slash[0], o[1] - slash[1]], [o[0] + slash[0], o[1] + slash[1]], LineWeight.medium);
  }

  const rot = uprightAngle(Math.atan2(d[1], d[0]));
  // Taken from the text's final angle rather than from n, so the label is lifted towards its own
  // top even when uprightAngle turns it over.
  const up: Point2 = [-Math.sin(rot), Math.cos(rot)];
  const size = paperToModel(ctx, textSize);
  const lift = 0.75 * size;
  for (let k = 1; k < stations.length; k++) {
    const span = stations[k]!.s - stations[k - 1]!.s;
    if (span < minSpan) continue;
    const mid = P((stations[k]!.s + stations[k - 1]!.s) / 2);
    // An override replaces the text of every span drawn; an empty one leaves the measured value.
    const label = item.override || formatDimension(span, ctx.units);
    g.text([mid[0] + up[0] * lift, mid[1] + up[1] * lift], label, { size, rot });
  }

  // The pick area reaches further on the text side, so that it takes in the lifted labels as well
  // as the line.
  const below = size;
  const above = 1.8 * size;
  const a = P(first);
  const b = P(last);
  g.pick([
    [a[0] - up[0] * below, a[1] - up[1] * below],
    [b[0] - up[0] * below, b[1] - up[1] * below],
    [b[0] + up[0] * above, b[1] + up[1] * above],
    [a[0] + up[0] * above, a[1] + up[1] * above],
  ]);
}
