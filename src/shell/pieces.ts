// The pieces of the application that are still to come, each reached through one entry of the
// App's `pieces`. The work that builds a piece sets its entry once, where the App's `pieces`
// field is made. Until then the commands that need it stay disabled (their `needs` names it),
// and the App's own steps that use it skip it.
import type { Item, TextNote } from '../model/kinds';
import type { GraphicalController, ViewSurface } from '../render/view-controller';
import type { ViewEvent } from '../render/view-events';
import type { NavMode } from '../render/view-host';
import type { ToolClass } from '../tools/tool-host';

/** The tools that commands start, by class name; `ModifyTool` becomes the resting tool. */
export interface ToolPieces {
  ModifyTool: ToolClass;
  WallTool: ToolClass;
  OpeningTool: ToolClass;
  PointTool: ToolClass;
  LineTool: ToolClass;
  SketchTool: ToolClass;
  StairTool: ToolClass;
  RoomTool: ToolClass;
  DimensionTool: ToolClass;
  TextTool: ToolClass;
  TagTool: ToolClass;
  SectionTool: ToolClass;
  ElevationTool: ToolClass;
  LevelTool: ToolClass;
  MoveTool: ToolClass;
  RotateTool: ToolClass;
  MirrorTool: ToolClass;
  ArrayTool: ToolClass;
  AlignTool: ToolClass;
  OffsetTool: ToolClass;
  TrimExtendTool: ToolClass;
  SplitTool: ToolClass;
  MeasureTool: ToolClass;
  MatchTypeTool: ToolClass;
  ZoomRegionTool: ToolClass;
}

export type ToolName = keyof ToolPieces;

/** Operations of other parts; the App has bound them to itself. */
export interface OperationPieces {
  // Projects and files
  newProjectDialog(): unknown;
  openDialog(source?: 'cloud' | 'shared' | 'device' | 'recent'): unknown;
  save(): unknown;
  saveAs(): unknown;
  /** Writes the recovery copy of the project some time after a change. */
  scheduleRecovery(): void;
  /** Reopens the last session's project with its views; gives whether it did. */
  restoreSession(): Promise<boolean>;
  /** Opens the files the cloud platform hands over at launch. */
  listenLaunchItems(): void;
  /** Gives true when the open project may be replaced (saved, discarded or unmodified). */
  confirmDiscard(): Promise<boolean>;
  exportDialog(format?: string): unknown;
  shareDialog(): unknown;
  importDXF(): unknown;
  // Window
  /** Draws the home screen into the document area. */
  drawHome(area: HTMLElement): void;
  togglePane(pane: 'props' | 'browser'): unknown;
  setNavMode(mode: NavMode): unknown;
  signIn(): unknown;
  commandPalette(): unknown;
  shortcutsDialog(): unknown;
  helpDialog(): unknown;
  aboutDialog(): unknown;
  // Canvas
  /** Draws the selection's grips and temporary dimensions after the tool's overlay. */
  drawSelectionOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void;
  /** Opens the in-canvas editor of a text note. */
  editText(item: TextNote, event: ViewEvent | null): void;
  // Model
  /** Opens the type editor on a type. */
  typeEditor(type: Item): unknown;
  levelCommand(): unknown;
  placeRoomsAutomatically(): unknown;
  tagAllUntagged(): unknown;
  // Dialogs
  visibilityDialog(): unknown;
  planViewDialog(): unknown;
  projectInfoDialog(): unknown;
  unitsDialog(): unknown;
  materialsDialog(): unknown;
  levelsDialog(): unknown;
  typesDialog(): unknown;
  snapsDialog(): unknown;
  purgeDialog(): unknown;
  // Schedules and sheets
  newScheduleDialog(category?: string): unknown;
  scheduleFieldsDialog(viewId?: string): unknown;
  newSheet(): unknown;
  placeViewDialog(viewId?: string): unknown;
}

export type Pieces = ToolPieces & OperationPieces;

export type PieceName = keyof Pieces;

/** The piece, for a step that cannot go on without it: a missing one fails plainly. */
export function piece<K extends PieceName>(pieces: Partial<Pieces>, name: K): Pieces[K] {
  const found = pieces[name];
  if (found === undefined) throw new Error(`${name} is not available yet.`);
  return found as Pieces[K];
}
