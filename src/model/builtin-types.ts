// The catalog of built-in types every project carries, in a metric and an imperial variant.
// Both variants share ids; imperial sizes are whole or fractional inches (or feet) converted
// exactly, not the rounded metric sizes.
import type {
  BeamType,
  CeilingType,
  ColumnType,
  ComponentType,
  CurtainSpec,
  DoorFamily,
  DoorType,
  Item,
  FloorType,
  Layer,
  LayerFunction,
  RailingType,
  RoofType,
  StairType,
  TypeItem,
  Units,
  WallType,
  WindowFamily,
  WindowType,
} from './kinds';
import { feetToMm, inchesToMm } from './units';
import type { CategoryId } from './categories';

/**
 * Derived from the project's Units, so the catalog accepts the same system names as the stored
 * setting.
 */
export type UnitSystem = Units['system'];

/** A size given as metric millimetres and imperial inches, or imperial feet when marked. */
type Dim = readonly [mm: number, imperial: number, imperialUnit?: 'ft'];

/**
 * Both systems yield millimetres; the choice only decides which column they come from. The curtain
 * spacing [1500, 5, 'ft'] gives 1500 in metric and 5 feet, 1524 mm, in imperial.
 */
function sizeIn(dim: Dim, system: UnitSystem): number {
  const [mm, imperial, unit] = dim;
  // The metric column is returned as typed, so it must already be in millimetres.
  if (system === 'metric') return mm;
  return unit === 'ft' ? feetToMm(imperial) : inchesToMm(imperial);
}

/** A layer with its thickness in millimetres and in inches. */
type LayerRow = readonly [materialId: string, mm: number, inches: number, fn: LayerFunction];

/** A layer record; layers run from the exterior (top) face to the interior (bottom) face. */
export function makeLayer(materialId: string, thickness: number, fn: LayerFunction = 'structure'): Layer {
  // Each call returns a new, unfrozen record. Layers in the catalog become read-only later, when
  // the finished catalog is frozen.
  return { materialId, thickness, function: fn };
}

/**
 * Without an imperialName the metric name serves both systems, so it should be left out only when
 * the text mentions no units.
 */
type WallRow = readonly [
  id: string,
  fn: NonNullable<WallType['function']>,
  layers: readonly LayerRow[],
  metricName: string,
  imperialName?: string,
];

/**
 * Row order is catalog order, and layers are listed from the exterior face inwards. Names are
 * plain text and not worked out from the layers: 'Interior - 4 7/8" Partition' matches 0.625 +
 * 3.625 + 0.625 = 4.875 inches only because both were typed that way, so a changed thickness needs
 * its names checked too. Elements refer to types by id, so renaming an id would break the links of
 * items that already use it.
 */
