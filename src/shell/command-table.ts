// The commands: every action that is not a gesture on the canvas, one record each with all its
// facts (label, icon, keys, key combinations, the piece it waits for, its enabled and pressed
// tests, and its run), found by id. The table's order is the order of the shortcut lookup and
// of the command palette.
import { isOrbitCamera } from '../render/orbit-camera';
import { isResting, type CommandArgs, type CommandHost } from './command-host';
import type { IconName } from './icons';
import { piece, type OperationPieces, type PieceName, type ToolName } from './pieces';
import { deleteSelection, setPinned } from './selection-commands';
import { downloadDxf, downloadIfc, downloadMeshes, exportSchedule } from './export-commands';

/** A combination of Ctrl or Cmd (without Alt) with a key. */
export interface Chord {
  /** The lower-case key. */
  readonly key: string;
  /** Shift held (true) or not (false); either when absent. */
  readonly shift?: boolean;
  /** Whether it also acts while the key goes into a text field. */
  readonly whileTyping?: boolean;
}

/**
 * One command's facts as plain data. Only label, icon and run are required; leaving out `keys` or
 * `chords` keeps a command out of that shortcut lookup. The tests are declared beside `run` and
 * not called by it: the runs built by `toolCommand` and `later` check neither `needs` nor
 * `enabled`, so code that calls `run` directly must have asked first.
 */
export interface CommandDef {
  /**
   * Also the name in the context menu, where the last tool command appears as "Repeat" followed by
   * this label.
   */
  readonly label: string;
  readonly icon: IconName;
  /** Two upper-case letters typed in the view. */
  readonly keys?: string;
  /** Display text of a key combination; `chords` are the combinations that act. */
  readonly accel?: string;
  /**
   * The chord lookup reads this list and not `accel`, so the two must be kept in step by hand.
   * Commands that show a key but have no chords, such as `delete`, `nextView` and `help`, are not
   * found by `commandForChord`.
   */
  readonly chords?: readonly Chord[];
  /** The second line of the command's tooltip. */
  readonly desc?: string;
  /** The piece the command waits for; while the App lacks it the command is disabled. */
  readonly needs?: PieceName;
  /** Without a test the command is enabled (once its piece is there). */
  readonly enabled?: (app: CommandHost) => boolean;
  /** Told as an error when the command is run while its test fails; other refusals are silent. */
  readonly refusal?: string;
  /** The pressed state of its buttons; without it a tool command is pressed while its tool runs. */
  readonly pressed?: (app: CommandHost) => boolean;
  /**
   * The arguments are optional and loosely typed, so a run must cope with none at all; those that
   * want a string read it through `textArg`. The result is `unknown` so that a run can pass on
   * whatever the host method or operation gives back.
   */
  readonly run: (app: CommandHost, args?: CommandArgs) => unknown;
}

/**
 * This and the tests below take the host on each call and keep nothing themselves, so an answer
 * holds only for the moment it was asked and must be asked again after a change.
 */
const hasSelection = (app: CommandHost): boolean => app.selection.size > 0;
/**
 * With no document the optional chain gives undefined, and the comparison with true turns that
 * into a plain false.
 */
const canUndo = (app: CommandHost): boolean => app.doc?.canUndo === true;
const canRedo = (app: CommandHost): boolean => app.doc?.canRedo === true;
/**
 * The loose comparison covers null and undefined alike. A clipboard object with an empty item list
 * still passes here; the context menu tests the list's length itself before it offers Paste.
 */
const hasClipboard = (app: CommandHost): boolean => app.clipboard != null;

/** The transform commands need a selection and say so when run without one. */
const needsSelection = { enabled: hasSelection, refusal: 'Select elements first.' } as const;

const roomFillShown = (app: CommandHost): boolean => {
  // Read once into a constant so that the check of its kind also narrows the type for the
  // `roomFill` read that follows.
  const view = app.activeView;
  // Only the two plan kinds can count as filled. In another kind of view, with no view open, or
  // where the property was never set, the button is not pressed.
  return (view?.kind === 'plan' || view?.kind === 'ceilingPlan') && view.roomFill === true;
};
/**
 * Revealing is kept by view id, so the pressed state follows the active view: switching to a view
 * whose id is not in `reveal` releases the button. The null test comes first because `has` needs a
 * real id.
 */
