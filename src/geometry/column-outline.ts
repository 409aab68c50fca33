// The plan footprint of a column, from the shape and size of its type.
import type { Document } from '../model/document';
import type { Column, Point2 } from '../model/kinds';
import { num, typeOf } from '../model/accessors';
import { arcPoints, rectPoints } from './generators';
import { rotatePoint } from './transforms';

/** Gives a column's plan outline; the room finder and the plan graphics take it as a parameter. */
export type ColumnOutline = (doc: Document, column: Column) => readonly Point2[];

const defaultWidth = 450;

/**
 * A round type gives a 32-point circle of diameter `width`; any other type the `width` × `depth`
 * rectangle turned by the column's rotation. Both are counter-clockwise about `at`.
 */
export const columnOutline: ColumnOutline = (doc, column) => {
  const type = typeOf(doc, column);
  const columnType = type?.kind === 'columnType' ? type : undefined;
  const width = Math.abs(num(columnType?.width, defaultWidth));
  const depth = Math.abs(num(columnType?.depth, width));
  const at = column.at;
  if (columnType?.shape === 'round') return arcPoints(at, width / 2, 0, 2 * Math.PI, Math.PI / 16).slice(0, -1);
  const angle = (num(column.rotation, 0) * Math.PI) / 180;
  const x = width / 2;
  const y = depth / 2;
  return rectPoints(at[0] - x, at[1] - y, at[0] + x, at[1] + y).map((corner) => rotatePoint(corner, angle, at));
};
