// The categories a schedule can list: the kinds each takes in, whether its rows are grouped by
// default, its fields in table order and the columns a new schedule shows.
import { openingSize, stairNumbers, typeOf } from '../model/accessors';
import { totalThickness } from '../model/builtin-types';
import { categories } from '../model/categories';
import type { Door, Floor, Kind, Room, Stair, Wall, Window } from '../model/kinds';
import { polygonPerimeter } from '../geometry/measures';
import {
  commentsField,
  countField,
  familyField,
  field,
  itemText,
  levelField,
  markField,
  slabArea,
  textField,
  typeField,
  verticalHeight,
  type ScheduleContext,
  type ScheduleField,
} from './schedule-fields';

export interface ScheduleCategory {
  readonly key: string;
  readonly label: string;
  readonly kinds: readonly Kind[];
  /** Rows of like elements are grouped unless the schedule itemizes them. */
  readonly group: boolean;
  /**
   * The order matters beyond the table: the field dialog offers unchecked fields in this order.
   */
  readonly fields: readonly ScheduleField[];
  /**
   * Ids of entries in `fields`, in the order the columns of a new schedule appear.
   */
  readonly defaults: readonly string[];
}

/**
 * Field getters receive items of no particular kind, so helpers like this one cast. The cast
 * checks nothing: a field may only be listed for categories whose kinds fit it.
 */
const opening = (item: unknown, ctx: ScheduleContext) => openingSize(ctx.doc, item as Door | Window);
/**
 * Straight distance between the wall's ends in plan: from (0, 0) to (3000, 4000) is 5000.
 */
const wallLength = (wall: Wall): number => Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
const wallWidth = (wall: Wall, ctx: ScheduleContext): number => totalThickness(typeOf(ctx.doc, wall));
/**
 * Length times height, with nothing taken off here for doors and windows. A wall 5000 long and
 * 3000 high counts as 15000000, and the wall's volume field builds on the same figure.
 */
const wallFace = (wall: Wall, ctx: ScheduleContext): number => wallLength(wall) * verticalHeight(ctx.doc, wall);
/**
 * Undefined when the context has no scene, so the room fields fall back to 0 instead of failing.
 */
const region = (room: Room, ctx: ScheduleContext) => ctx.scene?.rooms.room(room);
const stair = (item: unknown, ctx: ScheduleContext) => stairNumbers(ctx.doc, item as Stair);

const openingWidth = field('width', 'Width', (item, ctx) => opening(item, ctx).width, { type: 'length' });
const openingHeight = field('height', 'Height', (item, ctx) => opening(item, ctx).height, { type: 'length' });
/**
 * Shared by walls and columns. The cast to Wall only satisfies the compiler in the column case.
 */
const verticalHeightField = field('height', 'Height', (item, { doc }) => verticalHeight(doc, item as Wall), { type: 'length' });

const doorFields: readonly ScheduleField[] = [
  markField,
  familyField,
  typeField,
  openingWidth,
  openingHeight,
  levelField(),
  field('host', 'Wall Type', (item, { doc }) => {
    // The type shown is that of the element the door sits in, not the door's own. If no type is
    // found the cell stays empty.
    const host = doc.get((item as Door).hostId);
    const type = typeOf(doc, host);
    return type ? itemText(type, 'name') : '';
  }),
  commentsField,
  countField,
];

const windowFields: readonly ScheduleField[] = [
  markField,
  familyField,
  typeField,
  openingWidth,
  openingHeight,
  // The window's own sill once typed here; an emptied cell gives it back its type's sill.
  field('sill', 'Sill Height', (item, ctx) => opening(item, ctx).sill, { type: 'length', edit: 'sill' }),
  levelField(),
  commentsField,
  countField,
];

const roomFields: readonly ScheduleField[] = [
  textField('number', 'Number'),
  textField('name', 'Name'),
  levelField(),
  field('area', 'Area', (item, ctx) => region(item as Room, ctx)?.area ?? 0, { type: 'area' }),
  field('perimeter', 'Perimeter', (item, ctx) => region(item as Room, ctx)?.perimeter ?? 0, { type: 'length' }),
  field(
    'volume',
    'Volume',
    (item, ctx) => {
      const room = item as Room;
      // A missing offset becomes NaN here and the volume lists as 0. With an area of 20 and an
      // offset of 3 the volume is 60; without a region the area counts as 0, and so does the
      // volume.
      const height = Number(room.upperOffset);
      return Number.isFinite(height) ? (region(room, ctx)?.area ?? 0) * height : 0;
    },
    { type: 'volume' },
  ),
  textField('department', 'Department'),
  textField('floorFinish', 'Floor Finish'),
  textField('wallFinish', 'Wall Finish'),
  textField('ceilingFinish', 'Ceiling Finish'),
  commentsField,
  countField,
];