const revealing = (app: CommandHost): boolean => app.activeViewId !== null && app.reveal.has(app.activeViewId);
/**
 * The kind is tested first because it narrows the view to the one that carries a section box. A
 * box that is null or absent both count as none.
 */
const hasSectionBox = (app: CommandHost): boolean => app.activeView?.kind === 'view3d' && app.activeView.sectionBox != null;

/**
 * Missing arguments, a missing key and a value of another type all give undefined, so each caller
 * picks its own fallback: `exportCsv` and `duplicateView` turn it into null, `selectSimilar` into
 * the active view.
 */
const textArg = (args: CommandArgs | undefined, key: string): string | undefined => {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
};

/** A command that starts a tool with fixed options, the arguments given to the command winning. */
export function toolCommand(tool: ToolName, fixed: CommandArgs = {}): Pick<CommandDef, 'needs' | 'run'> {
  // The piece is looked up when the command runs, not when the table is built, so the table can
  // exist before its tools do. Later spreads win: `wallStructural` run with `{ structural: false
  // }` starts the tool with false, while running it without arguments leaves the fixed true.
  return { needs: tool, run: (app, args) => app.startTool(piece(app.pieces, tool), { ...fixed, ...args }) };
}

/** A command that calls an operation of a piece still to come. */
function later<K extends keyof OperationPieces>(
  name: K,
  call: (operation: OperationPieces[K], args: CommandArgs | undefined, app: CommandHost) => unknown,
): Pick<CommandDef, 'needs' | 'run'> {
  // The type parameter ties the name to its operation, so `call` is checked against that
  // operation's own signature. As with tools, the lookup waits until the run. The operation comes
  // first in the callback because most rows need nothing else and can leave out the arguments and
  // the host.
  return { needs: name, run: (app, args) => call(piece(app.pieces, name), args, app) };
}

/**
 * Zooms the active view by a factor. Zoom In passes 1.5 and Zoom Out 1 / 1.5, which are
 * reciprocals, so one of each multiplies to 1. Change them together, or a step in and a step out
 * no longer cancel.
 */
function zoomActive(app: CommandHost, factor: number): void {
  const vc = app.vc;
  // Covers both no active controller and one that is not graphical; the command then does nothing,
  // silently, since its record has neither a test nor a refusal.
  if (!vc?.graphical) return;
  vc.zoomBy(factor);
  // The host is told after the zoom, so whatever reacts to the change finds the new scale.
  app.viewChanged();
}

/**
 * Flips the active 3D camera between perspective and parallel projection. The new flag is true
 * only when the old one was exactly false: false becomes true, while true and an absent flag both
 * become false.
 */
function togglePerspective(app: CommandHost): void {
  // The command has no `enabled` test, so it can be run from any view; outside a 3D view it ends
  // here without a message.
  if (app.activeView?.kind !== 'view3d') return;
  const cam = app.activeCamera();
  // The flag belongs to orbit cameras, and the guard also narrows the type so that `persp` can be
  // written below.
  if (!isOrbitCamera(cam)) return;
  // A camera without the flag counts as perspective.
  cam.persp = cam.persp === false;
  // These calls follow the assignment so that anything they read from the camera is already the
  // new projection.
  app.viewChanged();
  app.announceView();
  app.requestRender();
}

/**
 * Starts the same tool as `wall`, but first makes a curtain type the current wall type. Setting
 * the type before the start means the tool finds it in place from its first step.
 */
function curtainWall(app: CommandHost, args?: CommandArgs): void {
  // Takes the first wall type flagged as curtain, in the document's own order. Without a document,
  // or without such a type, the result is undefined and the current wall type stays as it is.
  const curtainType = app.doc?.all('wallType').find((type) => type.curtain);
  if (curtainType) app.setCurrentType('wall', curtainType.id);
  // Reached with or without a curtain type, so the command still starts the wall tool when none
  // was found. The record made here is used only for its run; the `needs` of this command is
  // written out in its table row.
  toolCommand('WallTool').run(app, args);
}

