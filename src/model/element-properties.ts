// The property rows of model elements, annotations and datum items, by kind.
import { levelOf, num, openingSize, stairNumbers, typeOf, verticalExtent } from './accessors';
import { totalThickness } from './builtin-types';
import type { Document } from './document';
import type { Item, ItemOf, Kind, Point2, Wall } from './kinds';
import { itemLabel } from './labels';
import {
  choices,
  commentsDef,
  field,
  length,
  markDef,
  plain,
  readOnly,
  type PropertyContext,
  type PropertyDef,
  type PropertyGroup,
} from './property-schema';

// The model sits below the geometry layer, so the few measures of outlines are written out here.
function ringArea(ring: readonly Point2[]): number {
  // This is twice the signed area, one cross product per edge. A rectangle of 4000 by 3000
  // starting at [0, 0] adds 0, 12,000,000, 12,000,000 and 0, so half the sum is 12,000,000 mm². An
  // empty ring leaves it at 0.
  let twice = 0;
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i]!;
    // The modulo joins the last point back to the first, so an outline need not repeat its
    // starting point.
    const q = ring[(i + 1) % ring.length]!;
    twice += p[0] * q[1] - q[0] * p[1];
  }
  // The sign of the sum depends on whether the ring runs clockwise or not. Dropping it lets
  // `netArea` subtract holes whichever way they were drawn.
  return Math.abs(twice) / 2;
}

function pathLength(points: readonly Point2[], closed: boolean): number {
  let sum = 0;
  const n = points.length;
  // An open path of n points has n - 1 segments, and a closed one gets an extra step from the last
  // point to the first. That step needs more than two points, as a closed pair would otherwise
  // count its single segment twice. The corners of a 4000 by 3000 rectangle give 14,000 closed and
  // 11,000 open.
  for (let i = 0; i + 1 < n || (closed && i < n && n > 2); i++) {
    const p = points[i]!;
    const q = points[(i + 1) % n]!;
    sum += Math.hypot(q[0] - p[0], q[1] - p[1]);
  }
  return sum;
}

