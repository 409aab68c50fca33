// The fixed drawing order of 2D graphics by item kind: every kind of a lower order is fully
// drawn, fills before lines, before any kind of a higher order. The underlay of another level
// comes before all of them, so that nothing it draws covers the view's own graphics.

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
  underlay: -1,
});

const defaultOrder = 6;
/** The kind under which every entry of a plan's underlay is drawn. */
export const underlayDrawKind = 'underlay';
const lowestOrder = -1;
export const drawOrderCount = 14;
/** Slots 0 and 1 hold the underlay's fills and lines; order z then takes 2z + 2 and 2z + 3. */
export const drawSlotCount = drawOrderCount * 2;

/** The fill slot of an order; its lines take the next slot. */
export const fillSlotOf = (z: number): number => Math.min(drawSlotCount - 2, Math.max(0, (z - lowestOrder) * 2));

export const drawOrderOf = (kind: string): number => (Object.hasOwn(DrawOrder, kind) ? DrawOrder[kind]! : defaultOrder);
