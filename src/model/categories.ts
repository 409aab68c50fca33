// Visibility categories: what views hide through `hiddenCats`, and which category each item falls in.
import { typeOf } from './accessors';
import type { Document } from './document';
import type { Item } from './kinds';

/**
 * Lets the compiler reject a misspelled id in the tables below. It does not force each id to have
 * a row, so a new one must be added to categoryRows by hand.
 */
export type CategoryId =
  | 'walls'
  | 'doors'
  | 'windows'
  | 'floors'
  | 'ceilings'
  | 'roofs'
  | 'columns'
  | 'beams'
  | 'stairs'
  | 'railings'
  | 'furniture'
  | 'casework'
  | 'plumbing'
  | 'equipment'
  | 'planting'
  | 'lighting'
  | 'rooms'
  | 'roomSeparators'
  | 'grids'
  | 'levels'
  | 'dimensions'
  | 'text'
  | 'tags'
  | 'lines'
  | 'markers';

export interface Category {
  readonly id: CategoryId;
  readonly label: string;
  /** Building elements; the others are annotation and view content. */
  readonly model: boolean;
}

/**
 * Row order becomes the order of the exported list, with the model rows ahead of the others. Label
 * and id can differ, as beams is shown as Structural Framing, so match on the id.
 */
const categoryRows: readonly (readonly [id: CategoryId, label: string, model: boolean])[] = [
  ['walls', 'Walls', true],
  ['doors', 'Doors', true],
  ['windows', 'Windows', true],
  ['floors', 'Floors', true],
  ['ceilings', 'Ceilings', true],
  ['roofs', 'Roofs', true],
  ['columns', 'Columns', true],
  ['beams', 'Structural Framing', true],
  ['stairs', 'Stairs', true],
  ['railings', 'Railings', true],
  ['furniture', 'Furniture', true],
  ['casework', 'Casework', true],
  ['plumbing', 'Plumbing Fixtures', true],
  ['equipment', 'Appliances', true],
  ['planting', 'Planting', true],
  ['lighting', 'Lighting Fixtures', true],
  ['rooms', 'Rooms', false],
  ['roomSeparators', 'Room Separation Lines', false],
  ['grids', 'Grids', false],
  ['levels', 'Levels', false],
  ['dimensions', 'Dimensions', false],
  ['text', 'Text Notes', false],
  ['tags', 'Tags', false],
  ['lines', 'Detail Lines', false],
  ['markers', 'View Markers', false],
];

/**
 * The list and its entries are both frozen because every importer shares the same objects.
 */
export const categories: readonly Category[] = Object.freeze(
  categoryRows.map(([id, label, model]) => Object.freeze({ id, label, model })),
);

// Components are missing here on purpose: their type names the category.
const kindCategories: Readonly<Record<string, CategoryId>> = {
  wall: 'walls',
  opening: 'walls',
  door: 'doors',
  window: 'windows',
  floor: 'floors',
  ceiling: 'ceilings',
  roof: 'roofs',
  column: 'columns',
  beam: 'beams',
  stair: 'stairs',
  railing: 'railings',
  room: 'rooms',
  roomSeparator: 'roomSeparators',
  grid: 'grids',
  level: 'levels',
  dimension: 'dimensions',
  text: 'text',
  tag: 'tags',
  detailLine: 'lines',
  region: 'lines',
};

/** The visibility category of an item; undefined for kinds that are never hidden by category. */
export function categoryOf(item: Item, doc: Document): string | undefined {
  // A component's kind says nothing about its category, so its type is asked. A missing type, a
  // type of another kind and an empty or non-text category all end in furniture.
  if (item.kind === 'component') {
    const type = typeOf(doc, item);
    const category = type?.kind === 'componentType' ? type.category : undefined;
    return typeof category === 'string' && category ? category : 'furniture';
  }
  // The own-property check keeps inherited names out: a kind of toString would otherwise return a
  // function from Object.prototype. Kinds without a row, such as plan, give undefined.
  return Object.hasOwn(kindCategories, item.kind) ? kindCategories[item.kind] : undefined;
}