/** The distance between the item's ends `a` and `b`. */
function segmentLength(item: Item): number {
  // The casts are unchecked, so this measure belongs only in rows of kinds that declare both
  // points, such as walls, beams, grids and detail lines.
  const a = field(item, 'a') as Point2;
  const b = field(item, 'b') as Point2;
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

/** The area inside the item's boundary and outside its holes. */
function netArea(item: Item): number {
  const boundary = field(item, 'boundary') as readonly Point2[];
  // Holes may be missing or null, and both count as no holes.
  const holes = (field(item, 'holes') ?? []) as readonly (readonly Point2[])[];
  // Each hole is subtracted in full, which takes for granted that holes lie inside the boundary
  // and do not overlap. The lower limit of 0 keeps a hole larger than its boundary from giving a
  // negative area or volume.
  return Math.max(0, ringArea(boundary) - holes.reduce((sum, hole) => sum + ringArea(hole), 0));
}

const typeThickness = (doc: Document, item: Item): number => totalThickness(typeOf(doc, item) ?? null);


/**
 * The id must lead to an item of kind `level`. An unset id, one that finds nothing, or one that
 * finds another kind all count as unconnected, and `verticalRows` uses this to decide which of its
 * rows can be edited.
 */
const hasTopLevel = (doc: Document, item: Item): boolean => doc.get(field(item, 'topLevelId') as string | undefined)?.kind === 'level';

const levelName = (item: Item, ctx: PropertyContext): string => levelOf(ctx.doc, item)?.name ?? '';

/**
 * Takes the number from the item's type rather than from the item, and gives 0 when the item has
 * no type.
 */
const typeNumber = (doc: Document, item: Item, key: string): number => {
  const type = typeOf(doc, item);
  return type ? num(field(type, key), 0, true) : 0;
};

const capitalised = (id: string): string => id.charAt(0).toUpperCase() + id.slice(1);

/**
 * Binds a row list to the exact item type of its kind, so that a roof row can use `item.slopes`
 * without a cast.
 */
type Defs<K extends Kind> = readonly PropertyDef<ItemOf<K>>[];

const C: PropertyGroup = 'Constraints';
const Co: PropertyGroup = 'Construction';
const D: PropertyGroup = 'Dimensions';

/** The shared rows of items that stand on a level with an offset. */
const levelRow = <I extends Item>(label: string): PropertyDef<I> => plain<I>('levelId', label, C, 'level');
/**
 * The fallback decides how an unset field reads. With true, only an explicit false switches the
 * row off, so a wall without `joinA` shows as joined; with false, only an explicit true switches
 * it on, so a wall without `flipped` shows as not flipped.
 */
const boolRow = <I extends Item>(key: string, label: string, group: PropertyGroup, fallback = false): PropertyDef<I> =>
  plain<I>(key, label, group, 'bool', { get: (item) => (fallback ? field(item, key) !== false : field(item, key) === true) });

/** Base to top rows of walls, columns and stairs. */
function verticalRows<I extends Wall | ItemOf<'column'> | ItemOf<'stair'>>(topLabel: string, heightRead: (item: I, ctx: PropertyContext) => number): PropertyDef<I>[] {
  // Top offset and height have opposite read-only tests, so exactly one of them is editable at a
  // time: the offset while a top level is connected, the height while none is.
  return [
    plain<I>('topLevelId', topLabel, C, 'levelOpt', { none: 'Unconnected' }),
    length<I>('topOffset', 'Top Offset', C, { ro: (item, ctx) => !hasTopLevel(ctx.doc, item) }),
    length<I>('height', 'Unconnected Height', C, {
      // With a top level the height is a result of the levels and not an input, so the row only
      // displays what `heightRead` returns.
      ro: (item, ctx) => hasTopLevel(ctx.doc, item),
      get: heightRead,
      bound: 'positive',
    }),
  ];
}

/**
 * Measures between the resolved base and top instead of using the stored height, which a wall with
 * a connected top level does not follow. The height, area and volume rows share it and so agree
 * with each other.
 */
const wallExtentHeight = (wall: Wall, ctx: PropertyContext): number => {
  const { base, top } = verticalExtent(ctx.doc, wall);
  return top - base;
};

/**
 * Area and volume are gross figures: length times height, with nothing taken off for doors,
 * windows or openings. A wall 5000 long, 3000 high and 200 thick shows 15,000,000 mm² and
 * 3,000,000,000 mm³.
 */
const wall: Defs<'wall'> = [
  plain('locationLine', 'Location Line', C, 'select', {
    options: choices(['center', 'Wall Centerline'], ['exterior', 'Exterior Face'], ['interior', 'Interior Face']),
    get: (item) => item.locationLine ?? 'center',
  }),
  levelRow('Base Constraint'),
  length('baseOffset', 'Base Offset', C, { get: (item) => num(item.baseOffset, 0, true) }),
  ...verticalRows<Wall>('Top Constraint', (item, ctx) => (hasTopLevel(ctx.doc, item) ? wallExtentHeight(item, ctx) : num(item.height, 3000))),
  boolRow('roomBounding', 'Room Bounding', C, true),
  boolRow('flipped', 'Flipped', Co),
  boolRow('joinA', 'Join at Start', Co, true),
  boolRow('joinB', 'Join at End', Co, true),
  boolRow('structural', 'Structural', 'Structural'),
  readOnly('length', 'Length', D, segmentLength),
  readOnly('width', 'Width', D, (item, ctx) => typeThickness(ctx.doc, item)),
  readOnly('area', 'Area', D, (item, ctx) => segmentLength(item) * wallExtentHeight(item, ctx), 'area'),
  readOnly('volume', 'Volume', D, (item, ctx) => segmentLength(item) * wallExtentHeight(item, ctx) * typeThickness(ctx.doc, item), 'volume'),
];

/**
 * The bound admits 0, unlike the `positive` bound that widths use.
 */
const positionRow = <I extends Item>(): PropertyDef<I> => length<I>('t', 'Position Along Wall', C, { bound: 'nonNegative' });
/**
 * Doors and windows carry no `levelId` of their own, so their level is looked up through `levelOf`
 * and can't be edited here.
 */
const hostLevelRow = <I extends Item>(): PropertyDef<I> => readOnly<I>('level', 'Level', C, levelName, 'text');

const door: Defs<'door'> = [
  hostLevelRow(),
  readOnly('host', 'Host', C, (item, ctx) => {
    // Two lookups: from the door to its host, then from the host to the host's type. The row
    // therefore shows the name of the wall type, and stays blank when either lookup finds nothing.
    const type = typeOf(ctx.doc, ctx.doc.get(item.hostId));
    return type ? String(field(type, 'name') ?? '') : '';
  }, 'text'),
  boolRow('flipFacing', 'Flip Facing', Co),
  boolRow('flipHand', 'Flip Hand', Co),
  positionRow(),
  // Read through the type until the door has a width of its own, as window sills are.
  length('width', 'Width', D, { get: (item, ctx) => openingSize(ctx.doc, item).width, bound: 'positive' }),
  readOnly('heightV', 'Height', D, (item, ctx) => openingSize(ctx.doc, item).height),
];

const window: Defs<'window'> = [
  hostLevelRow(),
  length('sill', 'Sill Height', C, { get: (item, ctx) => openingSize(ctx.doc, item).sill }),
  readOnly('head', 'Head Height', C, (item, ctx) => {
    // Sill and height come from the same resolved size, so the head matches the rows beside it: a
    // sill of 900 and a height of 1200 give 2100.
    const size = openingSize(ctx.doc, item);
    return size.sill + size.height;
  }),
  positionRow(),
  boolRow('flipFacing', 'Flip Facing', Co),
  readOnly('width', 'Width', D, (item, ctx) => openingSize(ctx.doc, item).width),
  readOnly('heightV', 'Height', D, (item, ctx) => openingSize(ctx.doc, item).height),
];

/**
 * Openings have no type, so width and height are both edited on the item, where a window shows
 * them read-only.
 */
const opening: Defs<'opening'> = [
  length('width', 'Width', D, { get: (item, ctx) => openingSize(ctx.doc, item).width, bound: 'positive' }),
  length('height', 'Height', D, { get: (item, ctx) => openingSize(ctx.doc, item).height, bound: 'positive' }),
  length('sill', 'Sill Height', C, { get: (item, ctx) => openingSize(ctx.doc, item).sill }),
  positionRow(),
];

/**
 * The same key serves for the row and for its getter, so the value shown is the field that gets
 * edited. Roofs pass `baseOffset`, as they have no `offset` field.
 */
const offsetRow = <I extends Item>(label: string, key = 'offset'): PropertyDef<I> => length<I>(key, label, C, { get: (item) => num(field(item, key), 0, true) });

const slabRows = <I extends ItemOf<'floor'> | ItemOf<'ceiling'>>(): PropertyDef<I>[] => [
  levelRow<I>('Level'),
  offsetRow<I>('Height Offset From Level'),
];

/**
 * Area and volume leave out the holes, but the perimeter follows the outer boundary alone. A net
 * area of 20,000,000 mm² at a thickness of 200 gives 4,000,000,000 mm³.
 */
const floor: Defs<'floor'> = [
  ...slabRows(),
  boolRow('structural', 'Structural', 'Structural'),
  readOnly('thickness', 'Thickness', D, (item, ctx) => typeThickness(ctx.doc, item)),
  readOnly('area', 'Area', D, netArea, 'area'),
  readOnly('perimeter', 'Perimeter', D, (item) => pathLength(item.boundary, true)),
  readOnly('volume', 'Volume', D, (item, ctx) => netArea(item) * typeThickness(ctx.doc, item), 'volume'),
];

const ceiling: Defs<'ceiling'> = [
  ...slabRows(),
  readOnly('area', 'Area', D, netArea, 'area'),
  readOnly('perimeter', 'Perimeter', D, (item) => pathLength(item.boundary, true)),
];

/**
 * In degrees. Larger entries are stored as this value, so 85 becomes 80.
 */
const maxSlope = 80;

/** Null and 0 mark gable or flat edges. */
const isSloped = (slope: number | null | undefined): slope is number => typeof slope === 'number' && slope > 0;

/**
 * The area is that of the outline in plan, not of the sloping surface. The ridge needs the
 * geometry layer, which is reached through `ctx.measures`; without it the row shows 0.
 */
const roof: Defs<'roof'> = [
  levelRow('Base Level'),
  offsetRow('Base Offset From Level', 'baseOffset'),
  plain('slope', 'Slope (degrees)', Co, 'number', {
    // One number stands for the whole list of edges, namely the first sloped one: slopes of null,
    // 30, null and 45 show as 30. A roof with no sloped edge shows 0.
    get: (item) => item.slopes?.find(isSloped) ?? 0,
    // Returns a patch and leaves the item untouched. The new value goes to every sloped edge
    // alike, so entering 35 turns 30, null, 45, null into 35, null, 35, null.
    set: (item, value) => {
      const n = Number(value);
      // Entries that are not finite numbers count as 0, and so do negative ones. Storing 0 leaves
      // no edge sloped, so the next positive value is applied to all edges, former gables
      // included.
      const slope = Math.min(maxSlope, Math.max(0, Number.isFinite(n) ? n : 0));
      // Gable and flat edges stay so; a roof without a sloped edge slopes on every edge.
      const slopes = item.slopes?.some(isSloped) ? item.slopes.map((s) => (isSloped(s) ? slope : s)) : item.boundary.map(() => slope);
      return { slopes };
    },
  }),
  readOnly('thickness', 'Thickness', D, (item, ctx) => typeThickness(ctx.doc, item)),
  readOnly('area', 'Footprint Area', D, (item) => ringArea(item.boundary), 'area'),
  readOnly('ridge', 'Ridge Height', D, (item, ctx) => ctx.measures?.roofRidge(item) ?? 0),
];

const column: Defs<'column'> = [
  levelRow('Base Level'),
  length('baseOffset', 'Base Offset', C, { get: (item) => num(item.baseOffset, 0, true) }),
  ...verticalRows<ItemOf<'column'>>('Top Constraint', (item) => num(item.height, 3000)),
  plain('rotation', 'Rotation', C, 'angle', { get: (item) => num(item.rotation, 0, true) }),
  boolRow('structural', 'Structural', 'Structural'),
];

const beam: Defs<'beam'> = [levelRow('Reference Level'), offsetRow('Top Offset From Level'), readOnly('length', 'Length', D, segmentLength)];

/**
 * Rise, width, risers, riser height, tread and run are all taken from `stairNumbers`, so the rows
 * describe one consistent stair even where the item leaves some of these fields unset.
 */
const stair: Defs<'stair'> = [
  levelRow('Base Level'),
  length('baseOffset', 'Base Offset', C, { get: (item) => num(item.baseOffset, 0, true) }),
  ...verticalRows<ItemOf<'stair'>>('Top Level', (item, ctx) => stairNumbers(ctx.doc, item).rise),
  plain('shape', 'Shape', Co, 'select', {
    options: choices(['straight', 'Straight'], ['l', 'L-shaped'], ['u', 'U-shaped']),
    get: (item) => item.shape ?? 'straight',
  }),
  plain('turn', 'Turn', Co, 'select', { options: choices(['left', 'Left'], ['right', 'Right']), get: (item) => item.turn ?? 'left' }),
  length('width', 'Width', D, { get: (item, ctx) => stairNumbers(ctx.doc, item).width, bound: 'positive' }),
  plain('risers', 'Number of Risers', D, 'number', {
    get: (item, ctx) => stairNumbers(ctx.doc, item).risers,
    // Rounds to a whole number and keeps at least two risers: 15.6 becomes 16 and 1 becomes 2.
    // Input that is not a finite number yields no patch, where the roof slope would fall back to
    // 0.
    set: (_item, value) => {
      const n = Number(value);
      return Number.isFinite(n) ? { risers: Math.max(2, Math.round(n)) } : undefined;
    },
  }),
  readOnly('riserHeight', 'Actual Riser Height', D, (item, ctx) => stairNumbers(ctx.doc, item).riserHeight),
  length('tread', 'Tread Depth', D, { get: (item, ctx) => stairNumbers(ctx.doc, item).tread, bound: 'positive' }),
  readOnly('run', 'Run Length', D, (item, ctx) => stairNumbers(ctx.doc, item).runLength),
  boolRow('railings', 'Handrails', Co),
];

/**
 * The path is measured as open, so the gap between its last and first points is not counted.
 */
const railing: Defs<'railing'> = [levelRow('Level'), offsetRow('Offset From Level'), readOnly('length', 'Length', D, (item) => pathLength(item.path, false))];

/**
 * The sizes belong to the component's type and are read-only here. Their row keys differ from the
 * type's field names, which are passed to `typeNumber` separately.
 */
const component: Defs<'component'> = [
  levelRow('Level'),
  offsetRow('Offset From Level'),
  plain('rotation', 'Rotation', C, 'angle', { get: (item) => num(item.rotation, 0, true) }),
  readOnly('wd', 'Width', D, (item, ctx) => typeNumber(ctx.doc, item, 'width')),
  readOnly('dp', 'Depth', D, (item, ctx) => typeNumber(ctx.doc, item, 'depth')),
  readOnly('ht', 'Height', D, (item, ctx) => typeNumber(ctx.doc, item, 'height')),
];

const identity = <I extends Item>(key: string, label: string): PropertyDef<I> => plain<I>(key, label, 'Identity Data', 'text');

/**
 * An unset height reads as 0, which makes the room's volume 0 as well.
 */
const roomHeight = (item: ItemOf<'room'>): number => num(item.upperOffset, 0, true);
/**
 * A room stores a point and no outline, so its region has to come from `ctx.measures`. The area is
 * 0 when there are no measures or no region is found.
 */
const roomArea = (item: ItemOf<'room'>, ctx: PropertyContext): number => ctx.measures?.roomRegion(item)?.area ?? 0;

const room: Defs<'room'> = [
  identity('name', 'Name'),
  identity('number', 'Number'),
  readOnly('level', 'Level', C, levelName, 'text'),
  length('upperOffset', 'Height', C, { get: roomHeight, bound: 'positive' }),
  readOnly('area', 'Area', D, roomArea, 'area'),
  readOnly('perimeter', 'Perimeter', D, (item, ctx) => ctx.measures?.roomRegion(item)?.perimeter ?? 0),
  readOnly('volume', 'Volume', D, (item, ctx) => roomArea(item, ctx) * roomHeight(item), 'volume'),
  identity('department', 'Department'),
  identity('floorFinish', 'Floor Finish'),
  identity('wallFinish', 'Wall Finish'),
  identity('ceilingFinish', 'Ceiling Finish'),
  identity('occupant', 'Occupant'),
  commentsDef,
];

const textSizes = [1.8, 2.5, 3.5, 5, 7];

/**
 * The mapped type checks each list against the item of its own key. These lists are exported as
 * they stand, without the Mark and Comments rows that `marked` appends.
 */
const annotations: { readonly [K in Kind]?: Defs<K> } = {
  roomSeparator: [readOnly('length', 'Length', D, segmentLength)],
  grid: [
    identity('name', 'Name'),
    plain('bubbles', 'Bubbles', 'Graphics', 'select', {
      options: choices(['both', 'Both ends'], ['start', 'Start'], ['end', 'End']),
      get: (item) => item.bubbles ?? 'both',
    }),
    readOnly('length', 'Length', D, segmentLength),
  ],
  level: [identity('name', 'Name'), length('elevation', 'Elevation', C, { get: (item) => num(item.elevation, 0, true) })],
  dimension: [plain('override', 'Text Override', 'Text', 'text'), readOnly('refs', 'References', 'Other', (item) => String(item.refs.length), 'text')],
  text: [
    plain('text', 'Text', 'Text', 'textarea'),
    plain('size', 'Size (mm on paper)', 'Text', 'select', {
      // The option values stay numbers, so they can match the numeric size that the getter
      // returns, including its default of 2.5.
      options: () => textSizes.map((n) => ({ value: n, label: `${n} mm` })),
      get: (item) => num(item.size, 2.5),
    }),
    plain('rotation', 'Rotation', 'Text', 'angle', { get: (item) => num(item.rotation, 0, true) }),
    boolRow('bold', 'Bold', 'Text'),
    plain('align', 'Alignment', 'Text', 'select', {
      options: choices(['left', 'Left'], ['center', 'Center'], ['right', 'Right']),
      get: (item) => item.align ?? 'left',
    }),
  ],
  tag: [boolRow('leader', 'Leader Line', 'Graphics'), readOnly('target', 'Tags', 'Other', (item, ctx) => itemLabel(ctx.doc, ctx.doc.get(item.targetId)), 'text')],
  region: [
    plain('pattern', 'Fill Pattern', 'Graphics', 'select', {
      // These ids repeat `CutPatternId` as plain strings, so a pattern added there has to be added
      // here by hand. The id `none` is offered as a gray tone, not as an empty fill.
      options: () =>
        ['diag', 'cross', 'concrete', 'insulation', 'brick', 'wood', 'earth', 'solid', 'none'].map((id) => ({ value: id, label: id === 'none' ? 'Gray tone' : capitalised(id) })),
    }),
    boolRow('outline', 'Show Outline', 'Graphics', true),
    readOnly('area', 'Area', D, netArea, 'area'),
  ],
  detailLine: [
    plain('style', 'Line Style', 'Graphics', 'select', {
      options: () => ['thin', 'medium', 'wide', 'dashed', 'hidden', 'center'].map((id) => ({ value: id, label: capitalised(id) })),
      get: (item) => item.style ?? 'thin',
    }),
    readOnly('length', 'Length', D, segmentLength),
  ],
};

/** Model elements end with Mark and Comments. */
const marked = <K extends Kind>(rows: Defs<K>): Defs<K> => [...rows, markDef, commentsDef];

/**
 * Views, types, materials and some other kinds have no entry, so a lookup by kind can give
 * undefined. `room` is not wrapped in `marked` because its list already ends with the comments
 * row; `opening` gets neither shared row.
 */
export const elementProperties: { readonly [K in Kind]?: Defs<K> } = {
  wall: marked(wall),
  door: marked(door),
  window: marked(window),
  opening,
  floor: marked(floor),
  ceiling: marked(ceiling),
  roof: marked(roof),
  column: marked(column),
  beam: marked(beam),
  stair: marked(stair),
  railing: marked(railing),
  component: marked(component),
  room,
  ...annotations,
};