const wallRows: readonly WallRow[] = [
  ['wt-generic', 'exterior', [['mat-default', 200, 8, 'structure']], 'Generic - 200 mm', 'Generic - 8"'],
  [
    'wt-ext-brick-stud',
    'exterior',
    [
      ['mat-masonry-brick', 90, 3.625, 'finish'],
      ['mat-air', 25, 1, 'air'],
      ['mat-sheathing', 12, 0.5, 'substrate'],
      ['mat-wood-frame', 140, 5.5, 'structure'],
      ['mat-gypsum', 13, 0.5, 'finish'],
    ],
    'Exterior - Brick on Timber Frame',
    'Exterior - Brick on Wood Stud',
  ],
  [
    'wt-ext-siding',
    'exterior',
    [
      ['mat-siding', 19, 0.75, 'finish'],
      ['mat-sheathing', 12, 0.5, 'substrate'],
      ['mat-wood-frame', 140, 5.5, 'structure'],
      ['mat-gypsum', 13, 0.5, 'finish'],
    ],
    'Exterior - Cladding on Timber Frame',
    'Exterior - Siding on Wood Stud',
  ],
  [
    'wt-ext-concrete',
    'exterior',
    [
      ['mat-plaster', 20, 0.75, 'finish'],
      ['mat-concrete', 250, 10, 'structure'],
      ['mat-gypsum', 13, 0.5, 'finish'],
    ],
    'Exterior - Concrete 250 mm',
    'Exterior - 10" Concrete',
  ],
  [
    'wt-ext-cmu',
    'exterior',
    [
      ['mat-plaster', 20, 0.75, 'finish'],
      ['mat-cmu', 190, 7.625, 'structure'],
      ['mat-insulation', 50, 2, 'insulation'],
      ['mat-gypsum', 13, 0.5, 'finish'],
    ],
    'Exterior - Block 200 mm, Insulated',
    'Exterior - 8" CMU, Insulated',
  ],
  [
    'wt-int-partition',
    'interior',
    [
      ['mat-gypsum', 13, 0.625, 'finish'],
      ['mat-stud', 92, 3.625, 'structure'],
      ['mat-gypsum', 13, 0.625, 'finish'],
    ],
    'Interior - 125 mm Partition',
    'Interior - 4 7/8" Partition',
  ],
  [
    'wt-int-partition-wide',
    'interior',
    [
      ['mat-gypsum', 13, 0.625, 'finish'],
      ['mat-stud', 146, 5.625, 'structure'],
      ['mat-gypsum', 13, 0.625, 'finish'],
    ],
    'Interior - 175 mm Partition',
    'Interior - 6 7/8" Partition',
  ],
  ['wt-int-cmu', 'interior', [['mat-cmu', 150, 6, 'structure']], 'Interior - Block 150 mm', 'Interior - 6" Masonry'],
  ['wt-retaining', 'foundation', [['mat-concrete', 300, 12, 'structure']], 'Foundation - Concrete 300 mm', 'Foundation - 12" Concrete'],
  ['wt-curtain', 'exterior', [['mat-glass', 60, 2.5, 'structure']], 'Curtain Wall - Storefront'],
];

/**
 * Looked up by wall type id while the walls are built; an entry whose key matches no wall row has
 * no effect. The mapped type follows the fields of CurtainSpec, turning each size into a metric
 * and imperial pair and leaving materialId as text.
 */
const curtainWalls: Readonly<Record<string, { readonly [F in keyof CurtainSpec]: F extends 'materialId' ? string : Dim }>> = {
  'wt-curtain': {
    hSpacing: [1500, 5, 'ft'],
    vSpacing: [1200, 4, 'ft'],
    mullionWidth: [50, 2],
    mullionDepth: [150, 6],
    materialId: 'mat-aluminum',
  },
};

/**
 * Floors and roofs share this shape; unlike a wall row it has no function field.
 */
type SlabRow = readonly [id: string, layers: readonly LayerRow[], metricName: string, imperialName?: string];

/**
 * Layers run from the top down, so the finish comes first and the structure last. For ft-wood that
 * makes 20 + 18 + 235 = 273 mm in metric and 10.75 inches in imperial.
 */
const floorRows: readonly SlabRow[] = [
  ['ft-generic', [['mat-default', 300, 12, 'structure']], 'Generic - 300 mm', 'Generic - 12"'],
  [
    'ft-concrete',
    [
      ['mat-tile', 15, 0.5, 'finish'],
      ['mat-concrete', 150, 6, 'structure'],
    ],
    'Concrete - 150 mm Slab, Tile',
    'Concrete - 6" Slab, Tile',
  ],
  [
    'ft-wood',
    [
      ['mat-timber-floor', 20, 0.75, 'finish'],
      ['mat-sheathing', 18, 0.75, 'substrate'],
      ['mat-wood-frame', 235, 9.25, 'structure'],
    ],
    'Timber Joist - 250 mm with Flooring',
    'Wood Joist - 10" with Flooring',
  ],
  ['ft-slab-grade', [['mat-concrete', 100, 4, 'structure']], 'Slab on Grade - 100 mm', 'Slab on Grade - 4"'],
];

/**
 * These follow the same top-down order as the floors. The standing seam row has one name, which is
 * used in both systems.
 */
