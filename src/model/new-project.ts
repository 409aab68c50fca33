// New projects, the views they start with, and the furnished sample house.
import { num } from './accessors';
import { builtinMaterials } from './materials';
import { builtinTypes, type UnitSystem } from './builtin-types';
import type { CategoryId } from './categories';
import { Document } from './document';
import { newId } from './ids';
import type { ElevationView, Item, Level, PlanView, Point2, SectionView, View3D, Wall } from './kinds';
import { feetToMm } from './units';

const noCategories: readonly CategoryId[] = Object.freeze([]);
const noIds: readonly string[] = Object.freeze([]);

// Ceiling plans look up: furniture, fixtures, openings and rooms would only clutter them.
const ceilingPlanHidden: readonly CategoryId[] = Object.freeze([
  'furniture',
  'casework',
  'plumbing',
  'equipment',
  'planting',
  'doors',
  'windows',
  'rooms',
  'stairs',
  'railings',
]);

/** The fields every new view of a kind starts with. */
export const viewDefaults = Object.freeze({
  plan: Object.freeze({ detail: 'medium', cutHeight: 1200, hiddenCats: noCategories, hiddenIds: noIds }),
  ceilingPlan: Object.freeze({ detail: 'medium', cutHeight: 2300, hiddenCats: ceilingPlanHidden, hiddenIds: noIds }),
  view3d: Object.freeze({ style: 'shaded', detail: 'fine', hiddenCats: noCategories, hiddenIds: noIds, sectionBox: null }),
  elevation: Object.freeze({ style: 'hidden', detail: 'medium', hiddenCats: noCategories, hiddenIds: noIds, depth: 30000 }),
  section: Object.freeze({ style: 'hidden', detail: 'medium', hiddenCats: noCategories, hiddenIds: noIds, depth: 10000 }),
} as const);

const isImperial = (doc: Document): boolean => doc.units.system === 'imperial';
const viewScale = (doc: Document): number => (isImperial(doc) ? 96 : 100);
const elevationOf = (level: Level): number => num(level.elevation, 0, true);

// Cut heights: metric millimetres and imperial feet.
const cutHeights = { plan: [1200, 4], ceilingPlan: [2300, 7.5] } as const;

/** A floor or ceiling plan of a level, not yet added. */
export function makePlanView(doc: Document, level: Level, kind: PlanView['kind'] = 'plan'): PlanView {
  const hasLower = doc.levels.some((other) => elevationOf(other) < elevationOf(level));
  const [metricCut, imperialFeet] = cutHeights[kind];
  return {
    id: newId('v'),
    kind,
    name: level.name ?? '',
    levelId: level.id,
    underlay: kind === 'plan' && hasLower ? 'below' : null,
    scale: viewScale(doc),
    ...viewDefaults[kind],
    cutHeight: isImperial(doc) ? feetToMm(imperialFeet) : metricCut,
  };
}

// Compass elevations: name, direction of the marker from the centre, and the direction of view.
const compass: readonly (readonly [name: string, dx: number, dy: number, look: number])[] = [
  ['North', 0, 1, -Math.PI / 2],
  ['East', 1, 0, Math.PI],
  ['South', 0, -1, Math.PI / 2],
  ['West', -1, 0, 0],
];

/** The four compass elevations looking in at a centre from a distance, not yet added. */
export function makeElevations(doc: Document, centre: Point2 = [0, 0], distance = 14000): ElevationView[] {
  return compass.map(([name, dx, dy, look]) => ({
    id: newId('v'),
    kind: 'elevation',
    name,
    origin: [centre[0] + dx * distance, centre[1] + dy * distance],
    look,
    scale: viewScale(doc),
    width: 40000,
    ...viewDefaults.elevation,
  }));
}

