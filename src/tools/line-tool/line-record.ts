// The two-point elements of the line tool: their titles, options, the records they are added
// with and whether one chains on from the last.
import type { Beam, DetailLine, DetailLineStyle, Grid, Point2, RoomSeparator, ViewKind } from '../../model/kinds';

export type LineKind = 'grid' | 'beam' | 'detailLine' | 'roomSeparator';

export const lineKinds: readonly LineKind[] = ['grid', 'beam', 'detailLine', 'roomSeparator'];

export const lineTitles: Readonly<Record<LineKind, string>> = {
  grid: 'Place Grid',
  beam: 'Place Beam',
  detailLine: 'Detail Lines',
  roomSeparator: 'Room Separation Lines',
};

/** Grids stand alone; the others run on from the end of the last one. */
export const chains = (kind: LineKind): boolean => kind !== 'grid';

/** Detail lines are drawn in elevations and sections as well. */
export const lineViewKinds = (kind: LineKind): readonly ViewKind[] =>
  kind === 'detailLine' ? ['plan', 'ceilingPlan', 'elevation', 'section'] : ['plan', 'ceilingPlan'];

export const detailLineStyles: readonly DetailLineStyle[] = ['thin', 'medium', 'wide', 'dashed', 'hidden', 'center'];

export interface LineToolOptions extends Record<string, unknown> {
  style?: DetailLineStyle;
  offset?: number;
}

export const lineDefaults: Readonly<Record<LineKind, LineToolOptions>> = {
  grid: {},
  beam: { offset: 0 },
  detailLine: { style: 'medium' },
  roomSeparator: {},
};

export type LineRecord = Omit<Grid, 'id'> | Omit<Beam, 'id'> | Omit<DetailLine, 'id'> | Omit<RoomSeparator, 'id'>;

/** What a record takes from the project and the view besides its two points. */
export interface LineContext {
  readonly gridName: () => string;
  readonly beamTypeId: string | null;
  readonly levelId: string | null;
  readonly viewId: string | null;
  readonly options: LineToolOptions;
}

export function lineRecord(kind: LineKind, a: Point2, b: Point2, c: LineContext): LineRecord {
  const ends = { a: [a[0], a[1]] as Point2, b: [b[0], b[1]] as Point2 };
  switch (kind) {
    case 'grid':
      return { kind, name: c.gridName(), ...ends, bubbles: 'both' };
    case 'beam':
      return { kind, typeId: c.beamTypeId, levelId: c.levelId, ...ends, offset: c.options.offset ?? 0 };
    case 'detailLine':
      return { kind, viewId: c.viewId, ...ends, style: c.options.style ?? 'medium' };
    case 'roomSeparator':
      return { kind, levelId: c.levelId, ...ends };
  }
}