const roofRows: readonly SlabRow[] = [
  ['rt-generic', [['mat-roofing', 300, 12, 'structure']], 'Generic - 300 mm', 'Generic - 12"'],
  [
    'rt-shingle',
    [
      ['mat-roofing', 10, 0.375, 'finish'],
      ['mat-sheathing', 18, 0.75, 'substrate'],
      ['mat-wood-frame', 235, 9.25, 'structure'],
    ],
    'Timber Rafter - Asphalt Shingle',
    'Wood Rafter - Asphalt Shingle',
  ],
  [
    'rt-metal',
    [
      ['mat-roof-metal', 40, 1.5, 'finish'],
      ['mat-insulation', 150, 6, 'insulation'],
      ['mat-steel', 10, 0.375, 'structure'],
    ],
    'Standing Seam Metal',
  ],
  [
    'rt-concrete',
    [
      ['mat-membrane', 10, 0.375, 'membrane'],
      ['mat-insulation', 100, 4, 'insulation'],
      ['mat-concrete', 200, 8, 'structure'],
    ],
    'Concrete - 200 mm Flat Roof',
    'Concrete - 8" Flat Roof',
  ],
];

/**
 * The pattern is a tile size or 'none'. The word is kept as it is in the finished type, so readers
 * of a ceiling type must handle both a number and text.
 */
type CeilingRow = readonly [id: string, layers: readonly LayerRow[], pattern: Dim | 'none', metricName: string, imperialName: string];

/**
 * The tile size is marked 'ft', so its imperial value is 2 feet, 609.6 mm. Without the mark it
 * would be read as 2 inches.
 */
const ceilingRows: readonly CeilingRow[] = [
  ['ct-gypsum', [['mat-gypsum', 13, 0.625, 'finish']], 'none', 'Plasterboard - 13 mm', 'Gypsum Board - 5/8"'],
  ['ct-acoustic', [['mat-acoustic', 20, 0.75, 'finish']], [600, 2, 'ft'], 'Acoustic Tile - 600 x 600', "Acoustic Tile - 2' x 2'"],
];

/** Width and height: metric millimetres first, then imperial inches. */
type OpeningSizes = readonly [widthMm: number, heightMm: number, widthInches: number, heightInches: number];

/**
 * Rows hold no type name, because it is made from the size. The last element lists only departures
 * from doorDefaults, and glazing can only be switched on, since leaving it out already means
 * false.
 */
type DoorRow = readonly [
  id: string,
  family: DoorFamily,
  familyName: string,
  size: OpeningSizes,
  other?: { readonly glazing?: true; readonly frameMaterialId?: string },
];

/**
 * The const assertion keeps each pair a fixed tuple. Without it the pairs would widen to number
 * arrays, which do not fit Dim.
 */
const doorDefaults = {
  frameWidth: [50, 2],
  frameDepth: [125, 5],
  thickness: [44, 1.75],
  panelMaterialId: 'mat-door',
  frameMaterialId: 'mat-wood-light',
} as const;

/**
 * Sizes read width, height in millimetres, then width, height in inches. All four are plain
 * numbers, so the compiler cannot notice a swap. The digits in an id are not parsed; the size
 * comes from the tuple alone.
 */
const doorRows: readonly DoorRow[] = [
  ['dt-single-36', 'single', 'Single Flush', [915, 2134, 36, 84]],
  ['dt-single-32', 'single', 'Single Flush', [813, 2134, 32, 84]],
  ['dt-single-30', 'single', 'Single Flush', [762, 2134, 30, 84]],
  ['dt-single-glass', 'single', 'Single Glazed', [915, 2134, 36, 84], { glazing: true }],
  ['dt-double-72', 'double', 'Double Flush', [1830, 2134, 72, 84]],
  ['dt-double-glass', 'double', 'Double Glazed', [1830, 2134, 72, 84], { glazing: true }],
  ['dt-sliding-72', 'sliding', 'Sliding Glass', [1830, 2134, 72, 84], { glazing: true, frameMaterialId: 'mat-aluminum' }],
  ['dt-bifold-48', 'bifold', 'Bifold', [1220, 2032, 48, 80]],
  ['dt-pocket-32', 'pocket', 'Pocket', [813, 2032, 32, 80]],
  ['dt-overhead-96', 'overhead', 'Overhead Sectional', [2440, 2134, 96, 84], { frameMaterialId: 'mat-aluminum' }],
  ['dt-opening-36', 'opening', 'Cased Opening', [915, 2134, 36, 84]],
];

/**
 * Only the sill can differ per row; frame sizes and frame material come from windowDefaults.
 */
type WindowRow = readonly [id: string, family: WindowFamily, familyName: string, size: OpeningSizes, other?: { readonly sill?: Dim }];

/**
 * The sill applies to rows that give none of their own. The const assertion is needed for the same
 * reason as in the door defaults.
 */
