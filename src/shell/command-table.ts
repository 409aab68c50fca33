// The command table: every action that is not a gesture on the canvas, found by id. Its order
// is the order of the shortcut lookup and of the command palette.
import { isOrbitCamera } from '../render/orbit-camera';
import type { CommandArgs, CommandHost } from './command-host';
import type { IconName } from './icons';
import { isPending } from './pending-commands';
import { deleteSelection, setPinned } from './selection-commands';
import { downloadIfc } from './export-commands';
import { startNamedTool, toolCommand, type ToolName } from './tool-commands';

export interface CommandDef {
  readonly label: string;
  readonly icon: IconName;
  /** Two upper-case letters typed in the view. */
  readonly keys?: string;
  /** Display text of a key combination; the keyboard handler decides which combinations act. */
  readonly accel?: string;
  /** The second line of the command's tooltip. */
  readonly desc?: string;
  /** Without a test the command is always enabled. */
  readonly enabled?: (app: CommandHost) => boolean;
  readonly run: (app: CommandHost, args?: CommandArgs) => unknown;
  /** The tool the command starts, for tool commands. */
  readonly tool?: ToolName;
}

const hasSelection = (app: CommandHost): boolean => app.selection.size > 0;
const canUndo = (app: CommandHost): boolean => app.doc?.canUndo === true;
const canRedo = (app: CommandHost): boolean => app.doc?.canRedo === true;
const hasClipboard = (app: CommandHost): boolean => app.clipboard != null;

const textArg = (args: CommandArgs | undefined, key: string): string | undefined => {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
};

function zoomActive(app: CommandHost, factor: number): void {
  const vc = app.vc;
  if (!vc?.graphical) return;
  vc.zoomBy(factor);
  app.viewChanged();
}

function togglePerspective(app: CommandHost): void {
  if (app.activeView?.kind !== 'view3d') return;
  const cam = (app.vc as { cam?: unknown } | null)?.cam;
  if (!isOrbitCamera(cam)) return;
  // A camera without the flag counts as perspective.
  cam.persp = cam.persp === false;
  app.viewChanged();
  app.renderViewbar();
  app.props?.render();
  app.requestRender();
}

function curtainWall(app: CommandHost, args?: CommandArgs): void {
  const curtainType = app.doc?.all('wallType').find((type) => type.curtain);
  if (curtainType) app.setCurrentType('wall', curtainType.id);
  startNamedTool(app, 'WallTool', { ...args });
}