/**
 * `satisfies` checks each record against `CommandDef`, while the literal keys survive to form
 * `CommandId`; a plain type annotation would lose them. In a record a later spread overrides an
 * earlier field of the same name. The helpers add `needs` and `run`, and `needsSelection` adds
 * `enabled` and `refusal`, so do not write those fields beside the spreads. Where two records
 * share keys or a chord, the earlier one wins.
 */
const entries = {
  new: { label: 'New Project', icon: 'file-plus', accel: 'Ctrl+N', chords: [{ key: 'n', whileTyping: true }], ...later('newProjectDialog', (open) => open()) },
  open: { label: 'Open', icon: 'folder-open', accel: 'Ctrl+O', chords: [{ key: 'o', whileTyping: true }], ...later('openDialog', (open) => open()) },
  save: { label: 'Save', icon: 'save', accel: 'Ctrl+S', chords: [{ key: 's', shift: false, whileTyping: true }], ...later('save', (save) => save()) },
  saveAs: { label: 'Save As', icon: 'save-all', accel: 'Ctrl+Shift+S', chords: [{ key: 's', shift: true, whileTyping: true }], ...later('saveAs', (saveAs) => saveAs()) },
  export: { label: 'Export', icon: 'download', ...later('exportDialog', (open, args) => open(textArg(args, 'format'))) },
  exportIfc: { label: 'Export IFC', icon: 'download', enabled: (app) => app.doc != null, run: downloadIfc },
  exportDxf: { label: 'Export DXF', icon: 'download', enabled: (app) => app.doc != null, run: downloadDxf },
  exportObj: { label: 'Export OBJ', icon: 'download', enabled: (app) => app.doc != null, run: (app) => downloadMeshes(app, 'obj') },
  exportGlb: { label: 'Export GLB', icon: 'download', enabled: (app) => app.doc != null, run: (app) => downloadMeshes(app, 'glb') },
  exportCsv: { label: 'Export CSV', icon: 'download', enabled: (app) => app.doc != null, run: (app, args) => exportSchedule(app, textArg(args, 'id') ?? null) },
  print: { label: 'Print or Export PDF', icon: 'printer', accel: 'Ctrl+P', chords: [{ key: 'p', whileTyping: true }], ...later('exportDialog', (open) => open('pdf')) },
  home: { label: 'Home', icon: 'house', needs: 'drawHome', run: (app) => app.showHome() },
  sample: { label: 'Open Sample Project', icon: 'house', run: (app) => app.startProject('sample') },
  share: { label: 'Share Project', icon: 'share', ...later('shareDialog', (open) => open()) },
  importDxf: {
    label: 'Import CAD (DXF)',
    icon: 'importCad',
    desc: 'Bring lines and text from a DXF drawing into the active view, to trace over',
    ...later('importDXF', (open) => open()),
  },
  sharedWithMe: { label: 'Shared With Me', icon: 'users', ...later('openDialog', (open) => open('shared')) },
  undo: { label: 'Undo', icon: 'undo', accel: 'Ctrl+Z', chords: [{ key: 'z', shift: false }], enabled: canUndo, run: (app) => app.undo() },
  redo: { label: 'Redo', icon: 'redo', accel: 'Ctrl+Y', chords: [{ key: 'y' }, { key: 'z', shift: true }], enabled: canRedo, run: (app) => app.redo() },
  copyClip: { label: 'Copy to Clipboard', icon: 'copy', accel: 'Ctrl+C', chords: [{ key: 'c' }], enabled: hasSelection, run: (app) => app.copyToClipboard(false) },
  cutClip: { label: 'Cut to Clipboard', icon: 'scissors', accel: 'Ctrl+X', chords: [{ key: 'x' }], enabled: hasSelection, run: (app) => app.copyToClipboard(true) },
  paste: { label: 'Paste', icon: 'paste', accel: 'Ctrl+V', chords: [{ key: 'v' }], enabled: hasClipboard, run: (app) => app.paste() },
  selectAll: { label: 'Select All in View', icon: 'pointer', accel: 'Ctrl+A', chords: [{ key: 'a' }], run: (app) => app.selectAllInView() },
  delete: { label: 'Delete', icon: 'delete', keys: 'DE', accel: 'Delete', enabled: hasSelection, run: deleteSelection },
  pin: { label: 'Pin', icon: 'pin', keys: 'PN', enabled: hasSelection, run: (app) => setPinned(app, true) },
  unpin: { label: 'Unpin', icon: 'unpin', keys: 'UP', enabled: hasSelection, run: (app) => setPinned(app, false) },
  modify: {
    label: 'Modify',
    icon: 'modify',
    desc: 'Select and edit elements',
    pressed: isResting,
    // Modify starts no tool, so it sets its own `pressed` test and returns the app to rest in two
    // steps.
    run: (app) => {
      // The running tool ends before the selection is cleared, so it is no longer active when the
      // selection changes under it.
      app.cancelTool();
      // Replacing the selection with an empty list clears it.
      app.select([], 'replace');
    },
  },
  wall: { label: 'Wall', icon: 'wall', keys: 'WA', desc: 'Draw walls', ...toolCommand('WallTool') },
  wallStructural: { label: 'Structural Wall', icon: 'wallStructural', ...toolCommand('WallTool', { structural: true }) },
  curtainWall: { label: 'Curtain Wall', icon: 'curtainWall', needs: 'WallTool', run: curtainWall },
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
    ...later('placeRoomsAutomatically', (place, _args, app) => {
      // The host is asked for a plan first, and the operation is called only if it agrees. The
      // unused second parameter is there to reach the host, which `later` passes third.
      if (app.requirePlan()) place();
    }),
  },
  roomFill: { label: 'Room Color Fill', icon: 'palette', pressed: roomFillShown, run: (app) => app.toggleViewProp('roomFill') },
  level: { label: 'Level', icon: 'level', keys: 'LL', ...later('levelCommand', (level) => level()) },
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
  tagAll: { label: 'Tag All Not Tagged', icon: 'tagAll', ...later('tagAllUntagged', (tagAll) => tagAll()) },
  move: { label: 'Move', icon: 'move', keys: 'MV', ...needsSelection, ...toolCommand('MoveTool') },
  copy: { label: 'Copy', icon: 'copyEl', keys: 'CO', ...needsSelection, ...toolCommand('MoveTool', { copy: true }) },
  rotate: { label: 'Rotate', icon: 'rotate', keys: 'RO', ...needsSelection, ...toolCommand('RotateTool') },
  mirrorPick: { label: 'Mirror - Pick Axis', icon: 'mirror', keys: 'MM', ...needsSelection, ...toolCommand('MirrorTool') },
  mirrorDraw: { label: 'Mirror - Draw Axis', icon: 'mirrorDraw', keys: 'DM', ...needsSelection, ...toolCommand('MirrorTool', { draw: true }) },
  array: { label: 'Array', icon: 'array', keys: 'AR', ...needsSelection, ...toolCommand('ArrayTool') },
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
    // Detach Top calls the same host method with false, so the two commands differ only in this
    // flag.
    run: (app) => app.attachTop(true),
  },
  detachTop: { label: 'Detach Top', icon: 'wall', enabled: hasSelection, run: (app) => app.attachTop(false) },
  editType: { label: 'Edit Type', icon: 'types', needs: 'typeEditor', run: (app) => app.editTypeDialog() },
  editBoundary: { label: 'Edit Boundary', icon: 'boundary', needs: 'SketchTool', run: (app) => app.editBoundary() },
  selectSimilar: {
    label: 'Select All Instances',
    icon: 'pointer',
    keys: 'SA',
    enabled: hasSelection,
    // Only the exact text 'project' widens the search. No arguments, as when the command is
    // started by its keys, or any other value falls back to the active view.
    run: (app, args) => app.selectSimilar(textArg(args, 'scope') === 'project' ? 'project' : 'view'),
  },
  visibility: { label: 'Visibility/Graphics', icon: 'visibility', keys: 'VV', ...later('visibilityDialog', (open) => open()) },
  thinLines: { label: 'Thin Lines', icon: 'thinLines', keys: 'TL', pressed: (app) => app.settings.thinLines === true, run: (app) => app.toggleSetting('thinLines') },
  view3d: { label: 'Default 3D View', icon: 'view3d', run: (app) => app.open3D() },
  newView3d: { label: 'New 3D View', icon: 'view3d', run: (app) => app.new3DView() },
  section: { label: 'Section', icon: 'section', ...toolCommand('SectionTool') },
  elevation: { label: 'Elevation', icon: 'elevation', ...toolCommand('ElevationTool') },
  levelInElevation: { label: 'Level', icon: 'level', ...toolCommand('LevelTool') },
  planViews: { label: 'Floor Plan', icon: 'planView', ...later('planViewDialog', (open) => open()) },
  duplicateView: { label: 'Duplicate View', icon: 'duplicate', run: (app, args) => app.duplicateView(textArg(args, 'id') ?? null) },
  schedule: { label: 'Schedule', icon: 'schedule', ...later('newScheduleDialog', (open, args) => open(textArg(args, 'category'))) },
  sheet: { label: 'Sheet', icon: 'sheet', ...later('newSheet', (open) => open()) },
  placeView: { label: 'Place View on Sheet', icon: 'sheet', ...later('placeViewDialog', (open) => open()) },
  hideEl: { label: 'Hide Element in View', icon: 'hideEl', keys: 'EH', enabled: hasSelection, run: (app) => app.hideInView('element') },
  hideCat: { label: 'Hide Category in View', icon: 'hideEl', keys: 'VH', enabled: hasSelection, run: (app) => app.hideInView('category') },
  tempHide: { label: 'Hide Temporarily', icon: 'hideEl', keys: 'HH', enabled: hasSelection, run: (app) => app.temporary('hide') },
  tempIsolate: { label: 'Isolate Temporarily', icon: 'isolate', keys: 'HI', enabled: hasSelection, run: (app) => app.temporary('isolate') },
  tempReset: { label: 'Reset Temporary Hide/Isolate', icon: 'refresh', keys: 'HR', run: (app) => app.temporary('reset') },
  revealHidden: { label: 'Reveal Hidden Elements', icon: 'reveal', keys: 'RH', pressed: revealing, run: (app) => app.toggleReveal() },
  unhideInView: { label: 'Unhide in View', icon: 'eye', run: (app) => app.unhideSelected() },
  sectionBox: { label: 'Section Box', icon: 'sectionBox', keys: 'BX', pressed: hasSectionBox, run: (app) => app.toggleSectionBox() },
  zoomFit: { label: 'Zoom to Fit', icon: 'zoomFit', keys: 'ZF', run: (app) => app.zoomFit() },
  zoomRegion: { label: 'Zoom in Region', icon: 'zoomRegion', keys: 'ZR', ...toolCommand('ZoomRegionTool') },
  zoomIn: { label: 'Zoom In', icon: 'zoom-in', run: (app) => zoomActive(app, 1.5) },
  zoomOut: { label: 'Zoom Out', icon: 'zoom-out', run: (app) => zoomActive(app, 1 / 1.5) },
  closeInactive: { label: 'Close Inactive Views', icon: 'closeHidden', run: (app) => app.closeInactiveViews() },
  toggleProps: { label: 'Properties', icon: 'sliders', keys: 'PP', ...later('togglePane', (toggle) => toggle('props')) },
  toggleBrowser: { label: 'Project Browser', icon: 'layers', ...later('togglePane', (toggle) => toggle('browser')) },
  nextView: { label: 'Next View', icon: 'chevron-right', accel: 'Ctrl+Tab', run: (app) => app.cycleView(1) },
  projectInfo: { label: 'Project Information', icon: 'info', ...later('projectInfoDialog', (open) => open()) },
  units: { label: 'Project Units', icon: 'units', keys: 'UN', ...later('unitsDialog', (open) => open()) },
  materials: { label: 'Materials', icon: 'material', ...later('materialsDialog', (open) => open()) },
  levels: { label: 'Levels', icon: 'level', ...later('levelsDialog', (open) => open()) },
  types: { label: 'Types', icon: 'types', ...later('typesDialog', (open) => open()) },
  snaps: { label: 'Snaps', icon: 'snaps', keys: 'SN', ...later('snapsDialog', (open) => open()) },
  purge: { label: 'Purge Unused', icon: 'purge', ...later('purgeDialog', (open) => open()) },
  shortcuts: { label: 'Keyboard Shortcuts', icon: 'keyboard', ...later('shortcutsDialog', (open) => open()) },
  help: { label: 'Help', icon: 'help', accel: 'F1', ...later('helpDialog', (open) => open()) },
  about: { label: 'About', icon: 'info', ...later('aboutDialog', (open) => open()) },
  search: { label: 'Search Commands', icon: 'search', accel: 'Ctrl+K', chords: [{ key: 'k', whileTyping: true }], ...later('commandPalette', (open) => open()) },
  theme: { label: 'Theme', icon: 'monitor', run: (app, args) => app.setTheme(textArg(args, 'value')) },
  signIn: { label: 'Sign In', icon: 'log-in', ...later('signIn', (open) => open()) },
  'schedule-fields': { label: 'Schedule Fields', icon: 'sliders', ...later('scheduleFieldsDialog', (open, args) => open(textArg(args, 'id'))) },
  'section-box': { label: 'Section Box', icon: 'sectionBox', run: (app) => app.toggleSectionBox() },
  'toggle-persp': { label: 'Perspective', icon: 'view3d', run: togglePerspective },
  navPan: { label: 'Pan', icon: 'hand', ...later('setNavMode', (set) => set('pan')) },
  navOrbit: { label: 'Orbit', icon: 'orbit', ...later('setNavMode', (set) => set('orbit')) },
} as const satisfies Record<string, CommandDef>;

