/*
 * Pins down the command table as a whole: ids, order, labels, icons, shortcuts and descriptions,
 * and the piece each waiting command needs. The expected and waiting tables are written out by
 * hand, so a change to a command record has to be repeated here to pass. Behaviour is checked
 * through FakeHost, which records calls and starts without pieces; tests then add a selection, a
 * clipboard, a transaction or the pieces and ask whether a command can run. The last groups cover
 * how tool commands merge their options and how Ctrl combinations find a command.
 */
import { describe, expect, it } from 'vitest';
import type { ToolClass } from '../tools/tool-host';
import { FakeHost } from './command-host-fixture';
import { isCommandEnabled } from './command-state';
import { commandDef, commandForChord, commandForKeys, commandIds, commandTable, toolCommand } from './command-table';
import { iconDrawing } from './icons';
import type { PieceName } from './pieces';

// id, label, icon, keys, accelerator: the whole table in its order.
const expected: readonly (readonly [string, string, string, string?, string?])[] = [
  ['new', 'New Project', 'file-plus', undefined, 'Ctrl+N'],
  ['open', 'Open', 'folder-open', undefined, 'Ctrl+O'],
  ['save', 'Save', 'save', undefined, 'Ctrl+S'],
  ['saveAs', 'Save As', 'save-all', undefined, 'Ctrl+Shift+S'],
  ['export', 'Export', 'download'],
  ['exportIfc', 'Export IFC', 'download'],
  ['exportDxf', 'Export DXF', 'download'],
  ['exportObj', 'Export OBJ', 'download'],
  ['exportGlb', 'Export GLB', 'download'],
  ['exportCsv', 'Export CSV', 'download'],
  ['print', 'Print or Export PDF', 'printer', undefined, 'Ctrl+P'],
  ['home', 'Home', 'house'],
  ['sample', 'Open Sample Project', 'house'],
  ['share', 'Share Project', 'share'],
  ['importDxf', 'Import CAD (DXF)', 'importCad'],
  ['sharedWithMe', 'Shared With Me', 'users'],
  ['undo', 'Undo', 'undo', undefined, 'Ctrl+Z'],
  ['redo', 'Redo', 'redo', undefined, 'Ctrl+Y'],
  ['copyClip', 'Copy to Clipboard', 'copy', undefined, 'Ctrl+C'],
  ['cutClip', 'Cut to Clipboard', 'scissors', undefined, 'Ctrl+X'],
  ['paste', 'Paste', 'paste', undefined, 'Ctrl+V'],
  ['selectAll', 'Select All in View', 'pointer', undefined, 'Ctrl+A'],
  ['delete', 'Delete', 'delete', 'DE', 'Delete'],
  ['pin', 'Pin', 'pin', 'PN'],
  ['unpin', 'Unpin', 'unpin', 'UP'],
  ['modify', 'Modify', 'modify'],
  ['wall', 'Wall', 'wall', 'WA'],
  ['wallStructural', 'Structural Wall', 'wallStructural'],
  ['curtainWall', 'Curtain Wall', 'curtainWall'],
  ['door', 'Door', 'door', 'DR'],
  ['window', 'Window', 'window', 'WN'],
  ['shaft', 'Shaft Opening', 'shaft'],
  ['opening', 'Wall Opening', 'opening'],
  ['component', 'Component', 'component', 'CM'],
  ['column', 'Column', 'column', 'CL'],
  ['beam', 'Beam', 'beam', 'BM'],
  ['floor', 'Floor', 'floor', 'SB'],
  ['ceiling', 'Ceiling', 'ceiling'],
  ['roof', 'Roof', 'roof'],
  ['stair', 'Stair', 'stair'],
  ['railing', 'Railing', 'railing'],
  ['room', 'Room', 'room', 'RM'],
  ['roomSeparator', 'Room Separator', 'roomSeparator'],
  ['rooms-auto', 'Place Rooms Automatically', 'room'],
  ['roomFill', 'Room Color Fill', 'palette'],
  ['level', 'Level', 'level', 'LL'],
  ['grid', 'Grid', 'grid', 'GR'],
  ['dimension', 'Aligned Dimension', 'dimAligned', 'DI'],
  ['text', 'Text', 'text', 'TX'],
  ['detailLine', 'Detail Line', 'detailLine', 'DL'],
  ['region', 'Filled Region', 'boundary', 'FR'],
  ['tag', 'Tag by Category', 'tag', 'TG'],
  ['tagAll', 'Tag All Not Tagged', 'tagAll'],
  ['move', 'Move', 'move', 'MV'],
  ['copy', 'Copy', 'copyEl', 'CO'],
  ['rotate', 'Rotate', 'rotate', 'RO'],
  ['mirrorPick', 'Mirror - Pick Axis', 'mirror', 'MM'],
  ['mirrorDraw', 'Mirror - Draw Axis', 'mirrorDraw', 'DM'],
  ['array', 'Array', 'array', 'AR'],
  ['align', 'Align', 'align', 'AL'],
  ['offset', 'Offset', 'offset', 'OF'],
  ['trim', 'Trim/Extend to Corner', 'trim', 'TR'],
  ['extend', 'Trim/Extend Single Element', 'trimSingle'],
  ['split', 'Split Element', 'split', 'SL'],
  ['measure', 'Measure', 'measure', 'ME'],
  ['matchType', 'Match Type', 'matchType', 'MA'],
  ['flip', 'Flip', 'flip'],
  ['attachTop', 'Attach Top to Roof', 'roof'],
  ['detachTop', 'Detach Top', 'wall'],
  ['editType', 'Edit Type', 'types'],
  ['editBoundary', 'Edit Boundary', 'boundary'],
  ['selectSimilar', 'Select All Instances', 'pointer', 'SA'],
  ['visibility', 'Visibility/Graphics', 'visibility', 'VV'],
  ['thinLines', 'Thin Lines', 'thinLines', 'TL'],
  ['view3d', 'Default 3D View', 'view3d'],
  ['newView3d', 'New 3D View', 'view3d'],
  ['section', 'Section', 'section'],
  ['elevation', 'Elevation', 'elevation'],
  ['levelInElevation', 'Level', 'level'],
  ['planViews', 'Floor Plan', 'planView'],
  ['duplicateView', 'Duplicate View', 'duplicate'],
  ['schedule', 'Schedule', 'schedule'],
  ['sheet', 'Sheet', 'sheet'],
  ['placeView', 'Place View on Sheet', 'sheet'],
  ['hideEl', 'Hide Element in View', 'hideEl', 'EH'],
  ['hideCat', 'Hide Category in View', 'hideEl', 'VH'],
  ['tempHide', 'Hide Temporarily', 'hideEl', 'HH'],
  ['tempIsolate', 'Isolate Temporarily', 'isolate', 'HI'],
  ['tempReset', 'Reset Temporary Hide/Isolate', 'refresh', 'HR'],
  ['revealHidden', 'Reveal Hidden Elements', 'reveal', 'RH'],
  ['unhideInView', 'Unhide in View', 'eye'],
  ['sectionBox', 'Section Box', 'sectionBox', 'BX'],
  ['zoomFit', 'Zoom to Fit', 'zoomFit', 'ZF'],
  ['zoomRegion', 'Zoom in Region', 'zoomRegion', 'ZR'],
  ['zoomIn', 'Zoom In', 'zoom-in'],
  ['zoomOut', 'Zoom Out', 'zoom-out'],
  ['closeInactive', 'Close Inactive Views', 'closeHidden'],
  ['toggleProps', 'Properties', 'sliders', 'PP'],
  ['toggleBrowser', 'Project Browser', 'layers'],
  ['nextView', 'Next View', 'chevron-right', undefined, 'Ctrl+Tab'],
  ['projectInfo', 'Project Information', 'info'],
  ['units', 'Project Units', 'units', 'UN'],
  ['materials', 'Materials', 'material'],
  ['levels', 'Levels', 'level'],
  ['types', 'Types', 'types'],
  ['snaps', 'Snaps', 'snaps', 'SN'],
  ['purge', 'Purge Unused', 'purge'],
  ['shortcuts', 'Keyboard Shortcuts', 'keyboard'],
  ['help', 'Help', 'help', undefined, 'F1'],
  ['about', 'About', 'info'],
  ['search', 'Search Commands', 'search', undefined, 'Ctrl+K'],
  ['theme', 'Theme', 'monitor'],
  ['signIn', 'Sign In', 'log-in'],
  ['schedule-fields', 'Schedule Fields', 'sliders'],
  ['section-box', 'Section Box', 'sectionBox'],
  ['toggle-persp', 'Perspective', 'view3d'],
  ['navPan', 'Pan', 'hand'],
  ['navOrbit', 'Orbit', 'orbit'],
];

