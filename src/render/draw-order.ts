// The fixed drawing order of 2D graphics by item kind: every kind of a lower order is fully
// drawn, fills before lines, before any kind of a higher order.

export const DrawOrder: Readonly<Record<string, number>> = Object.freeze({
  floor: 0,
  ceiling: 0,
  roof: 1,
  room: 2,
  component: 3,
  stair: 4,
  railing: 4,
  beam: 5,
  wall: 6,
  column: 6,
  door: 7,
  window: 7,
  grid: 8,
  roomSeparator: 8,
  level: 8,
  section: 9,
  elevation: 9,
  region: 10,
  detailLine: 10,
  dimension: 11,
  tag: 11,
  text: 11,
  overlay: 12,
});

const defaultOrder = 6;
export const drawOrderCount = 13;
/** Slot 2z holds the fills of order z, slot 2z + 1 its lines. */
export const drawSlotCount = drawOrderCount * 2;

export const drawOrderOf = (kind: string): number => (Object.hasOwn(DrawOrder, kind) ? DrawOrder[kind]! : defaultOrder);
