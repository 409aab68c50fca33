// The points and lines of each item that snapping pulls the pointer to, by kind.
import { isFinitePoint } from '../geometry/outline-input';
import { columnOutline } from '../geometry/room-finder';
import { rotatePoint } from '../geometry/transforms';
import { vecMid } from '../geometry/vector';
import type { WallLayout } from '../geometry/wall-layout';
import { num, wallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Component, Item, ItemOf, Kind, Point2 } from '../model/kinds';

/**
 * Ends and corners are tagged `endpoint`. `midpoint` also tags the spot of a door or window on its
 * wall, and `center` tags insertion points and a room's location.
 */
export type SnapPointKind = 'endpoint' | 'midpoint' | 'center';
/**
 * `left` and `right` come only from walls that have a layout record; `edge` marks sides of
 * outlines, boundaries and railing paths.
 */
export type SnapLineRef = 'center' | 'left' | 'right' | 'edge';

export interface SnapFeaturePoint {
  readonly p: Point2;
  readonly kind: SnapPointKind;
  readonly id: string;
}

export interface SnapFeatureLine {
  readonly a: Point2;
  readonly b: Point2;
  readonly id: string;
  readonly ref: SnapLineRef;
}

export interface SnapFeatures {
  readonly points: readonly SnapFeaturePoint[];
  readonly lines: readonly SnapFeatureLine[];
}

/** A component's plan outline in its own frame (about its insertion point, unturned). */
export type ComponentOutline = (doc: Document, component: Component) => readonly Point2[] | null | undefined;

export interface SnapSource {
  readonly doc: Document;
  readonly walls: WallLayout;
}

/**
 * One shared empty result, so the inner arrays are frozen too: `Object.freeze` is shallow, and a
 * push into either would show up in every empty result.
 */
export const noSnapFeatures: SnapFeatures = Object.freeze({ points: Object.freeze([]), lines: Object.freeze([]) });

/** Outlines with more corners than this (round columns) offer their edges only. */
const maxOutlineCorners = 8;

/**
 * Anything that is not an array, such as a null outline, becomes an empty list. Unusable points
 * are dropped, so their neighbours are then joined directly: A, bad, C, D gives an edge from A to
 * C.
 */
const pointsOf = (list: unknown): Point2[] => (Array.isArray(list) ? list.filter(isFinitePoint) : []);

class FeatureBuilder {
  readonly points: SnapFeaturePoint[] = [];
  readonly lines: SnapFeatureLine[] = [];

  constructor(readonly id: string) {}

  point(p: Point2, kind: SnapPointKind): void {
    this.points.push({ p, kind, id: this.id });
  }

  line(a: Point2, b: Point2, ref: SnapLineRef): void {
    this.lines.push({ a, b, id: this.id, ref });
  }

  /** Ends, middle and the line between. */
  segment(a: unknown, b: unknown): void {
    // One unusable end drops the whole segment, so no lone end or broken midpoint is offered.
    if (!isFinitePoint(a) || !isFinitePoint(b)) return;
    this.point(a, 'endpoint');
    this.point(b, 'endpoint');
    this.point(vecMid(a, b), 'midpoint');
    this.line(a, b, 'center');
  }

  /** A closed outline: its corners when there are few, and every edge. */
  outline(points: readonly Point2[]): void {
    // Four corners give four endpoints and four edges; nine corners give nine edges and no points.
    if (points.length <= maxOutlineCorners) for (const p of points) this.point(p, 'endpoint');
    // The remainder closes the loop: with 4 corners, index 3 joins to (3 + 1) % 4 = 0.
    points.forEach((p, i) => this.line(p, points[(i + 1) % points.length]!, 'edge'));
  }

  /**
   * The arrays are handed over without copying, so nothing may be added to the builder afterwards.
   */
  build(): SnapFeatures {
    return this.points.length || this.lines.length ? { points: this.points, lines: this.lines } : noSnapFeatures;
  }
}

type FeatureMaker<K extends Kind> = (source: SnapContext, item: ItemOf<K>, f: FeatureBuilder) => void;

interface SnapContext extends SnapSource {
  readonly componentOutline: ComponentOutline | null;
}

const segmentFeatures = (_: SnapContext, item: { readonly a: Point2; readonly b: Point2 }, f: FeatureBuilder): void => f.segment(item.a, item.b);

/**
 * Unlike `outline`, this offers every corner whatever their number, and edge midpoints as well. A
 * single usable point yields just an endpoint, as it has no edge.
 */