describe('command table', () => {
  it('holds every command in its order', () => {
    // Compares the order as well as the ids, because the palette lists its commands in the order
    // of commandIds. A new command must be put at the same place in both tables.
    expect(commandIds).toEqual(expected.map(([id]) => id));
  });

  // Named fields let the test title below pick out its values with $id, $label and the like. Rows
  // that end early leave keys and accel undefined.
  const rows = expected.map(([id, label, iconName, keys, accel]) => ({ id, label, iconName, keys, accel }));
  it.each(rows)('$id: label $label, icon $iconName, keys $keys, accelerator $accel', ({ id, label, iconName, keys, accel }) => {
    const def = commandDef(id);
    expect(def).toMatchObject({ label, icon: iconName });
    // Compared with toBe even when undefined, so a row without keys also demands that the record
    // has none. A shortcut added to the table alone fails here.
    expect(def?.keys).toBe(keys);
    expect(def?.accel).toBe(accel);
    // An icon is only a name in the record, so this makes sure that a drawing exists under it.
    expect(iconDrawing(iconName)).toBeDefined();
  });

  it.each([
    ['importDxf', 'Bring lines and text from a DXF drawing into the active view, to trace over'],
    ['modify', 'Select and edit elements'],
    ['wall', 'Draw walls'],
    ['door', 'Place doors in walls'],
    ['window', 'Place windows in walls'],
    ['shaft', 'Cut an opening through the floor above and the ceiling of this level'],
    ['opening', 'Cut a rectangular opening in a wall'],
    ['component', 'Place furniture, fixtures and equipment'],
    ['floor', 'Sketch a floor boundary'],
    ['roof', 'Roof by footprint'],
    ['region', 'Sketch a hatched or solid area in the view'],
    ['attachTop', 'Extend the selected walls up to the underside of the roof above them'],
  ])('%s has its tooltip description', (id, desc) => {
    expect(commandDef(id)?.desc).toBe(desc);
  });

  it('gives no record for an unknown id, nor for names inherited by every object', () => {
    // The lookup must count only the table's own ids. Plain indexing of an object with 'toString'
    // or 'constructor' would return an inherited function, which callers such as isCommandEnabled
    // would then take for a command record.
    expect(commandDef('nonsense')).toBeUndefined();
    expect(commandDef('toString')).toBeUndefined();
    expect(commandDef('constructor')).toBeUndefined();
  });

  it('finds a shortcut pair in table order', () => {
    expect(commandForKeys('DE')).toBe('delete');
    expect(commandForKeys('WA')).toBe('wall');
    // A pair that no record uses gives undefined, so a caller has to handle the case of no
    // command.
    expect(commandForKeys('QQ')).toBeUndefined();
  });
});

