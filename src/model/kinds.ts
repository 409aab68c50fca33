// The item kinds of a project and their fields. Lengths are millimetres, points are
// [x, y] in plan or [x, y, z]; angles stored on items are degrees unless noted.
// Most fields are optional: readers apply the defaults through the shared accessors (accessors.ts).

export type Point2 = readonly [number, number];
/**
 * The third number is the height. Plan geometry uses `Point2`; this type serves the 3D camera and
 * the section box.
 */
export type Point3 = readonly [number, number, number];

/**
 * `kind` is a plain string here, and each item interface narrows it to one literal. That literal
 * is what lets the compiler tell the members of `Item` apart.
 */
export interface ItemBase {
  readonly id: string;
  readonly kind: string;
}

/** Fields that every model element may carry. */
export interface ElementFields {
  /**
   * Absent and null both mean unset, here and in the other optional fields, because a patch clears
   * a field by writing null. Readers have to handle both.
   */
  readonly mark?: string | null;
  readonly comments?: string | null;
  readonly pinned?: boolean | null;
}

/** Fields shared by walls, columns and stairs that reach from a base to a top. */
export interface VerticalFields {
  /**
   * The level at the base. The top has its own `topLevelId`, so an element can span from one level
   * to another.
   */
  readonly levelId?: string | null;
  /**
   * Measured from the base level, and shown as 0 when unset.
   */
  readonly baseOffset?: number | null;
  /**
   * Counts only while it leads to an existing item of kind `level`. Otherwise the element is
   * unconnected, and the property rows let `height` be edited in place of `topOffset`.
   */
  readonly topLevelId?: string | null;
  readonly topOffset?: number | null;
  /**
   * The height for an unconnected top. The wall's height row uses it only in that case, with 3000
   * when it is unset; with a top level it shows the distance between the resolved base and top.
   */
  readonly height?: number | null;
}

/**
 * An unset value reads as `center` in the wall's property row.
 */
export type LocationLine = 'center' | 'exterior' | 'interior';

export interface Wall extends ItemBase, ElementFields, VerticalFields {
  readonly kind: 'wall';
  readonly typeId?: string | null;
  /**
   * The order of the two ends matters: `joinA` is shown as the join at the start and `joinB` as
   * the join at the end, so swapping the points means swapping those flags too.
   */
  readonly a: Point2;
  readonly b: Point2;
  readonly locationLine?: LocationLine | null;
  readonly flipped?: boolean | null;
  /**
   * Reads as true unless it is explicitly false, and the two join flags below work the same way.
   * `flipped` and `structural` are the reverse and need an explicit true.
   */
  readonly roomBounding?: boolean | null;
  readonly joinA?: boolean | null;
  readonly joinB?: boolean | null;
  readonly structural?: boolean | null;
  readonly attachTopId?: string | null;
}

/**
 * Shared by items that sit in a wall. They have no level field of their own and are placed by a
 * host and a distance along it, in millimetres.
 */
interface HostedFields {
  readonly hostId?: string | null;
  readonly t?: number | null;
}

export interface Door extends ItemBase, ElementFields, HostedFields {
  readonly kind: 'door';
  readonly typeId?: string | null;
  readonly flipFacing?: boolean | null;
  readonly flipHand?: boolean | null;
  /**
   * The door's own width. While it is unset, the property row shows the width found through the
   * type.
   */
  readonly width?: number | null;
  readonly height?: number | null;
}

export interface Window extends ItemBase, ElementFields, HostedFields {
  readonly kind: 'window';
  readonly typeId?: string | null;
  readonly flipFacing?: boolean | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /**
   * Set on the window itself; until then the sill is read through the type.
   */
  readonly sill?: number | null;
}

/**
 * Has no `typeId`, so unlike a door or window it has no type to take its size from.
 */
export interface Opening extends ItemBase, ElementFields, HostedFields {
  readonly kind: 'opening';
  readonly width?: number | null;
  readonly height?: number | null;
  readonly sill?: number | null;
}

