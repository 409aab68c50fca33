// Pulling the pointer's model point to nearby geometry: object snaps (ends, middles, centres,
// crossings, perpendicular feet, nearest points), else angle tracking from the previous point,
// else alignment with nearby points. Features come from the view, only near the cursor.
import type { Point2, Units } from '../model/kinds';
import { lengthStep } from '../model/units';
import type { SnapFeatureLine, SnapFeatures, SnapLineRef } from '../render/snap-features';
import type { SnapSwitches } from './tool-host';

export type ObjectSnapKind = 'endpoint' | 'intersection' | 'center' | 'midpoint' | 'perpendicular' | 'nearest';
export type SnapKind = ObjectSnapKind | 'tracking' | 'alignment';

/** Label and rank of each object snap; a lower rank wins at equal distance. */
export const SnapKinds: { readonly [K in ObjectSnapKind]: { readonly label: string; readonly rank: number } } = Object.freeze({
  endpoint: { label: 'Endpoint', rank: 0 },
  intersection: { label: 'Intersection', rank: 0 },
  center: { label: 'Center', rank: 1 },
  midpoint: { label: 'Midpoint', rank: 1 },
  perpendicular: { label: 'Perpendicular', rank: 2 },
  nearest: { label: 'Nearest', rank: 3 },
});

export const isObjectSnap = (kind: SnapKind | null): kind is ObjectSnapKind => kind !== null && kind in SnapKinds;

export interface SnapRef {
  readonly id: string;
  /** The line's part, for perpendicular and nearest snaps. */
  readonly ref?: SnapLineRef;
  readonly line?: SnapFeatureLine;
}

export type SnapGuide = readonly [Point2, Point2];

export interface SnapResult {
  readonly point: Point2;
  readonly kind: SnapKind | null;
  readonly label: string;
  readonly ref: SnapRef | null;
  /** The feature line of a nearest snap. */
  readonly line: SnapFeatureLine | null;
  /** The candidate's score, for object snaps. */
  readonly score?: number;
  readonly guides: readonly SnapGuide[];
}

/** What snapping needs of a view: its scale and the features near a point. */
export interface SnapController {
  mmPerPx(): number;
  snapFeaturesNear?(point: Point2, radius: number, exclude?: ReadonlySet<string> | null): SnapFeatures;
}

export interface SnapQuery {
  readonly controller: SnapController;
  readonly from: Point2 | null;
  readonly exclude: ReadonlySet<string> | null;
  /** Every switch is on unless it is false. */
  readonly settings: Partial<SnapSwitches>;
  readonly units: Partial<Units>;
}

const defaultTolPx = 12;
const trackingStep = Math.PI / 12;
/** Pixels the cursor may stray from a tracked direction. */
const trackingReachPx = 10;
const maxIntersectionLines = 40;
const segmentSlack = 0.001;

const noGuides: readonly SnapGuide[] = Object.freeze([]);

const rawResult = (q: Point2): SnapResult => ({ point: q, kind: null, label: '', ref: null, line: null, guides: noGuides });

/** The parameter of the point of segment a–b nearest to q, clamped to the segment. */
function nearestParam(a: Point2, b: Point2, q: Point2): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return 0;
  return Math.max(0, Math.min(1, ((q[0] - a[0]) * dx + (q[1] - a[1]) * dy) / len2));
}

const along = (a: Point2, b: Point2, t: number): Point2 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** Where the infinite lines of two segments meet, when it lies on both segments (with a little slack). */
function crossing(l: SnapFeatureLine, m: SnapFeatureLine): Point2 | null {
  const rx = l.b[0] - l.a[0];
  const ry = l.b[1] - l.a[1];
  const sx = m.b[0] - m.a[0];
  const sy = m.b[1] - m.a[1];
  const den = rx * sy - ry * sx;
  const scale = Math.hypot(rx, ry) * Math.hypot(sx, sy);
  if (scale === 0 || Math.abs(den) <= 1e-12 * scale) return null;
  const qx = m.a[0] - l.a[0];
  const qy = m.a[1] - l.a[1];
  const t = (qx * sy - qy * sx) / den;
  const u = (qx * ry - qy * rx) / den;
  if (t < -segmentSlack || t > 1 + segmentSlack || u < -segmentSlack || u > 1 + segmentSlack) return null;
  return [l.a[0] + rx * t, l.a[1] + ry * t];
}