/** The commands that wait for a piece still to come, and the piece each needs. */
const waiting: Readonly<Record<string, PieceName>> = {
  new: 'newProjectDialog',
  open: 'openDialog',
  save: 'save',
  saveAs: 'saveAs',
  export: 'exportDialog',
  print: 'exportDialog',
  home: 'drawHome',
  share: 'shareDialog',
  importDxf: 'importDXF',
  sharedWithMe: 'openDialog',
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
  'rooms-auto': 'placeRoomsAutomatically',
  level: 'levelCommand',
  grid: 'LineTool',
  dimension: 'DimensionTool',
  text: 'TextTool',
  detailLine: 'LineTool',
  region: 'SketchTool',
  tag: 'TagTool',
  tagAll: 'tagAllUntagged',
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
  editType: 'typeEditor',
  editBoundary: 'SketchTool',
  visibility: 'visibilityDialog',
  section: 'SectionTool',
  elevation: 'ElevationTool',
  levelInElevation: 'LevelTool',
  planViews: 'planViewDialog',
  schedule: 'newScheduleDialog',
  sheet: 'newSheet',
  placeView: 'placeViewDialog',
  zoomRegion: 'ZoomRegionTool',
  toggleProps: 'togglePane',
  toggleBrowser: 'togglePane',
  projectInfo: 'projectInfoDialog',
  units: 'unitsDialog',
  materials: 'materialsDialog',
  levels: 'levelsDialog',
  types: 'typesDialog',
  snaps: 'snapsDialog',
  purge: 'purgeDialog',
  shortcuts: 'shortcutsDialog',
  help: 'helpDialog',
  about: 'aboutDialog',
  search: 'commandPalette',
  signIn: 'signIn',
  'schedule-fields': 'scheduleFieldsDialog',
  navPan: 'setNavMode',
  navOrbit: 'setNavMode',
};

