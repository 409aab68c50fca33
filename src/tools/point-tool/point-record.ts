// What a column or component placed by the point tool is made of: its options kept for the page
// and the record it is added with.
import type { Document } from '../../model/document';
import type { Column, Component, Point2 } from '../../model/kinds';
import { normalDegrees } from './wall-backing';

export type PointKind = 'column' | 'component';

/** The options of both kinds; a column's `topLevelId` is absent until a top is chosen, null for an unconnected height. */
export interface PointToolOptions extends Record<string, unknown> {
  offset: number;
  topLevelId?: string | null;
}

/** A new column reaches this high when its top is not tied to a level, mm. */
export const columnHeight = 3000;

/** The column's top level: the chosen one (when the project has it), none for an unconnected height, else the level above. */
export function columnTop(doc: Document, o: PointToolOptions, levelId: string | null): string | null {
  if (Object.hasOwn(o, 'topLevelId')) {
    const chosen = o.topLevelId ?? null;
    if (chosen === null || doc.get(chosen)?.kind === 'level') return chosen;
  }
  return (levelId && doc.levelAbove(levelId)?.id) || null;
}

export interface PointPlacement {
  readonly kind: PointKind;
  readonly typeId: string;
  readonly levelId: string | null;
  readonly at: Point2;
  readonly rotation: number;
}

export function pointRecord(doc: Document, place: PointPlacement, o: PointToolOptions): Omit<Column, 'id'> | Omit<Component, 'id'> {
  const common = {
    typeId: place.typeId,
    levelId: place.levelId,
    at: [place.at[0], place.at[1]] as Point2,
    rotation: normalDegrees(place.rotation),
    offset: o.offset,
  };
  if (place.kind === 'component') return { kind: 'component', ...common, mark: '', comments: '' };
  return {
    kind: 'column',
    ...common,
    baseOffset: o.offset,
    topLevelId: columnTop(doc, o, place.levelId),
    topOffset: 0,
    height: columnHeight,
    mark: '',
    comments: '',
  };
}