/** A perspective 3D view from above the south-west, not yet added. */
export function make3DView(name = '3D View'): View3D {
  return {
    id: newId('v'),
    kind: 'view3d',
    name,
    camera: { target: [6000, 4000, 1500], dist: 32000, yaw: -0.85, pitch: 0.55, persp: true, fov: 45 },
    ...viewDefaults.view3d,
  };
}

export interface NewProjectOptions {
  readonly system?: UnitSystem;
  readonly name?: string;
}

/** Builds content in one transaction and leaves the Document unmodified, with nothing to undo. */
function buildUnmodified(doc: Document, label: string, build: () => void): void {
  doc.transact(label, build);
  doc.clearHistory();
  doc.markSaved();
}

/** A project with the built-in materials and types, two levels and their plans, a 3D view and four elevations. */
export function newProject(options: NewProjectOptions = {}): Document {
  const { name = 'Untitled' } = options;
  const imperial = options.system === 'imperial';
  const system: UnitSystem = imperial ? 'imperial' : 'metric';
  const doc = new Document();
  buildUnmodified(doc, 'New project', () => {
    doc.add({
      id: 'project',
      kind: 'project',
      name,
      number: '0001',
      client: '',
      address: '',
      author: '',
      status: 'Concept',
      units: Object.freeze({ system, metric: 'mm', fraction: 8, decimals: 0 }),
    });
    for (const material of builtinMaterials) doc.add(material);
    for (const type of builtinTypes(system)) doc.add(type);
    const levels = [
      doc.add({ kind: 'level', name: 'Level 1', elevation: 0 }),
      doc.add({ kind: 'level', name: 'Level 2', elevation: imperial ? feetToMm(10) : 3000 }),
    ] as Level[];
    for (const level of levels) doc.add(makePlanView(doc, level, 'plan'));
    for (const level of levels) doc.add(makePlanView(doc, level, 'ceilingPlan'));
    doc.add(make3DView());
    for (const elevation of makeElevations(doc, [6000, 4000], 14000)) doc.add(elevation);
  });
  return doc;
}

// The sample house: a 12 x 8 m single storey in millimetres, the same in both unit systems.