const windowDefaults = {
  sill: [900, 36],
  frameWidth: [60, 2.5],
  frameDepth: [100, 4],
  frameMaterialId: 'mat-paint-white',
} as const;

/**
 * The awning row raises its sill so that its top, 1500 + 600 = 2100, lines up with that of a 1200
 * high window on the default sill, 900 + 1200. The picture window lowers its sill to 450 to make
 * room for its 1800 height.
 */
const windowRows: readonly WindowRow[] = [
  ['wnt-fixed-36x48', 'fixed', 'Fixed', [900, 1200, 36, 48]],
  ['wnt-fixed-72x48', 'fixed', 'Fixed', [1800, 1200, 72, 48]],
  ['wnt-casement-24x48', 'casement', 'Casement', [600, 1200, 24, 48]],
  ['wnt-casement-36x60', 'casement', 'Casement', [900, 1500, 36, 60]],
  ['wnt-dh-36x60', 'doubleHung', 'Double Hung', [900, 1500, 36, 60]],
  ['wnt-sliding-48x48', 'sliding', 'Sliding', [1200, 1200, 48, 48]],
  ['wnt-awning-36x24', 'awning', 'Awning', [900, 600, 36, 24], { sill: [1500, 60] }],
  ['wnt-picture-96x72', 'fixed', 'Picture', [2400, 1800, 96, 72], { sill: [450, 18] }],
];

/** Width and depth of a section: metric millimetres first, then imperial inches. */
type SectionSizes = OpeningSizes;

/**
 * The shape also selects the family name, so a row does not state one.
 */
type ColumnRow = readonly [
  id: string,
  shape: 'rect' | 'round',
  size: SectionSizes,
  materialId: string,
  metricName: string,
  imperialName: string,
];

/**
 * A round column repeats its diameter as width and depth; keep the two equal when changing it.
 */
const columnRows: readonly ColumnRow[] = [
  ['colt-rect-18', 'rect', [450, 450, 18, 18], 'mat-concrete', 'Rectangular - 450 x 450 mm', 'Rectangular - 18" x 18"'],
  ['colt-rect-12x24', 'rect', [300, 600, 12, 24], 'mat-concrete', 'Rectangular - 300 x 600 mm', 'Rectangular - 12" x 24"'],
  ['colt-round-18', 'round', [450, 450, 18, 18], 'mat-concrete', 'Round - 450 mm Diameter', 'Round - 18" Diameter'],
  ['colt-steel-hss', 'rect', [200, 200, 8, 8], 'mat-steel', 'Steel Tube - 200 x 200 mm', 'Steel Tube - 8" x 8"'],
];

/**
 * Keyed by shape, so the steel tube, being 'rect', is also listed under 'Rectangular Column'. A
 * new shape needs an entry here.
 */
const columnFamilyNames = { rect: 'Rectangular Column', round: 'Round Column' } as const;

/**
 * The second number of each pair is the depth of the section, as in the column rows.
 */
type BeamRow = readonly [id: string, size: SectionSizes, materialId: string, metricName: string, imperialName: string];

/**
 * The sizes appear twice, once as numbers and once in the names, and nothing ties the two
 * together. A changed size needs both names changed as well.
 */
const beamRows: readonly BeamRow[] = [
  ['bt-concrete', [300, 600, 12, 24], 'mat-concrete', 'Concrete - 300 x 600 mm', 'Concrete - 12" x 24"'],
  ['bt-steel', [200, 400, 8, 16], 'mat-steel', 'Steel - 200 x 400 mm', 'Steel - 8" x 16"'],
  ['bt-timber', [140, 450, 5.5, 18], 'mat-wood', 'Glulam - 140 x 450 mm', 'Glulam - 5 1/2" x 18"'],
];

/**
 * There is one name for both systems, so it should contain no measurements. The four sizes share a
 * type, and only their order tells them apart.
 */
type StairRow = readonly [
  id: string,
  name: string,
  maxRiser: Dim,
  tread: Dim,
  width: Dim,
  thickness: Dim,
  materialId: string,
  monolithic: boolean,
];

/**
 * maxRiser is an upper limit, not the final riser height: stairNumbers divides the rise by it and
 * rounds up. A rise of 3000 with st-wood gives 17 risers at 180 mm, but 16 at the imperial 190.5
 * mm. The tread and width are defaults that a stair can override.
 */