export interface Floor extends ItemBase, ElementFields {
  readonly kind: 'floor';
  readonly typeId?: string | null;
  readonly levelId?: string | null;
  /**
   * A closed ring whose last side, back to the first point, is implied. The area comes out the
   * same for either direction of drawing.
   */
  readonly boundary: readonly Point2[];
  /**
   * Each hole is a ring of the same form as the boundary, and its area is taken off the floor's
   * area and volume.
   */
  readonly holes?: readonly (readonly Point2[])[] | null;
  readonly offset?: number | null;
  readonly structural?: boolean | null;
}

/**
 * Has the level and offset fields of a floor, which is why the two kinds share those property
 * rows.
 */
export interface Ceiling extends ItemBase, ElementFields {
  readonly kind: 'ceiling';
  readonly typeId?: string | null;
  readonly levelId?: string | null;
  readonly boundary: readonly Point2[];
  readonly holes?: readonly (readonly Point2[])[] | null;
  readonly offset?: number | null;
}

export interface Roof extends ItemBase, ElementFields {
  readonly kind: 'roof';
  readonly typeId?: string | null;
  readonly levelId?: string | null;
  /**
   * Named differently from the `offset` of floors and ceilings, so shared code has to be told
   * which key to use.
   */
  readonly baseOffset?: number | null;
  /**
   * The number of points fixes the length of `slopes`: a ring of four points has four edges and
   * needs four entries. Adding or removing a point means adjusting that list as well.
   */
  readonly boundary: readonly Point2[];
  /** One entry per boundary edge: degrees of an eave's plane, or null/0 for a gable or flat edge. */
  readonly slopes?: readonly (number | null)[] | null;
}

/**
 * Stands on a single plan point and gets its vertical reach from `VerticalFields`.
 */
export interface Column extends ItemBase, ElementFields, VerticalFields {
  readonly kind: 'column';
  readonly typeId?: string | null;
  readonly at: Point2;
  readonly rotation?: number | null;
  readonly offset?: number | null;
  readonly structural?: boolean | null;
}

export interface Beam extends ItemBase, ElementFields {
  readonly kind: 'beam';
  readonly typeId?: string | null;
  readonly levelId?: string | null;
  readonly a: Point2;
  readonly b: Point2;
  readonly offset?: number | null;
}

/**
 * An unset shape is shown as `straight`.
 */
export type StairShape = 'straight' | 'l' | 'u';

export interface Stair extends ItemBase, ElementFields, VerticalFields {
  readonly kind: 'stair';
  readonly typeId?: string | null;
  readonly a: Point2;
  readonly b: Point2;
  /**
   * Width, risers and tread may each be missing. The property rows never read them directly but go
   * through `stairNumbers`, which supplies the figures shown.
   */
  readonly width?: number | null;
  /**
   * The property row stores whole numbers of at least 2 here.
   */
  readonly risers?: number | null;
  readonly tread?: number | null;
  readonly shape?: StairShape | null;
  readonly turn?: 'left' | 'right' | null;
  readonly gap?: number | null;
  readonly railings?: boolean | null;
}

export interface Railing extends ItemBase, ElementFields {
  readonly kind: 'railing';
  readonly typeId?: string | null;
  readonly levelId?: string | null;
  /**
   * An open line, unlike a `boundary`: its length stops at the last point, so a railing that runs
   * all the way round has to repeat its first point at the end.
   */
  readonly path: readonly Point2[];
  readonly offset?: number | null;
}

/**
 * Carries a position and rotation but no size. Width, depth and height are those of its
 * `ComponentType`.
 */
export interface Component extends ItemBase, ElementFields {
  readonly kind: 'component';
  readonly typeId?: string | null;
  readonly levelId?: string | null;
  readonly at: Point2;
  readonly rotation?: number | null;
  readonly offset?: number | null;
}