const entries = {
  new: { label: 'New Project', icon: 'file-plus', accel: 'Ctrl+N', run: (app) => app.newProjectDialog?.() },
  open: { label: 'Open', icon: 'folder-open', accel: 'Ctrl+O', run: (app) => app.openDialog?.() },
  save: { label: 'Save', icon: 'save', accel: 'Ctrl+S', run: (app) => app.save?.() },
  saveAs: { label: 'Save As', icon: 'save-all', accel: 'Ctrl+Shift+S', run: (app) => app.saveAs?.() },
  export: { label: 'Export', icon: 'download', run: (app, args) => app.exportDialog?.(textArg(args, 'format')) },
  exportIfc: { label: 'Export IFC', icon: 'download', enabled: (app) => app.doc != null, run: downloadIfc },
  print: { label: 'Print or Export PDF', icon: 'printer', accel: 'Ctrl+P', run: (app) => app.exportDialog?.('pdf') },
  home: { label: 'Home', icon: 'house', run: (app) => app.showHome?.() },
  sample: { label: 'Open Sample Project', icon: 'house', run: (app) => app.startProject('sample') },
  share: { label: 'Share Project', icon: 'share', run: (app) => app.shareDialog?.() },
  importDxf: {
    label: 'Import CAD (DXF)',
    icon: 'importCad',
    desc: 'Bring lines and text from a DXF drawing into the active view, to trace over',
    run: (app) => app.importDXF?.(),
  },
  sharedWithMe: { label: 'Shared With Me', icon: 'users', run: (app) => app.openDialog?.('shared') },
  undo: { label: 'Undo', icon: 'undo', accel: 'Ctrl+Z', enabled: canUndo, run: (app) => app.undo() },
  redo: { label: 'Redo', icon: 'redo', accel: 'Ctrl+Y', enabled: canRedo, run: (app) => app.redo() },
  copyClip: { label: 'Copy to Clipboard', icon: 'copy', accel: 'Ctrl+C', enabled: hasSelection, run: (app) => app.copyToClipboard(false) },
  cutClip: { label: 'Cut to Clipboard', icon: 'scissors', accel: 'Ctrl+X', enabled: hasSelection, run: (app) => app.copyToClipboard(true) },
  paste: { label: 'Paste', icon: 'paste', accel: 'Ctrl+V', enabled: hasClipboard, run: (app) => app.paste() },
  selectAll: { label: 'Select All in View', icon: 'pointer', accel: 'Ctrl+A', run: (app) => app.selectAllInView() },
  delete: { label: 'Delete', icon: 'delete', keys: 'DE', accel: 'Delete', enabled: hasSelection, run: deleteSelection },
  pin: { label: 'Pin', icon: 'pin', keys: 'PN', enabled: hasSelection, run: (app) => setPinned(app, true) },
  unpin: { label: 'Unpin', icon: 'unpin', keys: 'UP', enabled: hasSelection, run: (app) => setPinned(app, false) },
  modify: {
    label: 'Modify',
    icon: 'modify',
    desc: 'Select and edit elements',
    run: (app) => {
      app.cancelTool();
      app.select([], 'replace');
    },
  },
  wall: { label: 'Wall', icon: 'wall', keys: 'WA', desc: 'Draw walls', ...toolCommand('WallTool') },
  wallStructural: { label: 'Structural Wall', icon: 'wallStructural', ...toolCommand('WallTool', { structural: true }) },
  curtainWall: { label: 'Curtain Wall', icon: 'curtainWall', tool: 'WallTool', run: curtainWall },
  door: { label: 'Door', icon: 'door', keys: 'DR', desc: 'Place doors in walls', ...toolCommand('OpeningTool', { kind: 'door' }) },
  window: { label: 'Window', icon: 'window', keys: 'WN', desc: 'Place windows in walls', ...toolCommand('OpeningTool', { kind: 'window' }) },
  shaft: {
    label: 'Shaft Opening',
    icon: 'shaft',
    desc: 'Cut an opening through the floor above and the ceiling of this level',
    ...toolCommand('SketchTool', { kind: 'shaft' }),
  },
  opening: { label: 'Wall Opening', icon: 'opening', desc: 'Cut a rectangular opening in a wall', ...toolCommand('OpeningTool', { kind: 'opening' }) },
  component: {
    label: 'Component',
    icon: 'component',
    keys: 'CM',
    desc: 'Place furniture, fixtures and equipment',
    ...toolCommand('PointTool', { kind: 'component' }),
  },
  column: { label: 'Column', icon: 'column', keys: 'CL', ...toolCommand('PointTool', { kind: 'column' }) },
  beam: { label: 'Beam', icon: 'beam', keys: 'BM', ...toolCommand('LineTool', { kind: 'beam' }) },
  floor: { label: 'Floor', icon: 'floor', keys: 'SB', desc: 'Sketch a floor boundary', ...toolCommand('SketchTool', { kind: 'floor' }) },
  ceiling: { label: 'Ceiling', icon: 'ceiling', ...toolCommand('SketchTool', { kind: 'ceiling' }) },
  roof: { label: 'Roof', icon: 'roof', desc: 'Roof by footprint', ...toolCommand('SketchTool', { kind: 'roof' }) },
  stair: { label: 'Stair', icon: 'stair', ...toolCommand('StairTool') },
  railing: { label: 'Railing', icon: 'railing', ...toolCommand('SketchTool', { kind: 'railing' }) },
  room: { label: 'Room', icon: 'room', keys: 'RM', ...toolCommand('RoomTool') },
  roomSeparator: { label: 'Room Separator', icon: 'roomSeparator', ...toolCommand('LineTool', { kind: 'roomSeparator' }) },
  'rooms-auto': {
    label: 'Place Rooms Automatically',
    icon: 'room',
    run: (app) => {
      if (app.requirePlan()) app.placeRoomsAutomatically?.();
    },
  },
  roomFill: { label: 'Room Color Fill', icon: 'palette', run: (app) => app.toggleViewProp('roomFill') },
  level: { label: 'Level', icon: 'level', keys: 'LL', run: (app) => app.levelCommand?.() },
  grid: { label: 'Grid', icon: 'grid', keys: 'GR', ...toolCommand('LineTool', { kind: 'grid' }) },
  dimension: { label: 'Aligned Dimension', icon: 'dimAligned', keys: 'DI', ...toolCommand('DimensionTool') },
  text: { label: 'Text', icon: 'text', keys: 'TX', ...toolCommand('TextTool') },
  detailLine: { label: 'Detail Line', icon: 'detailLine', keys: 'DL', ...toolCommand('LineTool', { kind: 'detailLine' }) },
  region: {
    label: 'Filled Region',
    icon: 'boundary',
    keys: 'FR',
    desc: 'Sketch a hatched or solid area in the view',
    ...toolCommand('SketchTool', { kind: 'region' }),
  },
  tag: { label: 'Tag by Category', icon: 'tag', keys: 'TG', ...toolCommand('TagTool') },
  tagAll: { label: 'Tag All Not Tagged', icon: 'tagAll', run: (app) => app.tagAllUntagged?.() },
  move: { label: 'Move', icon: 'move', keys: 'MV', enabled: hasSelection, ...toolCommand('MoveTool') },
  copy: { label: 'Copy', icon: 'copyEl', keys: 'CO', enabled: hasSelection, ...toolCommand('MoveTool', { copy: true }) },
  rotate: { label: 'Rotate', icon: 'rotate', keys: 'RO', enabled: hasSelection, ...toolCommand('RotateTool') },
  mirrorPick: { label: 'Mirror - Pick Axis', icon: 'mirror', keys: 'MM', enabled: hasSelection, ...toolCommand('MirrorTool') },
  mirrorDraw: { label: 'Mirror - Draw Axis', icon: 'mirrorDraw', keys: 'DM', enabled: hasSelection, ...toolCommand('MirrorTool', { draw: true }) },
  array: { label: 'Array', icon: 'array', keys: 'AR', enabled: hasSelection, ...toolCommand('ArrayTool') },
  align: { label: 'Align', icon: 'align', keys: 'AL', ...toolCommand('AlignTool') },
  offset: { label: 'Offset', icon: 'offset', keys: 'OF', ...toolCommand('OffsetTool') },
  trim: { label: 'Trim/Extend to Corner', icon: 'trim', keys: 'TR', ...toolCommand('TrimExtendTool', { mode: 'corner' }) },
  extend: { label: 'Trim/Extend Single Element', icon: 'trimSingle', ...toolCommand('TrimExtendTool', { mode: 'single' }) },
  split: { label: 'Split Element', icon: 'split', keys: 'SL', ...toolCommand('SplitTool') },
  measure: { label: 'Measure', icon: 'measure', keys: 'ME', ...toolCommand('MeasureTool') },
  matchType: { label: 'Match Type', icon: 'matchType', keys: 'MA', ...toolCommand('MatchTypeTool') },
  flip: { label: 'Flip', icon: 'flip', enabled: hasSelection, run: (app) => app.flipSelection() },
  attachTop: {
    label: 'Attach Top to Roof',
    icon: 'roof',
    desc: 'Extend the selected walls up to the underside of the roof above them',
    enabled: hasSelection,
    run: (app) => app.attachTop(true),
  },
  detachTop: { label: 'Detach Top', icon: 'wall', enabled: hasSelection, run: (app) => app.attachTop(false) },
  editType: { label: 'Edit Type', icon: 'types', run: (app) => app.editTypeDialog?.() },
  editBoundary: { label: 'Edit Boundary', icon: 'boundary', run: (app) => app.editBoundary?.() },
  selectSimilar: {
    label: 'Select All Instances',
    icon: 'pointer',
    keys: 'SA',
    enabled: hasSelection,
    run: (app, args) => app.selectSimilar(textArg(args, 'scope') === 'project' ? 'project' : 'view'),
  },
  visibility: { label: 'Visibility/Graphics', icon: 'visibility', keys: 'VV', run: (app) => app.visibilityDialog?.() },
  thinLines: { label: 'Thin Lines', icon: 'thinLines', keys: 'TL', run: (app) => app.toggleSetting('thinLines') },
  view3d: { label: 'Default 3D View', icon: 'view3d', run: (app) => app.open3D() },
  newView3d: { label: 'New 3D View', icon: 'view3d', run: (app) => app.new3DView() },
  section: { label: 'Section', icon: 'section', ...toolCommand('SectionTool') },
  elevation: { label: 'Elevation', icon: 'elevation', ...toolCommand('ElevationTool') },
  levelInElevation: { label: 'Level', icon: 'level', ...toolCommand('LevelTool') },
  planViews: { label: 'Floor Plan', icon: 'planView', run: (app) => app.planViewDialog?.() },
  duplicateView: { label: 'Duplicate View', icon: 'duplicate', run: (app, args) => app.duplicateView(textArg(args, 'id') ?? null) },
  schedule: { label: 'Schedule', icon: 'schedule', run: (app, args) => app.newScheduleDialog?.(textArg(args, 'category')) },
  sheet: { label: 'Sheet', icon: 'sheet', run: (app) => app.newSheet?.() },
  placeView: { label: 'Place View on Sheet', icon: 'sheet', run: (app) => app.placeViewDialog?.() },
  hideEl: { label: 'Hide Element in View', icon: 'hideEl', keys: 'EH', enabled: hasSelection, run: (app) => app.hideInView('element') },
  hideCat: { label: 'Hide Category in View', icon: 'hideEl', keys: 'VH', enabled: hasSelection, run: (app) => app.hideInView('category') },
  tempHide: { label: 'Hide Temporarily', icon: 'hideEl', keys: 'HH', enabled: hasSelection, run: (app) => app.temporary('hide') },
  tempIsolate: { label: 'Isolate Temporarily', icon: 'isolate', keys: 'HI', enabled: hasSelection, run: (app) => app.temporary('isolate') },
  tempReset: { label: 'Reset Temporary Hide/Isolate', icon: 'refresh', keys: 'HR', run: (app) => app.temporary('reset') },
  revealHidden: { label: 'Reveal Hidden Elements', icon: 'reveal', keys: 'RH', run: (app) => app.toggleReveal() },
  unhideInView: { label: 'Unhide in View', icon: 'eye', run: (app) => app.unhideSelected() },
  sectionBox: { label: 'Section Box', icon: 'sectionBox', keys: 'BX', run: (app) => app.toggleSectionBox() },
  zoomFit: { label: 'Zoom to Fit', icon: 'zoomFit', keys: 'ZF', run: (app) => app.zoomFit() },
  zoomRegion: { label: 'Zoom in Region', icon: 'zoomRegion', keys: 'ZR', ...toolCommand('ZoomRegionTool') },
  zoomIn: { label: 'Zoom In', icon: 'zoom-in', run: (app) => zoomActive(app, 1.5) },
  zoomOut: { label: 'Zoom Out', icon: 'zoom-out', run: (app) => zoomActive(app, 1 / 1.5) },
  closeInactive: { label: 'Close Inactive Views', icon: 'closeHidden', run: (app) => app.closeInactiveViews() },
  toggleProps: { label: 'Properties', icon: 'sliders', keys: 'PP', run: (app) => app.togglePane?.('props') },
  toggleBrowser: { label: 'Project Browser', icon: 'layers', run: (app) => app.togglePane?.('browser') },
  nextView: { label: 'Next View', icon: 'chevron-right', accel: 'Ctrl+Tab', run: (app) => app.cycleView(1) },
  projectInfo: { label: 'Project Information', icon: 'info', run: (app) => app.projectInfoDialog?.() },
  units: { label: 'Project Units', icon: 'units', keys: 'UN', run: (app) => app.unitsDialog?.() },
  materials: { label: 'Materials', icon: 'material', run: (app) => app.materialsDialog?.() },
  levels: { label: 'Levels', icon: 'level', run: (app) => app.levelsDialog?.() },
  types: { label: 'Types', icon: 'types', run: (app) => app.typesDialog?.() },
  snaps: { label: 'Snaps', icon: 'snaps', keys: 'SN', run: (app) => app.snapsDialog?.() },
  purge: { label: 'Purge Unused', icon: 'purge', run: (app) => app.purgeDialog?.() },
  shortcuts: { label: 'Keyboard Shortcuts', icon: 'keyboard', run: (app) => app.shortcutsDialog?.() },
  help: { label: 'Help', icon: 'help', accel: 'F1', run: (app) => app.helpDialog?.() },
  about: { label: 'About', icon: 'info', run: (app) => app.aboutDialog?.() },
  search: { label: 'Search Commands', icon: 'search', accel: 'Ctrl+K', run: (app) => app.commandPalette?.() },
  theme: { label: 'Theme', icon: 'monitor', run: (app, args) => app.setTheme(textArg(args, 'value')) },
  signIn: { label: 'Sign In', icon: 'log-in', run: (app) => app.signIn?.() },
  'schedule-fields': { label: 'Schedule Fields', icon: 'sliders', run: (app, args) => app.scheduleFieldsDialog?.(textArg(args, 'id')) },
  'section-box': { label: 'Section Box', icon: 'sectionBox', run: (app) => app.toggleSectionBox() },
  'toggle-persp': { label: 'Perspective', icon: 'view3d', run: togglePerspective },
  navPan: { label: 'Pan', icon: 'hand', run: (app) => app.setNavMode?.('pan') },
  navOrbit: { label: 'Orbit', icon: 'orbit', run: (app) => app.setNavMode?.('orbit') },
} as const satisfies Record<string, CommandDef>;

export type CommandId = keyof typeof entries;

const notYet = (): boolean => false;

/** The commands in table order; a command still waiting for its piece is never enabled. */
export const commandTable: Readonly<Record<CommandId, CommandDef>> = Object.freeze(
  Object.fromEntries(
    Object.entries(entries).map(([id, def]: [string, CommandDef]) => [id, Object.freeze(isPending(id) ? { ...def, enabled: notYet } : def)]),
  ) as Record<CommandId, CommandDef>,
);

export const commandIds = Object.keys(commandTable) as CommandId[];

export function isCommandId(id: string): id is CommandId {
  return Object.hasOwn(commandTable, id);
}

/** The command record of an id, or none for an unknown id. */
export function commandDef(id: string): CommandDef | undefined {
  return isCommandId(id) ? commandTable[id] : undefined;
}

/** The first command in table order with the two-letter shortcut. */
export function commandForKeys(keys: string): CommandId | undefined {
  return commandIds.find((id) => commandTable[id].keys === keys);
}