const stairRows: readonly StairRow[] = [
  ['st-concrete', 'Monolithic Concrete', [180, 7], [280, 11], [1100, 44], [150, 6], 'mat-concrete', true],
  ['st-wood', 'Wood Treads', [180, 7.5], [260, 10], [1000, 36], [40, 1.5], 'mat-wood', false],
];

/**
 * Height, spacing, rail and baluster are all Dims, so swapping two of them compiles but yields a
 * wrong railing.
 */
type RailingRow = readonly [
  id: string,
  height: Dim,
  spacing: Dim,
  rail: Dim,
  baluster: Dim,
  materialId: string,
  glass: boolean,
  metricName: string,
  imperialName: string,
];

/**
 * The two rows use spacing on very different scales, 110 mm for the handrail and 1200 mm for the
 * glass panel, so one cannot stand in for the other.
 */
const railingRows: readonly RailingRow[] = [
  ['rlt-handrail', [1100, 42], [110, 4], [50, 2], [20, 0.75], 'mat-steel', false, 'Handrail - 1100 mm', 'Handrail - 42"'],
  ['rlt-glass', [1100, 42], [1200, 48], [50, 2], [50, 2], 'mat-aluminum', true, 'Glass Panel - 1100 mm', 'Glass Panel - 42"'],
];

/** Width, depth and height: metric millimetres first, then imperial inches. */
type BoxSizes = readonly [w: number, d: number, h: number, wInches: number, dInches: number, hInches: number];

/**
 * The elevation comes last so that rows without one can simply end earlier. It is a Dim, a pair of
 * its own, whereas the size lists three metric numbers and then three imperial ones.
 */
type ComponentRow = readonly [
  id: string,
  family: string,
  category: CategoryId,
  familyName: string,
  size: BoxSizes,
  metricName: string,
  imperialName: string,
  elevation?: Dim,
];

/**
 * Only the wall cabinet, the kitchen sink and the pendant give an elevation; the others leave the
 * field out altogether. Names are labels and may differ from the numbers: the double bed is called
 * 1600 x 2000 mm but is 2050 deep. Code that needs a size must read the fields, not the name.
 */