export interface Room extends ItemBase, ElementFields {
  readonly kind: 'room';
  readonly levelId?: string | null;
  /**
   * The only geometry a room stores, apart from the optional tag position. Its outline is not
   * saved; area and perimeter come from the region that the geometry layer finds for the room.
   */
  readonly at: Point2;
  readonly name?: string | null;
  /**
   * Text and not a number, so values such as "101A" are possible.
   */
  readonly number?: string | null;
  /**
   * Shown as the room's height and multiplied by its area for the volume: 12,000,000 mm² at 2700
   * gives 32,400,000,000 mm³.
   */
  readonly upperOffset?: number | null;
  readonly tagAt?: Point2 | null;
  readonly department?: string | null;
  readonly floorFinish?: string | null;
  readonly wallFinish?: string | null;
  readonly ceilingFinish?: string | null;
  readonly occupant?: string | null;
}

export interface RoomSeparator extends ItemBase, ElementFields {
  readonly kind: 'roomSeparator';
  readonly levelId?: string | null;
  readonly a: Point2;
  readonly b: Point2;
}

export interface Grid extends ItemBase, ElementFields {
  readonly kind: 'grid';
  readonly name?: string | null;
  readonly a: Point2;
  readonly b: Point2;
  /**
   * Unset reads as `both`.
   */
  readonly bubbles?: 'both' | 'start' | 'end' | null;
}

/**
 * Other items refer to a level by id. It does not extend `ElementFields`, so it has no mark,
 * comments or pin.
 */
export interface Level extends ItemBase {
  readonly kind: 'level';
  readonly name?: string | null;
  readonly elevation?: number | null;
}

/**
 * Annotations are tied to a view, where model elements such as walls and floors are tied to a
 * level.
 */
interface AnnotationFields {
  readonly viewId?: string | null;
}

/**
 * The point is required while the id is optional, so a reference has a position even when it names
 * no item.
 */
export interface DimensionRef {
  readonly at: Point2;
  readonly id?: string | null;
  readonly ref?: string | null;
}

export interface Dimension extends ItemBase, AnnotationFields {
  readonly kind: 'dimension';
  readonly refs: readonly DimensionRef[];
  readonly dir: Point2;
  readonly line: Point2;
  readonly override?: string | null;
}

export interface TextNote extends ItemBase, AnnotationFields {
  readonly kind: 'text';
  readonly at: Point2;
  readonly text?: string | null;
  /**
   * Millimetres on paper and not in the model, shown as 2.5 when unset.
   */
  readonly size?: number | null;
  readonly rotation?: number | null;
  readonly align?: 'left' | 'center' | 'right' | null;
  readonly bold?: boolean | null;
}

export interface Tag extends ItemBase, AnnotationFields {
  readonly kind: 'tag';
  /**
   * The tag stores no text of its own: the property row builds the label from the target item, so
   * it follows changes to that item.
   */
  readonly targetId?: string | null;
  readonly at: Point2;
  readonly leader?: boolean | null;
}

/**
 * The property row for line styles lists these ids again as plain strings. The compiler will not
 * notice a style added here and missing there.
 */
export type DetailLineStyle = 'thin' | 'medium' | 'wide' | 'dashed' | 'hidden' | 'center';

export interface DetailLine extends ItemBase, AnnotationFields {
  readonly kind: 'detailLine';
  readonly a: Point2;
  readonly b: Point2;
  readonly style?: DetailLineStyle | null;
}

export interface FilledRegion extends ItemBase, AnnotationFields {
  readonly kind: 'region';
  readonly boundary: readonly Point2[];
  readonly holes?: readonly (readonly Point2[])[] | null;
  /**
   * Typed as a plain string, although the property row offers exactly the ids of `CutPatternId`.
   * Code that needs one of those ids has to check the value first.
   */
  readonly pattern?: string | null;
  /**
   * Shown as on unless it is explicitly false.
   */
  readonly outline?: boolean | null;
}