/**
 * Derived from the table, so adding or renaming a record changes the type with it, and code that
 * names a removed id as a `CommandId` stops compiling.
 */
export type CommandId = keyof typeof entries;

/**
 * The public table, with its records widened to `CommandDef` so that optional fields can be read
 * from any of them, including those that lack the field. Both the table and each record are
 * frozen, but freezing is shallow: the chord lists inside are protected by their readonly types
 * alone. The cast is needed because `Object.fromEntries` forgets the exact keys.
 */
export const commandTable: Readonly<Record<CommandId, CommandDef>> = Object.freeze(
  Object.fromEntries(Object.entries(entries).map(([id, def]: [string, CommandDef]) => [id, Object.freeze(def)])) as Record<CommandId, CommandDef>,
);

/**
 * Object keys keep the order in which they were written, which is what gives the table its order.
 * That holds for names, but an id that looks like a whole number, such as '3', would be moved to
 * the front, so avoid such ids.
 */
export const commandIds = Object.keys(commandTable) as CommandId[];

/**
 * Narrows a string from outside, such as a stored or passed id, to `CommandId`, so that the table
 * can be indexed with it.
 */
export function isCommandId(id: string): id is CommandId {
  // Own keys only: an `in` test would also accept inherited names such as 'constructor', and the
  // lookup would then return something that is no command.
  return Object.hasOwn(commandTable, id);
}