const componentRows: readonly ComponentRow[] = [
  ['cpt-bed-queen', 'bed', 'furniture', 'Bed', [1600, 2050, 550, 60, 82, 22], 'Double 1600 x 2000 mm', 'Queen 60" x 80"'],
  ['cpt-bed-single', 'bed', 'furniture', 'Bed', [950, 2050, 550, 39, 77, 22], 'Single 900 x 2000 mm', 'Twin 39" x 75"'],
  ['cpt-nightstand', 'cabinet', 'furniture', 'Nightstand', [500, 400, 550, 20, 16, 22], '500 x 400 mm', '20" x 16"'],
  ['cpt-sofa', 'sofa', 'furniture', 'Sofa', [2100, 900, 800, 84, 36, 32], 'Three Seat 2100 mm', '84" Three Seat'],
  ['cpt-armchair', 'armchair', 'furniture', 'Lounge Chair', [850, 850, 800, 33, 33, 32], '850 mm', '33"'],
  ['cpt-table-dining', 'table', 'furniture', 'Dining Table', [1800, 900, 750, 72, 36, 30], '1800 x 900 mm', '72" x 36"'],
  ['cpt-table-round', 'roundTable', 'furniture', 'Round Table', [1200, 1200, 750, 48, 48, 30], '1200 mm Diameter', '48" Diameter'],
  ['cpt-coffee', 'table', 'furniture', 'Coffee Table', [1200, 600, 420, 48, 24, 17], '1200 x 600 mm', '48" x 24"'],
  ['cpt-chair', 'chair', 'furniture', 'Chair', [450, 520, 850, 18, 20, 34], '450 x 500 mm', '18" x 20"'],
  ['cpt-desk', 'desk', 'furniture', 'Desk', [1500, 750, 750, 60, 30, 30], '1500 x 750 mm', '60" x 30"'],
  ['cpt-office-chair', 'chair', 'furniture', 'Task Chair', [650, 650, 1000, 26, 26, 40], '650 mm', '26"'],
  ['cpt-bookshelf', 'shelf', 'furniture', 'Bookshelf', [900, 350, 1800, 36, 14, 72], '900 x 350 mm', '36" x 14"'],
  ['cpt-wardrobe', 'cabinet', 'furniture', 'Wardrobe', [1200, 600, 2100, 48, 24, 84], '1200 x 600 mm', '48" x 24"'],
  ['cpt-base-cabinet', 'counter', 'casework', 'Base Cabinet', [900, 600, 900, 36, 24, 36], '900 x 600 mm', '36" x 24"'],
  ['cpt-counter-run', 'counter', 'casework', 'Counter Run', [2400, 600, 900, 96, 24, 36], '2400 x 600 mm', '96" x 24"'],
  ['cpt-upper-cabinet', 'upperCabinet', 'casework', 'Wall Cabinet', [900, 350, 750, 36, 12, 30], '900 x 350 mm', '36" x 12"', [1400, 54]],
  ['cpt-fridge', 'fridge', 'equipment', 'Refrigerator', [900, 750, 1800, 36, 30, 70], '900 mm', '36"'],
  ['cpt-range', 'range', 'equipment', 'Range', [760, 650, 900, 30, 26, 36], '760 mm', '30"'],
  ['cpt-dishwasher', 'counter', 'equipment', 'Dishwasher', [600, 600, 850, 24, 24, 34], '600 mm', '24"'],
  ['cpt-washer', 'washer', 'equipment', 'Washer', [680, 700, 950, 27, 28, 38], '600 mm', '27"'],
  ['cpt-toilet', 'toilet', 'plumbing', 'Toilet', [380, 700, 780, 15, 28, 31], 'Floor Mounted', 'Floor Mounted'],
  ['cpt-sink-vanity', 'vanity', 'plumbing', 'Vanity Sink', [900, 550, 850, 36, 22, 34], '900 x 550 mm', '36" x 22"'],
  ['cpt-sink-kitchen', 'kitchenSink', 'plumbing', 'Kitchen Sink', [800, 500, 200, 33, 22, 8], '800 mm Double Bowl', '33" Double Bowl', [700, 28]],
  ['cpt-bathtub', 'bathtub', 'plumbing', 'Bathtub', [1700, 750, 550, 60, 30, 22], '1700 x 750 mm', '60" x 30"'],
  ['cpt-shower', 'shower', 'plumbing', 'Shower', [900, 900, 2000, 36, 36, 80], '900 x 900 mm', '36" x 36"'],
  ['cpt-tree', 'tree', 'planting', 'Tree', [4000, 4000, 6000, 160, 160, 240], 'Deciduous 6 m', "Deciduous 20'"],
  ['cpt-shrub', 'shrub', 'planting', 'Shrub', [900, 900, 900, 36, 36, 36], '900 mm', '36"'],
  ['cpt-pendant', 'pendant', 'lighting', 'Pendant Light', [400, 400, 300, 16, 16, 12], '400 mm', '16"', [2100, 84]],
  ['cpt-floor-lamp', 'floorLamp', 'lighting', 'Floor Lamp', [450, 450, 1600, 18, 18, 64], '450 mm', '18"'],
];

/**
 * Freezes the value in place and returns that same value, not a copy. Children are frozen before
 * their parent, so the data must contain no cycles: a loop would be followed without end, as no
 * object in it would be frozen yet.
 */
function deepFreeze<T>(value: T): T {
  // The first test keeps out null, whose typeof is also 'object'. An object that is already frozen
  // is skipped together with its contents, so it must have been frozen all the way down.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // For an array Object.values gives the elements, so layer lists are covered by the same loop.
    for (const field of Object.values(value)) deepFreeze(field);
    Object.freeze(value);
  }
  return value;
}