/** The snapped point for the cursor's model point q. */
export function snapPoint(query: SnapQuery, q: Point2): SnapResult {
  const { controller, from, exclude, settings, units } = query;
  const s = controller.mmPerPx();
  if (!(s > 0) || !Number.isFinite(s)) return rawResult(q);
  const tolPx = Number.isFinite(settings.tolPx) && settings.tolPx! > 0 ? settings.tolPx! : defaultTolPx;
  const c = tolPx * s;
  const features = controller.snapFeaturesNear?.(q, 3 * c, exclude) ?? { points: [], lines: [] };
  const on = (key: keyof SnapSwitches): boolean => settings[key] !== false;

  // The winner so far; a record, since the candidate rule below updates it.
  const won: { result: SnapResult | null; score: number } = { result: null, score: Infinity };
  const consider = (point: Point2, kind: ObjectSnapKind, ref: SnapRef, line: SnapFeatureLine | null): void => {
    const d = Math.hypot(point[0] - q[0], point[1] - q[1]);
    if (d > c) return;
    const score = d / s + 6 * SnapKinds[kind].rank;
    if (score >= won.score) return;
    won.score = score;
    won.result = { point, kind, label: SnapKinds[kind].label, ref, line, score, guides: noGuides };
  };

  if (on('enabled')) {
    const endpoints = on('endpoints');
    const midpoints = on('midpoints');
    for (const f of features.points) {
      if ((f.kind === 'endpoint' && !endpoints) || (f.kind === 'midpoint' && !midpoints)) continue;
      consider(f.p, f.kind, { id: f.id }, null);
    }
    if (on('intersections')) {
      const near: SnapFeatureLine[] = [];
      for (const line of features.lines) {
        if (near.length >= maxIntersectionLines) break;
        const p = along(line.a, line.b, nearestParam(line.a, line.b, q));
        if (Math.hypot(p[0] - q[0], p[1] - q[1]) <= 2 * c) near.push(line);
      }
      for (let i = 0; i < near.length; i++) {
        for (let j = i + 1; j < near.length; j++) {
          const l = near[i]!;
          const m = near[j]!;
          if (l.id === m.id) continue;
          const p = crossing(l, m);
          if (p) consider(p, 'intersection', { id: l.id }, null);
        }
      }
    }
    if (!won.result) {
      const perpendicular = from !== null && on('perpendicular');
      const nearest = on('nearest');
      for (const line of features.lines) {
        const ref: SnapRef = { id: line.id, ref: line.ref, line };
        if (perpendicular) {
          const dx = line.b[0] - line.a[0];
          const dy = line.b[1] - line.a[1];
          const len = Math.hypot(dx, dy);
          if (len > 0) {
            const t = ((from[0] - line.a[0]) * dx + (from[1] - line.a[1]) * dy) / len;
            if (t >= 0 && t <= len) consider(along(line.a, line.b, t / len), 'perpendicular', ref, null);
          }
        }
        if (nearest) consider(along(line.a, line.b, nearestParam(line.a, line.b, q)), 'nearest', ref, line);
      }
    }
  }
  if (won.result) return won.result;

  if (from && on('angles')) {
    const vx = q[0] - from[0];
    const vy = q[1] - from[1];
    const l = Math.hypot(vx, vy);
    if (l > 4 * s) {
      const angle = Math.atan2(vy, vx);
      const rounded = Math.round(angle / trackingStep) * trackingStep;
      if ((Math.abs(Math.sin(angle - rounded)) * l) / s < trackingReachPx) {
        const ux = Math.cos(rounded);
        const uy = Math.sin(rounded);
        let t = vx * ux + vy * uy;
        if (on('lengths')) {
          const step = lengthStep(s, units);
          t = Math.round(t / step) * step;
        }
        const reach = Math.max(t, l) + 40 * s;
        return {
          point: [from[0] + ux * t, from[1] + uy * t],
          kind: 'tracking',
          label: '',
          ref: null,
          line: null,
          guides: [[from, [from[0] + ux * reach, from[1] + uy * reach]]],
        };
      }
    }
  }

  if (on('alignment')) {
    const reach = 0.6 * c;
    let ax: Point2 | null = null;
    let ay: Point2 | null = null;
    let dxBest = reach;
    let dyBest = reach;
    for (const f of features.points) {
      if (f.kind === 'midpoint') continue;
      const dx = Math.abs(f.p[0] - q[0]);
      const dy = Math.abs(f.p[1] - q[1]);
      if (dx < dxBest) {
        dxBest = dx;
        ax = f.p;
      }
      if (dy < dyBest) {
        dyBest = dy;
        ay = f.p;
      }
    }
    if (ax || ay) {
      const point: Point2 = [ax ? ax[0] : q[0], ay ? ay[1] : q[1]];
      const guides: SnapGuide[] = [];
      if (ax) guides.push([ax, point]);
      if (ay) guides.push([ay, point]);
      return { point, kind: 'alignment', label: '', ref: null, line: null, guides };
    }
  }
  return rawResult(q);
}
