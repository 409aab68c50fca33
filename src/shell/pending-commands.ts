// Commands whose piece is not built yet. They keep their place, label, icon and keys in the
// command table and show everywhere, but stay disabled while listed here. The piece that
// brings what a command waits for removes the command from this list (and a tool registers
// its class in tool-commands).
import type { ToolClass, ToolOptions } from './command-host';

/** Command id to the piece it waits for. */
export const pendingCommands: Readonly<Record<string, string>> = Object.freeze({
  new: 'the new project dialog',
  open: 'opening projects',
  save: 'saving projects',
  saveAs: 'saving projects',
  export: 'the export dialog',
  print: 'the export dialog',
  home: 'the home screen',
  share: 'project sharing',
  importDxf: 'DXF import',
  sharedWithMe: 'opening projects',
  wall: 'WallTool',
  wallStructural: 'WallTool',
  curtainWall: 'WallTool',
  door: 'OpeningTool',
  window: 'OpeningTool',
  shaft: 'SketchTool',
  opening: 'OpeningTool',
  component: 'PointTool',
  column: 'PointTool',
  beam: 'LineTool',
  floor: 'SketchTool',
  ceiling: 'SketchTool',
  roof: 'SketchTool',
  stair: 'StairTool',
  railing: 'SketchTool',
  room: 'RoomTool',
  roomSeparator: 'LineTool',
  'rooms-auto': 'placing rooms automatically',
  level: 'the add level dialog and LevelTool',
  grid: 'LineTool',
  dimension: 'DimensionTool',
  text: 'TextTool',
  detailLine: 'LineTool',
  region: 'SketchTool',
  tag: 'TagTool',
  tagAll: 'tagging all untagged elements',
  move: 'MoveTool',
  copy: 'MoveTool',
  rotate: 'RotateTool',
  mirrorPick: 'MirrorTool',
  mirrorDraw: 'MirrorTool',
  array: 'ArrayTool',
  align: 'AlignTool',
  offset: 'OffsetTool',
  trim: 'TrimExtendTool',
  extend: 'TrimExtendTool',
  split: 'SplitTool',
  measure: 'MeasureTool',
  matchType: 'MatchTypeTool',
  editType: 'the type editor',
  editBoundary: 'SketchTool',
  visibility: 'the visibility dialog',
  section: 'SectionTool',
  elevation: 'ElevationTool',
  levelInElevation: 'LevelTool',
  planViews: 'the floor plan dialog',
  schedule: 'schedules',
  sheet: 'sheets',
  placeView: 'sheets',
  zoomRegion: 'ZoomRegionTool',
  toggleProps: 'the window panes',
  toggleBrowser: 'the window panes',
  projectInfo: 'the project dialogs',
  units: 'the project dialogs',
  materials: 'the project dialogs',
  levels: 'the project dialogs',
  types: 'the project dialogs',
  snaps: 'the project dialogs',
  purge: 'the project dialogs',
  shortcuts: 'the shortcut list',
  help: 'the help dialog',
  about: 'the about dialog',
  search: 'the command palette',
  signIn: 'the account menu',
  'schedule-fields': 'schedules',
  navPan: 'the navigation bar',
  navOrbit: 'the navigation bar',
});

export function isPending(id: string): boolean {
  return Object.hasOwn(pendingCommands, id);
}

/**
 * The App operations that the pieces listed above bring. Each becomes a plain App method when
 * its piece lands; the commands calling them are disabled until then.
 */
export interface LaterOperations {
  /** Makes the tool of the class with the App and the options, and makes it current. */
  startTool?(tool: ToolClass, options: ToolOptions): unknown;
  newProjectDialog?(): unknown;
  openDialog?(source?: 'shared'): unknown;
  save?(): unknown;
  saveAs?(): unknown;
  exportDialog?(format?: string): unknown;
  showHome?(): unknown;
  shareDialog?(): unknown;
  importDXF?(): unknown;
  placeRoomsAutomatically?(): unknown;
  levelCommand?(): unknown;
  tagAllUntagged?(): unknown;
  editTypeDialog?(): unknown;
  editBoundary?(): unknown;
  visibilityDialog?(): unknown;
  planViewDialog?(): unknown;
  newScheduleDialog?(category?: string): unknown;
  newSheet?(): unknown;
  placeViewDialog?(viewId?: string): unknown;
  togglePane?(pane: 'props' | 'browser'): unknown;
  projectInfoDialog?(): unknown;
  unitsDialog?(): unknown;
  materialsDialog?(): unknown;
  levelsDialog?(): unknown;
  typesDialog?(): unknown;
  snapsDialog?(): unknown;
  purgeDialog?(): unknown;
  shortcutsDialog?(): unknown;
  helpDialog?(): unknown;
  aboutDialog?(): unknown;
  commandPalette?(): unknown;
  signIn?(): unknown;
  scheduleFieldsDialog?(viewId?: string): unknown;
  setNavMode?(mode: 'pan' | 'orbit' | null): unknown;
}