/** The catalog of one unit system, in catalog order. */
function buildCatalog(system: UnitSystem): TypeItem[] {
  const imperial = system === 'imperial';
  const size = (dim: Dim) => sizeIn(dim, system);
  // Falls back to the metric name when a row has no imperial one, so 'Standing Seam Metal' reads
  // the same in both systems.
  const name = (metricName: string, imperialName?: string) => (imperial ? (imperialName ?? metricName) : metricName);
  // Builds new layer records on every call, so freezing the catalog does not touch the row tables
  // and the two systems share no layers.
  const layers = (rows: readonly LayerRow[]) => rows.map(([materialId, mm, inches, fn]) => makeLayer(materialId, size([mm, inches]), fn));
  // A pair of metric and imperial widths and heights as two sizes and the size text.
  const pairOf = ([wMm, hMm, wIn, hIn]: OpeningSizes) => ({
    width: size([wMm, wIn]),
    height: size([hMm, hIn]),
    text: imperial ? `${wIn}" x ${hIn}"` : `${wMm} x ${hMm} mm`,
  });

  const walls = wallRows.map(([id, fn, layerRows, metricName, imperialName]): WallType => {
    // Undefined for walls without a grid. Spreading it below then adds nothing, so those types
    // have no curtain key at all, instead of one set to undefined.
    const curtain = curtainWalls[id];
    return {
      id,
      kind: 'wallType',
      name: name(metricName, imperialName),
      function: fn,
      layers: layers(layerRows),
      ...(curtain && {
        curtain: {
          hSpacing: size(curtain.hSpacing),
          vSpacing: size(curtain.vSpacing),
          mullionWidth: size(curtain.mullionWidth),
          mullionDepth: size(curtain.mullionDepth),
          materialId: curtain.materialId,
        },
      }),
    };
  });
  const floors = floorRows.map(([id, layerRows, metricName, imperialName]): FloorType => ({
    id,
    kind: 'floorType',
    name: name(metricName, imperialName),
    layers: layers(layerRows),
  }));
  const roofs = roofRows.map(([id, layerRows, metricName, imperialName]): RoofType => ({
    id,
    kind: 'roofType',
    name: name(metricName, imperialName),
    layers: layers(layerRows),
  }));
  // 'none' has to be caught before size, which expects a pair and would take the word apart letter
  // by letter.
  const ceilings = ceilingRows.map(([id, layerRows, pattern, metricName, imperialName]): CeilingType => ({
    id,
    kind: 'ceilingType',
    name: name(metricName, imperialName),
    layers: layers(layerRows),
    pattern: pattern === 'none' ? 'none' : size(pattern),
  }));
  // The empty default lets a row without options be read like the others, each missing option
  // falling through to its default.
  const doors = doorRows.map(([id, family, familyName, sizes, other = {}]): DoorType => {
    // The text becomes both name and size, which keeps the two equal: '915 x 2134 mm' in metric
    // and '36" x 84"' in imperial.
    const { width, height, text } = pairOf(sizes);
    return {
      id,
      kind: 'doorType',
      name: text,
      family,
      familyName,
      size: text,
      width,
      height,
      frameWidth: size(doorDefaults.frameWidth),
      frameDepth: size(doorDefaults.frameDepth),
      thickness: size(doorDefaults.thickness),
      panelMaterialId: doorDefaults.panelMaterialId,
      frameMaterialId: other.frameMaterialId ?? doorDefaults.frameMaterialId,
      glazing: other.glazing ?? false,
    };
  });
  // Built like the doors, except that a row's own sill replaces the default pair as a whole, so an
  // override must give both the metric and the imperial value.
  const windows = windowRows.map(([id, family, familyName, sizes, other = {}]): WindowType => {
    const { width, height, text } = pairOf(sizes);
    return {
      id,
      kind: 'windowType',
      name: text,
      family,
      familyName,
      size: text,
      width,
      height,
      sill: size(other.sill ?? windowDefaults.sill),
      frameWidth: size(windowDefaults.frameWidth),
      frameDepth: size(windowDefaults.frameDepth),
      frameMaterialId: windowDefaults.frameMaterialId,
    };
  });
  // The size tuple is reordered here: the metric and imperial widths are paired for width, and the
  // two depths for depth. For colt-rect-12x24 that gives 300 by 600 in metric and 304.8 by 609.6
  // in imperial.
  const columns = columnRows.map(([id, shape, [wMm, dMm, wIn, dIn], materialId, metricName, imperialName]): ColumnType => ({
    id,
    kind: 'columnType',
    name: name(metricName, imperialName),
    familyName: columnFamilyNames[shape],
    shape,
    width: size([wMm, wIn]),
    depth: size([dMm, dIn]),
    materialId,
  }));
  const beams = beamRows.map(([id, [wMm, dMm, wIn, dIn], materialId, metricName, imperialName]): BeamType => ({
    id,
    kind: 'beamType',
    name: name(metricName, imperialName),
    familyName: 'Beam',
    width: size([wMm, wIn]),
    depth: size([dMm, dIn]),
    materialId,
  }));
  // The name goes in unchanged for both systems, while the four sizes are converted.
  const stairs = stairRows.map(([id, stairName, maxRiser, tread, width, thickness, materialId, monolithic]): StairType => ({
    id,
    kind: 'stairType',
    name: stairName,
    familyName: 'Stair',
    maxRiser: size(maxRiser),
    tread: size(tread),
    width: size(width),
    thickness: size(thickness),
    materialId,
    monolithic,
  }));
  // The glass flag and the material are the same in both systems; only the sizes and the name
  // depend on the choice.
  const railings = railingRows.map(
    ([id, height, spacing, rail, baluster, materialId, glass, metricName, imperialName]): RailingType => ({
      id,
      kind: 'railingType',
      name: name(metricName, imperialName),
      familyName: 'Railing',
      height: size(height),
      spacing: size(spacing),
      rail: size(rail),
      baluster: size(baluster),
      materialId,
      glass,
    }),
  );
  // Each of the three sizes pairs a metric number with the imperial one three places later. The
  // elevation is spread in only when the row has one. The test is on the pair and not on its
  // value, so an elevation of 0 would be kept.
  const components = componentRows.map(
    ([id, family, category, familyName, [w, d, h, wIn, dIn, hIn], metricName, imperialName, elevation]): ComponentType => ({
      id,
      kind: 'componentType',
      name: name(metricName, imperialName),
      familyName,
      family,
      category,
      width: size([w, wIn]),
      depth: size([d, dIn]),
      height: size([h, hIn]),
      ...(elevation && { elevation: size(elevation) }),
    }),
  );
  // This order is the catalog order that callers see, and the tests check it. A new kind needs its
  // own table and a place in this list.
  return [
    ...walls,
    ...floors,
    ...roofs,
    ...ceilings,
    ...doors,
    ...windows,
    ...columns,
    ...beams,
    ...stairs,
    ...railings,
    ...components,
  ];
}

