// The icon of each item kind, shown by view tabs, the project browser, the palette and the options bar.
import type { Kind } from '../model/kinds';
import type { AppIconName } from './app-icons';

/** Kinds without an entry (regions among them) have no icon of their own: callers name a fallback. */
export const kindIcons: Readonly<Partial<Record<Kind, AppIconName>>> = {
  wall: 'wall',
  door: 'door',
  window: 'window',
  opening: 'opening',
  floor: 'floor',
  ceiling: 'ceiling',
  roof: 'roof',
  column: 'column',
  beam: 'beam',
  stair: 'stair',
  railing: 'railing',
  component: 'component',
  room: 'room',
  roomSeparator: 'roomSeparator',
  grid: 'grid',
  level: 'level',
  dimension: 'dimension',
  text: 'text',
  tag: 'tag',
  detailLine: 'detailLine',
  plan: 'planView',
  ceilingPlan: 'ceilingPlan',
  view3d: 'view3d',
  elevation: 'elevation',
  section: 'section',
  schedule: 'schedule',
  sheet: 'sheet',
};