function boundaryFeatures(_: SnapContext, item: { readonly boundary: readonly Point2[] }, f: FeatureBuilder): void {
  const boundary = pointsOf(item.boundary);
  boundary.forEach((p, i) => {
    const q = boundary[(i + 1) % boundary.length]!;
    f.point(p, 'endpoint');
    if (boundary.length > 1) {
      f.point(vecMid(p, q), 'midpoint');
      f.line(p, q, 'edge');
    }
  });
}

/**
 * The position comes from the host wall: the axis start plus its direction times t. A start of
 * (1000, 0), direction (1, 0) and t of 900 give (1900, 0).
 */
function hostedFeatures(source: SnapContext, item: ItemOf<'door' | 'window'>, f: FeatureBuilder): void {
  const host = source.doc.get(item.hostId);
  // Without a wall as host, or with unusable wall ends, nothing is added and the item ends up with
  // `noSnapFeatures`.
  if (host?.kind !== 'wall' || !isFinitePoint(host.a) || !isFinitePoint(host.b)) return;
  const axis = wallAxis(source.doc, host);
  const t = num(item.t, 0, true);
  f.point([axis.a[0] + axis.dir[0] * t, axis.a[1] + axis.dir[1] * t], 'midpoint');
}

/**
 * Kinds without an entry here have no snap features; `snapFeatures` checks for that before it
 * creates a builder.
 */
const featureMakers: { readonly [K in Kind]?: FeatureMaker<K> } = {
  wall: (source, wall, f) => {
    if (!isFinitePoint(wall.a) || !isFinitePoint(wall.b)) return;
    f.segment(wall.a, wall.b);
    const record = source.walls.wall(wall.id);
    if (record) {
      // Both ends of each wall face join the ends of the wall's own segment as endpoints.
      for (const corner of [record.L0, record.L1, record.R0, record.R1]) f.point(corner, 'endpoint');
      f.line(record.L0, record.L1, 'left');
      f.line(record.R0, record.R1, 'right');
    } else {
      const axis = wallAxis(source.doc, wall);
      f.line(axis.a, axis.b, 'center');
    }
  },
  grid: segmentFeatures,
  detailLine: segmentFeatures,
  roomSeparator: segmentFeatures,
  beam: segmentFeatures,
  column: (source, column, f) => {
    if (!isFinitePoint(column.at)) return;
    f.point(column.at, 'center');
    f.outline(pointsOf(columnOutline(source.doc, column)));
  },
  component: (source, component, f) => {
    if (!isFinitePoint(component.at)) return;
    f.point(component.at, 'center');
    const local = source.componentOutline ? pointsOf(source.componentOutline(source.doc, component)) : [];
    const angle = (num(component.rotation, 0, true) * Math.PI) / 180;
    const at = component.at;
    // The outline is moved to the insertion point first because the turn is about that point. With
    // the component at (500, 200), local corner (100, 0) becomes (600, 200) and is then turned
    // about (500, 200).
    f.outline(local.map((p) => rotatePoint([p[0] + at[0], p[1] + at[1]], angle, at)));
  },
  floor: boundaryFeatures,
  ceiling: boundaryFeatures,
  roof: boundaryFeatures,
  // The path stays open: three points give three endpoints and two edges, with no edge back to the
  // start.
  railing: (_, railing, f) => {
    const path = pointsOf(railing.path);
    path.forEach((p, i) => {
      f.point(p, 'endpoint');
      if (i > 0) f.line(path[i - 1]!, p, 'edge');
    });
  },
  // Each end is checked separately, so one usable end still snaps when the other is not.
  stair: (_, stair, f) => {
    if (isFinitePoint(stair.a)) f.point(stair.a, 'endpoint');
    if (isFinitePoint(stair.b)) f.point(stair.b, 'endpoint');
  },
  room: (_, room, f) => {
    if (isFinitePoint(room.at)) f.point(room.at, 'center');
  },
  door: hostedFeatures,
  window: hostedFeatures,
  section: (_, section, f) => {
    if (!isFinitePoint(section.a) || !isFinitePoint(section.b)) return;
    f.point(section.a, 'endpoint');
    f.point(section.b, 'endpoint');
    f.line(section.a, section.b, 'center');
  },
};

/**
 * The snap features of an item. Component outlines come from their family symbols, which the
 * caller supplies; without them a component offers its insertion point only.
 */
export function snapFeatures(source: SnapSource, item: Item, componentOutline: ComponentOutline | null = null): SnapFeatures {
  // The table ties each maker to its own kind, a link the compiler loses on a lookup by
  // `item.kind`; the cast restores a callable type.
  const make = featureMakers[item.kind] as FeatureMaker<Kind> | undefined;
  if (!make) return noSnapFeatures;
  const f = new FeatureBuilder(item.id);
  make({ doc: source.doc, walls: source.walls, componentOutline }, item, f);
  return f.build();
}