export type DetailLevel = 'coarse' | 'medium' | 'fine';
export type VisualStyle = 'wireframe' | 'hidden' | 'shaded' | 'consistent' | 'realistic';

/**
 * Shared by plan, 3D, elevation and section views. Schedules and sheets do not extend it and
 * declare their own names, so code that reads the hidden lists can't assume every view has them.
 */
interface ViewFields {
  readonly name?: string | null;
  readonly hiddenCats?: readonly string[] | null;
  readonly hiddenIds?: readonly string[] | null;
  readonly sheetNumber?: string | null;
}

/**
 * Both plan kinds have the same fields and differ only in `kind`, which allows code to take either
 * one as `PlanView`.
 */
interface PlanViewFields extends ItemBase, ViewFields {
  readonly levelId?: string | null;
  readonly scale?: number | null;
  readonly detail?: DetailLevel | null;
  readonly cutHeight?: number | null;
  readonly viewDepth?: number | null;
  readonly underlay?: string | null;
  readonly roomFill?: boolean | null;
}

export interface FloorPlanView extends PlanViewFields {
  readonly kind: 'plan';
}

export interface CeilingPlanView extends PlanViewFields {
  readonly kind: 'ceilingPlan';
}

export type PlanView = FloorPlanView | CeilingPlanView;

/**
 * Every field is required, so a view stores a complete camera or none. The units are mixed: yaw
 * and pitch are in radians but the field of view is in degrees.
 */
export interface Camera3D {
  readonly target: Point3;
  readonly dist: number;
  /** Radians. */
  readonly yaw: number;
  /** Radians. */
  readonly pitch: number;
  readonly persp: boolean;
  /** Degrees. */
  readonly fov: number;
}

export interface View3D extends ItemBase, ViewFields {
  readonly kind: 'view3d';
  readonly camera?: Camera3D | null;
  readonly style?: VisualStyle | null;
  readonly detail?: DetailLevel | null;
  /**
   * Two opposite corners in model millimetres; null or absent means there is no box.
   */
  readonly sectionBox?: { readonly min: Point3; readonly max: Point3 } | null;
}

export interface ElevationView extends ItemBase, ViewFields {
  readonly kind: 'elevation';
  readonly origin: Point2;
  /** Radians: the direction the view looks. */
  readonly look: number;
  readonly width?: number | null;
  readonly depth?: number | null;
  readonly scale?: number | null;
  readonly style?: VisualStyle | null;
  readonly detail?: DetailLevel | null;
}

export interface SectionView extends ItemBase, ViewFields {
  readonly kind: 'section';
  readonly a: Point2;
  readonly b: Point2;
  readonly flip?: boolean | null;
  readonly depth?: number | null;
  readonly scale?: number | null;
  readonly style?: VisualStyle | null;
  readonly detail?: DetailLevel | null;
}

export interface ScheduleView extends ItemBase {
  readonly kind: 'schedule';
  readonly name?: string | null;
  readonly category?: string | null;
  readonly fields?: readonly string[] | null;
  readonly sortBy?: string | null;
  readonly sortDir?: 'asc' | 'desc' | null;
  readonly itemize?: boolean | null;
}

export interface SheetView extends ItemBase {
  readonly kind: 'sheet';
  readonly number?: string | null;
  readonly name?: string | null;
  readonly size?: string | null;
  readonly drawnBy?: string | null;
  readonly checkedBy?: string | null;
  readonly issueDate?: string | null;
  /**
   * The entries are untyped, so each one has to be checked before its fields are used. `Viewport`
   * is a separate item kind with an id of its own.
   */
  readonly viewports?: readonly unknown[] | null;
}

/**
 * Part of `Item` but not of `ViewItem`. `isViewKind` is therefore false for it, and `idPrefix`
 * gives it "e" and not "v".
 */