/** The command record of an id, or none for an unknown id. */
export function commandDef(id: string): CommandDef | undefined {
  // Gives undefined rather than throwing, so callers such as the context menu can pass any
  // remembered id and simply leave out the row.
  return isCommandId(id) ? commandTable[id] : undefined;
}

/** The first command in table order with the two-letter shortcut. */
export function commandForKeys(keys: string): CommandId | undefined {
  // The comparison is exact, so the caller must pass upper case: 'WA' finds `wall`, 'wa' finds
  // nothing. Records without keys hold undefined, which equals no string. Whether the command is
  // enabled is not considered.
  return commandIds.find((id) => commandTable[id].keys === keys);
}

/** The first command in table order that a combination of Ctrl or Cmd with the key (lower case) runs. */
export function commandForChord(key: string, shift: boolean): { readonly id: CommandId; readonly chord: Chord } | undefined {
  // A loop rather than a `find` on the ids, because the caller gets the matching chord as well and
  // can read its `whileTyping`.
  for (const id of commandIds) {
    // An absent `shift` accepts both states. For 'z' with Shift held, `undo` is passed over
    // because its chord demands false, and the second chord of `redo` matches; for 'n' the answer
    // is `new` with or without Shift.
    const chord = commandTable[id].chords?.find((c) => c.key === key && (c.shift === undefined || c.shift === shift));
    if (chord) return { id, chord };
  }
  // Undefined means that no command has the combination. A disabled command is still returned, so
  // Ctrl+Z gives `undo` even with nothing to undo, and the caller has to test that.
  return undefined;
}