describe('commands waiting for their piece', () => {
  it('are exactly those listed, each with the piece it needs', () => {
    // Commands without a need contribute an empty array, which flatMap drops. The result holds
    // only waiting commands, so the comparison fails both for a need missing from the list and for
    // a listed one the table no longer has.
    const needs = Object.fromEntries(commandIds.flatMap((id) => (commandTable[id].needs ? [[id, commandTable[id].needs]] : [])));
    expect(needs).toEqual(waiting);
  });

  it('are disabled even where their own test passes, and enabled once their piece is there', () => {
    const host = new FakeHost();
    // With an element selected, a command that asks for a selection passes its own test. The
    // missing piece is then what keeps it disabled.
    host.selection.add('e1');
    // The id is passed as the message, so a failure inside the loop names the command concerned.
    for (const id of Object.keys(waiting)) expect(isCommandEnabled(host, id), id).toBe(false);
    host.withEveryPiece();
    // The same host and selection are used again; the pieces are all that changed between the two
    // loops.
    for (const id of Object.keys(waiting)) expect(isCommandEnabled(host, id), id).toBe(true);
  });

  it('do nothing when run', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    for (const id of Object.keys(waiting)) host.run(id);
    // Each call leaves a 'run' record of its own, so those are filtered out. Anything left would
    // mean that a disabled command had reached the host.
    expect(host.ops().filter((op) => op !== 'run')).toEqual([]);
    expect(host.toasts).toEqual([]);
    // A command that could not run must not be remembered as the last one either.
    expect(host.lastCommand).toBeNull();
  });
});