export interface Viewport extends ItemBase {
  readonly kind: 'viewport';
  readonly viewId?: string | null;
  readonly placedId?: string | null;
  readonly at: Point2;
  readonly center?: Point2 | null;
  readonly size?: readonly [number, number] | null;
}

/**
 * A plain value inside the project record, without id or kind. Stored lengths remain millimetres
 * whichever system is chosen.
 */
export interface Units {
  readonly system: 'metric' | 'imperial';
  readonly metric: 'mm' | 'cm' | 'm';
  readonly fraction: number;
  readonly decimals: number;
}

export interface ProjectRecord extends ItemBase {
  readonly kind: 'project';
  readonly name?: string | null;
  readonly number?: string | null;
  readonly client?: string | null;
  readonly address?: string | null;
  readonly author?: string | null;
  readonly status?: string | null;
  readonly units?: Units | null;
}

/**
 * The property row for filled regions repeats this list, so the two have to be changed together.
 */
export type CutPatternId =
  | 'none'
  | 'diag'
  | 'cross'
  | 'concrete'
  | 'insulation'
  | 'brick'
  | 'wood'
  | 'earth'
  | 'solid';

export interface Material extends ItemBase {
  readonly kind: 'material';
  readonly name?: string | null;
  /** "#rrggbb". */
  readonly color?: string | null;
  readonly cut?: CutPatternId | null;
  readonly opacity?: number | null;
}

export type LayerFunction = 'structure' | 'finish' | 'substrate' | 'insulation' | 'air' | 'membrane';

export interface Layer {
  readonly materialId: string;
  readonly thickness: number;
  readonly function: LayerFunction;
}

export interface CurtainSpec {
  readonly hSpacing: number;
  readonly vSpacing: number;
  readonly mullionWidth: number;
  readonly mullionDepth: number;
  readonly materialId: string;
}

/**
 * Types are items of the document in their own right, and elements point to them by `typeId`. Many
 * elements can share one type, so a change to it reaches all of them.
 */
interface TypeFields {
  readonly name?: string | null;
  readonly familyName?: string | null;
  readonly mark?: string | null;
}

export interface WallType extends ItemBase, TypeFields {
  readonly kind: 'wallType';
  readonly function?: 'exterior' | 'interior' | 'foundation' | null;
  readonly layers?: readonly Layer[] | null;
  readonly curtain?: CurtainSpec | null;
  readonly description?: string | null;
}

export interface FloorType extends ItemBase, TypeFields {
  readonly kind: 'floorType';
  readonly layers?: readonly Layer[] | null;
}

export interface RoofType extends ItemBase, TypeFields {
  readonly kind: 'roofType';
  readonly layers?: readonly Layer[] | null;
}

export interface CeilingType extends ItemBase, TypeFields {
  readonly kind: 'ceilingType';
  readonly layers?: readonly Layer[] | null;
  /** Grid spacing in mm drawn on the ceiling; 0 or "none" for none. */
  readonly pattern?: number | 'none' | null;
}

/**
 * The family `opening` is still a door with a type. It is not the item kind `opening`, which has
 * none.
 */
export type DoorFamily = 'single' | 'double' | 'sliding' | 'bifold' | 'pocket' | 'overhead' | 'opening';

export interface DoorType extends ItemBase, TypeFields {
  readonly kind: 'doorType';
  readonly family?: DoorFamily | null;
  readonly size?: string | null;
  /**
   * Serves the doors that have no width of their own.
   */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly frameWidth?: number | null;
  readonly frameDepth?: number | null;
  readonly thickness?: number | null;
  readonly panelMaterialId?: string | null;
  readonly frameMaterialId?: string | null;
  readonly glazing?: boolean | null;
}

export type WindowFamily = 'fixed' | 'casement' | 'doubleHung' | 'sliding' | 'awning';

