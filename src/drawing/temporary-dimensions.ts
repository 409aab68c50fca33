// The dimensions shown beside a selected wall, door or window, and how typing a new value into
// one changes the item: a wall's length from its start, an opening's distance to either end of
// its host.
import { isFinitePoint } from '../geometry/outline-input';
import { num, openingSize, wallAxis, type WallAxis } from '../model/accessors';
import type { Document } from '../model/document';
import type { Door, Item, Opening, Point2, Wall, Window } from '../model/kinds';

export interface TempDimension {
  /** Ends of the measured segment in the model, already where the dimension is drawn. */
  readonly a: Point2;
  readonly b: Point2;
  /** Length in mm. */
  readonly value: number;
  /** Screen offset of the drawn dimension line (layout pixels). */
  readonly offsetPx: number;
  /** Changes the item so that this dimension measures the given length (mm). */
  apply(doc: Document, value: number): void;
}

/** The point at position u along the axis on its left face. */
const onLeftFace = (axis: WallAxis, u: number): Point2 => [
  axis.a[0] + axis.dir[0] * u + axis.n[0] * axis.half,
  axis.a[1] + axis.dir[1] * u + axis.n[1] * axis.half,
];

function wallDimensions(doc: Document, wall: Wall): TempDimension[] {
  if (!isFinitePoint(wall.a) || !isFinitePoint(wall.b)) return [];
  const axis = wallAxis(doc, wall);
  if (!(axis.length >= 1)) return [];
  return [
    {
      a: onLeftFace(axis, 0),
      b: onLeftFace(axis, axis.length),
      value: axis.length,
      offsetPx: 20,
      apply(target, value) {
        const current = target.get(wall.id);
        if (!(value > 1) || current?.kind !== 'wall') return;
        const { a, b } = current;
        const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
        if (!(length > 0)) return;
        target.update(wall.id, { b: [a[0] + ((b[0] - a[0]) / length) * value, a[1] + ((b[1] - a[1]) / length) * value] });
      },
    },
  ];
}

type Hosted = Door | Window | Opening;

function openingDimensions(doc: Document, item: Hosted): TempDimension[] {
  const host = doc.get(item.hostId);
  if (host?.kind !== 'wall' || !isFinitePoint(host.a) || !isFinitePoint(host.b)) return [];
  const axis = wallAxis(doc, host);
  const half = openingSize(doc, item).width / 2;
  const t = num(item.t, 0, true);
  const length = axis.length;
  const place = (target: Document, position: number): void => {
    if (!Number.isFinite(position)) return;
    target.update(item.id, { t: Math.min(length - half, Math.max(half, position)) });
  };
  return [
    {
      a: onLeftFace(axis, 0),
      b: onLeftFace(axis, t - half),
      value: t - half,
      offsetPx: 16,
      apply: (target, value) => place(target, value + half),
    },
    {
      a: onLeftFace(axis, t + half),
      b: onLeftFace(axis, length),
      value: length - t - half,
      offsetPx: 16,
      apply: (target, value) => place(target, length - value - half),
    },
  ];
}

/** The temporary dimensions of an item; none for kinds other than walls and hosted openings. */
export function temporaryDimensions(doc: Document, item: Item): TempDimension[] {
  switch (item.kind) {
    case 'wall':
      return wallDimensions(doc, item);
    case 'door':
    case 'window':
    case 'opening':
      return openingDimensions(doc, item);
    default:
      return [];
  }
}