const wallFields: readonly ScheduleField[] = [
  typeField,
  levelField('Base Level'),
  field('length', 'Length', (item) => wallLength(item as Wall), { type: 'length' }),
  verticalHeightField,
  field('width', 'Width', (item, ctx) => wallWidth(item as Wall, ctx), { type: 'length' }),
  field('area', 'Area', (item, ctx) => wallFace(item as Wall, ctx), { type: 'area' }),
  field('volume', 'Volume', (item, ctx) => wallFace(item as Wall, ctx) * wallWidth(item as Wall, ctx), { type: 'volume' }),
  field('structural', 'Structural', (item) => ((item as Wall).structural ? 'Yes' : 'No')),
  markField,
  commentsField,
  countField,
];

const floorFields: readonly ScheduleField[] = [
  typeField,
  levelField(),
  field('area', 'Area', (item) => slabArea(item as Floor), { type: 'area' }),
  field('perimeter', 'Perimeter', (item) => polygonPerimeter((item as Floor).boundary), { type: 'length' }),
  field('volume', 'Volume', (item, { doc }) => slabArea(item as Floor) * totalThickness(typeOf(doc, item)), { type: 'volume' }),
  markField,
  countField,
];

const componentFields: readonly ScheduleField[] = [
  field('category', 'Category', (item, { doc }) => {
    const type = typeOf(doc, item);
    // Only a component type carries the category looked up here. Any other type, or an id absent
    // from the category table, gives an empty cell.
    const id = type?.kind === 'componentType' ? type.category : undefined;
    return categories.find((category) => category.id === id)?.label ?? '';
  }),
  familyField,
  typeField,
  levelField(),
  markField,
  commentsField,
  countField,
];

const columnFields: readonly ScheduleField[] = [typeField, levelField('Base Level'), verticalHeightField, markField, countField];

const stairFields: readonly ScheduleField[] = [
  typeField,
  levelField('Base Level'),
  field('risers', 'Risers', (item, ctx) => stair(item, ctx).risers, { type: 'number' }),
  field('riser', 'Riser Height', (item, ctx) => stair(item, ctx).riserHeight, { type: 'length' }),
  field('tread', 'Tread Depth', (item, ctx) => stair(item, ctx).tread, { type: 'length' }),
  field('width', 'Width', (item, ctx) => stair(item, ctx).width, { type: 'length' }),
  countField,
];

/**
 * A compact form of ScheduleCategory in which `defaults` is one text of field ids. It is split at
 * single spaces, so a doubled space would produce an empty id.
 */
type Row = readonly [key: string, label: string, kinds: readonly Kind[], group: boolean, fields: readonly ScheduleField[], defaults: string];

/**
 * Each id in the last column must exist in the row's own field list; the compiler cannot check
 * this, as it is plain text. The ids need not follow field order: a component schedule starts with
 * category and ends with count, leaving out mark and comments.
 */
const rows: readonly Row[] = [
  ['door', 'Doors', ['door'], false, doorFields, 'mark family type width height level comments'],
  ['window', 'Windows', ['window'], false, windowFields, 'mark family type width height sill level'],
  ['room', 'Rooms', ['room'], false, roomFields, 'number name level area perimeter floorFinish'],
  ['wall', 'Walls', ['wall'], false, wallFields, 'type level length height area volume'],
  ['floor', 'Floors', ['floor'], false, floorFields, 'type level area volume'],
  ['component', 'Furniture and Fixtures', ['component'], true, componentFields, 'category family type level count'],
  ['column', 'Columns', ['column'], true, columnFields, 'type level height count'],
  ['stair', 'Stairs', ['stair'], false, stairFields, 'type level risers riser tread width'],
];

/**
 * Keys the rows by their first entry, so a repeated key would replace the earlier row. The table,
 * each category and its `defaults` are frozen at run time; `kinds` and `fields` are protected by
 * their readonly types only.
 */
export const scheduleCategories: Readonly<Record<string, ScheduleCategory>> = Object.freeze(
  Object.fromEntries(
    rows.map(([key, label, kinds, group, fields, defaults]) => [
      key,
      Object.freeze({ key, label, kinds, group, fields, defaults: Object.freeze(defaults.split(' ')) }),
    ]),
  ),
);

/** The category of a key; none for keys that are not in the table (also inherited names such as "toString"). */
export function scheduleCategory(key: string | null | undefined): ScheduleCategory | undefined {
  // The own-property test keeps a key such as "constructor" from returning something inherited
  // from Object.prototype. An empty key also gives undefined.
  return key != null && Object.hasOwn(scheduleCategories, key) ? scheduleCategories[key] : undefined;
}