export interface WindowType extends ItemBase, TypeFields {
  readonly kind: 'windowType';
  readonly family?: WindowFamily | null;
  readonly size?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly sill?: number | null;
  readonly frameWidth?: number | null;
  readonly frameDepth?: number | null;
  readonly frameMaterialId?: string | null;
}

export interface ColumnType extends ItemBase, TypeFields {
  readonly kind: 'columnType';
  readonly shape?: 'rect' | 'round' | null;
  readonly width?: number | null;
  readonly depth?: number | null;
  readonly materialId?: string | null;
}

export interface BeamType extends ItemBase, TypeFields {
  readonly kind: 'beamType';
  readonly width?: number | null;
  readonly depth?: number | null;
  readonly materialId?: string | null;
}

export interface StairType extends ItemBase, TypeFields {
  readonly kind: 'stairType';
  readonly maxRiser?: number | null;
  readonly tread?: number | null;
  readonly width?: number | null;
  readonly thickness?: number | null;
  readonly materialId?: string | null;
  readonly monolithic?: boolean | null;
}

export interface RailingType extends ItemBase, TypeFields {
  readonly kind: 'railingType';
  readonly height?: number | null;
  readonly spacing?: number | null;
  readonly rail?: number | null;
  readonly baluster?: number | null;
  readonly materialId?: string | null;
  readonly glass?: boolean | null;
}

export interface ComponentType extends ItemBase, TypeFields {
  readonly kind: 'componentType';
  readonly family?: string | null;
  readonly category?: string | null;
  /**
   * Width, depth and height appear as read-only rows on each component of this type, and as 0
   * where they are unset.
   */
  readonly width?: number | null;
  readonly depth?: number | null;
  readonly height?: number | null;
  readonly elevation?: number | null;
}

/**
 * The members are the items that extend `ElementFields`. Levels are left out, as they lack those
 * fields.
 */
export type ModelElement =
  | Wall
  | Door
  | Window
  | Opening
  | Floor
  | Ceiling
  | Roof
  | Column
  | Beam
  | Stair
  | Railing
  | Component
  | Room
  | RoomSeparator
  | Grid;

export type Annotation = Dimension | TextNote | Tag | DetailLine | FilledRegion;

export type ViewItem = PlanView | View3D | ElevationView | SectionView | ScheduleView | SheetView;

/**
 * Each kind here ends in "Type", and `idPrefix` relies on that ending to give the prefix "t". A
 * new type kind has to keep it.
 */
export type TypeItem =
  | WallType
  | FloorType
  | RoofType
  | CeilingType
  | DoorType
  | WindowType
  | ColumnType
  | BeamType
  | StairType
  | RailingType
  | ComponentType;

/**
 * `Kind`, `ItemOf` and `NewItem` are all derived from this union, so a new item interface has no
 * effect on them until it is listed here or in one of the groups above.
 */
export type Item = ModelElement | Annotation | ViewItem | TypeItem | Level | Viewport | ProjectRecord | Material;

export type Kind = Item['kind'];
/**
 * Picks the interface by its `kind` literal: `ItemOf<'wall'>` is `Wall`, and a union such as
 * 'floor' | 'ceiling' gives `Floor | Ceiling`.
 */
export type ItemOf<K extends Kind> = Extract<Item, { kind: K }>;
export type TypeKind = TypeItem['kind'];
export type ViewKind = ViewItem['kind'];

/**
 * The annotation rejects entries that are not view kinds but does not demand that the list be
 * complete. A view kind left out would make `isViewKind` return false and give its new ids the
 * prefix "e".
 */
export const viewKinds: readonly ViewKind[] = ['plan', 'ceilingPlan', 'view3d', 'elevation', 'section', 'schedule', 'sheet'];

/** A record as handed to `add`: the id is optional, a fresh one is made when missing. */
export type NewItem = Item extends infer T ? (T extends Item ? Omit<T, 'id'> & { readonly id?: string } : never) : never;

/** Fields to merge into an item; null clears a field. */
export type ItemPatch = { readonly [field: string]: unknown };