describe('enabled tests', () => {
  // The second column names the state a command depends on. Each row expects false on a fresh
  // host, brings about just that state, and expects true. The record's own test is called
  // directly, so a missing piece plays no part.
  it.each([
    ['delete', 'selection'],
    ['pin', 'selection'],
    ['hideEl', 'selection'],
    ['selectSimilar', 'selection'],
    ['copyClip', 'selection'],
    ['undo', 'undo'],
    ['redo', 'redo'],
    ['paste', 'clipboard'],
  ])('%s needs the %s', (id, need) => {
    const host = new FakeHost();
    const def = commandDef(id)!;
    expect(def.enabled?.(host)).toBe(false);
    if (need === 'selection') host.selection.add('e1');
    // An empty item list is enough here: having a clipboard record is what counts for paste, not
    // what it contains.
    if (need === 'clipboard') host.clipboard = { items: [], levelId: undefined, viewId: undefined };
    // Both rows need a finished transaction first. Undo can then run at once, while redo has
    // nothing to repeat until the next line has undone the change.
    if (need === 'undo' || need === 'redo') host.doc!.transact('Add', () => host.doc!.add({ kind: 'level', name: 'L', elevation: 0 }));
    if (need === 'redo') host.doc!.undo();
    expect(def.enabled?.(host)).toBe(true);
  });

  it('undo and redo are off inside an open transaction and without a Document', () => {
    const host = new FakeHost();
    host.doc!.transact('Add', () => host.doc!.add({ kind: 'level', name: 'L', elevation: 0 }));
    // The transaction above has already given undo something to take back, so the false below
    // comes from the open transaction and not from an empty history.
    host.doc!.begin('Drag');
    expect(commandDef('undo')!.enabled!(host)).toBe(false);
    // Closes the open transaction again. The check after it uses a new host created with null,
    // where the test has to cope with having no Document.
    host.doc!.rollback();
    expect(commandDef('undo')!.enabled!(new FakeHost(null))).toBe(false);
  });

  it('leaves commands without a test always enabled', () => {
    // isEnabled reads a missing test as true, so these commands depend on nothing but the piece
    // they may need.
    expect(commandDef('zoomFit')?.enabled).toBeUndefined();
    expect(commandDef('modify')?.enabled).toBeUndefined();
  });
});

describe('tool commands', () => {
  // Empty because it is never constructed here; only its identity is compared, to see that the
  // class from pieces is the one handed to startTool.
  class FakeTool {}

  it('start their tool with the fixed options, the arguments winning', () => {
    const host = new FakeHost();
    host.pieces.WallTool = FakeTool as unknown as ToolClass;
    // The fixed options are the base and the run arguments are laid over them: structural stays
    // true from the first, chain turns from true to false through the second.
    toolCommand('WallTool', { structural: true, chain: true }).run(host, { chain: false });
    expect(host.calls).toContainEqual({ op: 'startTool', args: [FakeTool, { structural: true, chain: false }] });
  });

  it('fail plainly when their tool is not built', () => {
    // Calls run on the record itself, without the isEnabled check that reports a command as
    // disabled while its piece is absent. The error names the missing tool.
    expect(() => toolCommand('WallTool').run(new FakeHost())).toThrow('WallTool is not available yet.');
  });
});

describe('key combinations', () => {
  // The columns are key, Shift, expected command and whether the chord also works while typing.
  // Shift matters for some keys only: it turns 'z' from undo into redo and 's' from save into
  // saveAs, while 'y' is redo either way. The clipboard, undo and select-all chords are not for
  // use while typing, which leaves those keys to the text field.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['z', false, 'undo', false],
    ['z', true, 'redo', false],
    ['y', false, 'redo', false],
    ['y', true, 'redo', false],
    ['s', false, 'save', true],
    ['s', true, 'saveAs', true],
    ['o', true, 'open', true],
    ['n', false, 'new', true],
    ['p', false, 'print', true],
    ['k', false, 'search', true],
    ['c', false, 'copyClip', false],
    ['x', false, 'cutClip', false],
    ['v', true, 'paste', false],
    ['a', false, 'selectAll', false],
    ['q', false, undefined, false],
    ['tab', false, undefined, false],
  ])('Ctrl with %s, Shift %s, runs %s (also while typing: %s)', (key, shift, id, whileTyping) => {
    const found = commandForChord(key, shift);
    expect(found?.id).toBe(id);
    // An absent whileTyping counts as false, hence the comparison with true. Keys that find no
    // command, such as 'q', have no chord to look at and skip this check.
    if (found) expect(found.chord.whileTyping === true).toBe(whileTyping);
  });

  it('are given only where the record shows an accelerator', () => {
    // The rule runs one way only. A record with chords must show an accelerator starting with
    // Ctrl+, but an accelerator does not imply a chord: nextView shows Ctrl+Tab, and the lookup
    // above finds nothing for 'tab'.
    for (const id of commandIds) if (commandTable[id].chords) expect(commandTable[id].accel, id).toMatch(/^Ctrl\+/);
  });
});