// Built once per system: the records are frozen throughout and shared by every project.
const catalogs = new Map<UnitSystem, readonly TypeItem[]>();

/** The built-in types of a unit system, in catalog order, ready to add to a Document. */
export function builtinTypes(system: UnitSystem = 'metric'): readonly TypeItem[] {
  // Anything other than 'imperial' counts as metric, so an unexpected value at run time cannot add
  // a third entry to the map.
  const key: UnitSystem = system === 'imperial' ? 'imperial' : 'metric';
  let catalog = catalogs.get(key);
  // Each system is built on its first request and then reused, so later calls return the identical
  // array.
  if (!catalog) {
    // Freezing comes before storing, so no caller receives a catalog that can still be changed. A
    // project that wants to alter a type has to work on a copy, because writing to a frozen record
    // throws in module code.
    catalog = deepFreeze(buildCatalog(key));
    catalogs.set(key, catalog);
  }
  return catalog;
}

/** The sum of a layered type's layer thicknesses; 0 without layers. Callers apply their own fallbacks. */
export function totalThickness(type: Item | { readonly layers?: readonly Layer[] | null } | null | undefined): number {
  // The in test covers items of kinds that have no layers. The result is held as unknown because
  // data read from a file may not match the declared type.
  const layers: unknown = type && 'layers' in type ? type.layers : undefined;
  // Text, a number or a plain object in place of the list counts as no layers, where looping over
  // it could throw.
  if (!Array.isArray(layers)) return 0;
  let sum = 0;
  for (const layer of layers as readonly (Partial<Layer> | null)[]) {
    // A null entry or a missing thickness becomes NaN here, and numeric text is converted, so '20'
    // counts as 20.
    const thickness = Number(layer?.thickness);
    // Skipping values that are not finite matters because a single NaN would spoil the whole sum.
    // With 100, 'x', null and '20' the result is 120.
    if (Number.isFinite(thickness)) sum += thickness;
  }
  // A result of 0 means that no usable thickness was found, not a real size; wallThickness, for
  // one, replaces it with 200.
  return sum;
}