const rectangle = (x0: number, y0: number, x1: number, y1: number): Point2[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

// Exterior walls run clockwise so that each exterior face (left of the drawn direction) is outside.
const exteriorWalls: readonly (readonly [a: Point2, b: Point2])[] = [
  [
    [0, 0],
    [0, 8000],
  ],
  [
    [0, 8000],
    [12000, 8000],
  ],
  [
    [12000, 8000],
    [12000, 0],
  ],
  [
    [12000, 0],
    [0, 0],
  ],
];

const interiorWalls: readonly (readonly [a: Point2, b: Point2])[] = [
  [
    [7000, 0],
    [7000, 8000],
  ],
  [
    [7000, 4500],
    [12000, 4500],
  ],
  [
    [9800, 0],
    [9800, 4500],
  ],
];

/** Wall numbers count from 1 in the order the walls are added: exterior 1 to 4, then interior 5 to 7. */
type DoorRow = readonly [wall: number, t: number, typeId: string, flips?: { readonly flipFacing?: true; readonly flipHand?: true }];

const sampleDoors: readonly DoorRow[] = [
  [4, 9000, 'dt-single-glass', { flipFacing: true }],
  [5, 6250, 'dt-single-36'],
  [5, 2500, 'dt-single-32', { flipHand: true }],
  [6, 3900, 'dt-single-32', { flipFacing: true }],
];

const sampleWindows: readonly (readonly [wall: number, t: number, typeId: string])[] = [
  [4, 6200, 'wnt-fixed-72x48'],
  [4, 1700, 'wnt-casement-36x60'],
  [4, 3600, 'wnt-dh-36x60'],
  [2, 2500, 'wnt-picture-96x72'],
  [2, 6000, 'wnt-casement-36x60'],
  [2, 9500, 'wnt-sliding-48x48'],
  [3, 2500, 'wnt-sliding-48x48'],
  [3, 6500, 'wnt-casement-36x60'],
  [1, 4000, 'wnt-dh-36x60'],
];

const sampleRooms: readonly (readonly [name: string, number: string, at: Point2])[] = [
  ['Living', '101', [3500, 4000]],
  ['Bedroom', '102', [9500, 6250]],
  ['Bath', '103', [8400, 2250]],
  ['Bedroom', '104', [10900, 2250]],
];

// Seats face their tables; nothing stands in a wall, in another piece, in a door's swing or in
// front of a window it rises above, in metric and imperial sizes alike.
const sampleComponents: readonly (readonly [typeId: string, at: Point2, rotation?: number])[] = [
  ['cpt-sofa', [2800, 5600], 0],
  ['cpt-coffee', [2800, 4300]],
  ['cpt-armchair', [4600, 3800], -90],
  // Dining by the south window, clear of the entrance and of the bathroom door.
  ['cpt-table-dining', [4800, 1750]],
  ['cpt-chair', [4350, 1030], 180],
  ['cpt-chair', [5250, 1030], 180],
  ['cpt-chair', [4350, 2470], 0],
  ['cpt-chair', [5250, 2470], 0],
  // The kitchen runs along the west wall north of its window, the refrigerator south of it.
  ['cpt-counter-run', [600, 5685], 90],
  ['cpt-fridge', [680, 3075], 90],
  ['cpt-range', [620, 7290], 90],
  // The double bed heads against the partition, the window at its foot.
  ['cpt-bed-queen', [8750, 5620], 180],
  ['cpt-nightstand', [7680, 4780], 180],
  ['cpt-nightstand', [9820, 4780], 180],
  ['cpt-wardrobe', [11400, 6900], -90],
  // The narrow bedroom: the bed along its west wall, the desk under the south window.
  ['cpt-bed-single', [10370, 2650], 0],
  ['cpt-desk', [10940, 668], 180],
  ['cpt-toilet', [7500, 3900], 90],
  ['cpt-sink-vanity', [8500, 4100], 0],
  ['cpt-bathtub', [8400, 680], 0],
  ['cpt-tree', [-3500, 9500]],
  ['cpt-tree', [15500, -2500]],
  ['cpt-shrub', [5000, -1500]],
  ['cpt-shrub', [6200, -1400]],
];

const sampleGrids: readonly (readonly [name: string, a: Point2, b: Point2])[] = [
  ['1', [0, -2500], [0, 10500]],
  ['2', [7000, -2500], [7000, 10500]],
  ['3', [12000, -2500], [12000, 10500]],
  ['A', [-2500, 0], [14500, 0]],
  ['B', [-2500, 8000], [14500, 8000]],
];

export interface SampleHouseOptions {
  readonly system?: UnitSystem;
}

/** A furnished single-storey house on a new project, for a first look at a complete model. */
export function sampleHouse({ system = 'metric' }: SampleHouseOptions = {}): Document {
  const doc = newProject({ system, name: 'Sample House' });
  const [level1, level2] = doc.levels as [Level, Level];
  const plan = doc.all('plan').find((view) => view.levelId === level1.id)!;
  buildUnmodified(doc, 'Sample', () => {
    doc.update('project', {
      name: 'Sample House',
      number: '2026-01',
      client: 'Example Client',
      address: '1 Example Street',
      author: 'Tovarin',
    });
    const wallOf = (typeId: string, locationLine: Wall['locationLine']) =>
      ([a, b]: readonly [Point2, Point2]) =>
        doc.add({
          kind: 'wall',
          typeId,
          levelId: level1.id,
          baseOffset: 0,
          topLevelId: level2.id,
          topOffset: 0,
          height: 3000,
          locationLine,
          joinA: true,
          joinB: true,
          roomBounding: true,
          a,
          b,
        });
    const walls: Item[] = [
      ...exteriorWalls.map(wallOf('wt-ext-brick-stud', 'exterior')),
      ...interiorWalls.map(wallOf('wt-int-partition', 'center')),
    ];
    const wallId = (number: number) => walls[number - 1]!.id;

    sampleDoors.forEach(([wall, t, typeId, flips = {}], index) => {
      doc.add({
        kind: 'door',
        hostId: wallId(wall),
        typeId,
        t,
        flipFacing: flips.flipFacing ?? false,
        flipHand: flips.flipHand ?? false,
        mark: String(index + 1),
      });
    });
    sampleWindows.forEach(([wall, t, typeId], index) => {
      doc.add({ kind: 'window', hostId: wallId(wall), typeId, t, mark: `W${index + 1}` });
    });

    doc.add({ kind: 'floor', typeId: 'ft-concrete', levelId: level1.id, boundary: rectangle(0, 0, 12000, 8000), holes: [], offset: 0 });
    doc.add({
      kind: 'ceiling',
      typeId: 'ct-gypsum',
      levelId: level1.id,
      boundary: rectangle(140, 140, 11860, 7860),
      holes: [],
      offset: 2700,
    });
    doc.add({
      kind: 'roof',
      typeId: 'rt-shingle',
      levelId: level2.id,
      boundary: rectangle(-600, -600, 12600, 8600),
      slopes: [30, 30, 30, 30],
      baseOffset: 0,
    });

    for (const [name, number, at] of sampleRooms) {
      doc.add({ kind: 'room', levelId: level1.id, at, name, number, upperOffset: 2700 });
    }
    for (const [typeId, at, rotation = 0] of sampleComponents) {
      doc.add({ kind: 'component', typeId, levelId: level1.id, at, rotation, offset: 0 });
    }
    for (const [name, a, b] of sampleGrids) doc.add({ kind: 'grid', name, a, b });

    // The exterior faces of the end walls and the centre of the partition between them.
    doc.add({
      kind: 'dimension',
      viewId: plan.id,
      refs: [
        { at: [0, -1500], id: wallId(1), ref: 'left' },
        { at: [7000, -1500], id: wallId(5), ref: 'center' },
        { at: [12000, -1500], id: wallId(3), ref: 'left' },
      ],
      dir: [1, 0],
      line: [0, -1500],
    });

    const section: SectionView = {
      id: newId('v'),
      kind: 'section',
      name: 'Section 1',
      a: [5200, 10000],
      b: [5200, -2000],
      flip: false,
      scale: plan.scale,
      ...viewDefaults.section,
      depth: 9000,
    };
    doc.add(section);

    // Schedules a newcomer finds at once, with the categories' default columns.
    doc.add({ id: newId('v'), kind: 'schedule', name: 'Door Schedule', category: 'door', fields: null, sortBy: null });
    doc.add({ id: newId('v'), kind: 'schedule', name: 'Room Schedule', category: 'room', fields: null, sortBy: null });

    // A sheet with the plan, the section and the 3D view, numbered on it in that order.
    const sheet = doc.add({
      id: newId('v'),
      kind: 'sheet',
      number: 'A101',
      name: 'Plan, Section and 3D View',
      size: system === 'imperial' ? 'ARCHD' : 'A1',
      drawnBy: 'Tovarin',
      checkedBy: '',
      issueDate: null,
    });
    const view3d = doc.all('view3d')[0]!;
    const placements: readonly (readonly [view: Item, at: Point2, center: Point2 | null, size: readonly [number, number] | null])[] = [
      [plan, [170, 410], [6000, 4000], null],
      [section, [170, 150], null, [240, 150]],
      [view3d, [490, 300], null, [300, 260]],
    ];
    placements.forEach(([view, at, center, size], index) => {
      doc.add({ kind: 'viewport', viewId: sheet.id, placedId: view.id, at, center, size });
      doc.update(view.id, { sheetNumber: String(index + 1) });
    });
  });
  return doc;
}
