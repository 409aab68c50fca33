import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from './command-host-fixture';
import { commandDef, commandForKeys, commandIds, commandTable } from './command-table';
import { iconDrawing } from './icons';
import { pendingCommands } from './pending-commands';
import { toolClasses, toolCommand, type ToolName } from './tool-commands';
import type { ToolClass } from './command-host';

// id, label, icon, keys, accelerator: the whole table in its order.
const expected: readonly (readonly [string, string, string, string?, string?])[] = [
  ['new', 'New Project', 'file-plus', undefined, 'Ctrl+N'],
  ['open', 'Open', 'folder-open', undefined, 'Ctrl+O'],
  ['save', 'Save', 'save', undefined, 'Ctrl+S'],
  ['saveAs', 'Save As', 'save-all', undefined, 'Ctrl+Shift+S'],
  ['export', 'Export', 'download'],
  ['exportIfc', 'Export IFC', 'download'],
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
    expect(commandIds).toEqual(expected.map(([id]) => id));
  });

  const rows = expected.map(([id, label, iconName, keys, accel]) => ({ id, label, iconName, keys, accel }));
  it.each(rows)('$id: label $label, icon $iconName, keys $keys, accelerator $accel', ({ id, label, iconName, keys, accel }) => {
    const def = commandDef(id);
    expect(def).toMatchObject({ label, icon: iconName });
    expect(def?.keys).toBe(keys);
    expect(def?.accel).toBe(accel);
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
    expect(commandDef('nonsense')).toBeUndefined();
    expect(commandDef('toString')).toBeUndefined();
    expect(commandDef('constructor')).toBeUndefined();
  });

  it('finds a shortcut pair in table order', () => {
    expect(commandForKeys('DE')).toBe('delete');
    expect(commandForKeys('WA')).toBe('wall');
    expect(commandForKeys('QQ')).toBeUndefined();
  });
});

describe('commands waiting for their piece', () => {
  it('lists only commands of the table', () => {
    expect(Object.keys(pendingCommands).filter((id) => !commandDef(id))).toEqual([]);
  });

  it('lists exactly the tool commands whose tool class is not registered yet', () => {
    const toolIds = commandIds.filter((id) => commandTable[id].tool !== undefined);
    expect(toolIds.length).toBeGreaterThan(30);
    for (const id of toolIds) expect(id in pendingCommands, id).toBe(!toolClasses[commandTable[id].tool!]);
  });

  it('are disabled even where their own test passes', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    for (const id of Object.keys(pendingCommands)) expect(commandDef(id)?.enabled?.(host), id).toBe(false);
  });

  it('do nothing when run', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    for (const id of Object.keys(pendingCommands)) host.run(id);
    expect(host.ops().filter((op) => op !== 'run')).toEqual([]);
    expect(host.toasts).toEqual([]);
    expect(host.lastCommand).toBeNull();
  });
});

describe('enabled tests', () => {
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
    if (need === 'clipboard') host.clipboard = { items: [], levelId: undefined, viewId: undefined };
    if (need === 'undo' || need === 'redo') host.doc!.transact('Add', () => host.doc!.add({ kind: 'level', name: 'L', elevation: 0 }));
    if (need === 'redo') host.doc!.undo();
    expect(def.enabled?.(host)).toBe(true);
  });

  it('undo and redo are off inside an open transaction and without a Document', () => {
    const host = new FakeHost();
    host.doc!.transact('Add', () => host.doc!.add({ kind: 'level', name: 'L', elevation: 0 }));
    host.doc!.begin('Drag');
    expect(commandDef('undo')!.enabled!(host)).toBe(false);
    host.doc!.rollback();
    expect(commandDef('undo')!.enabled!(new FakeHost(null))).toBe(false);
  });

  it('leaves commands without a test always enabled', () => {
    expect(commandDef('zoomFit')?.enabled).toBeUndefined();
    expect(commandDef('modify')?.enabled).toBeUndefined();
  });
});

describe('tool commands', () => {
  class FakeTool {}
  const registry = toolClasses as Partial<Record<ToolName, ToolClass>>;
  afterEach(() => delete registry.WallTool);

  it('start their tool with the fixed options, the arguments winning', () => {
    registry.WallTool = FakeTool;
    const host = new FakeHost();
    host.startTool = (tool, options) => host.calls.push({ op: 'startTool', args: [tool, options] });
    toolCommand('WallTool', { structural: true, chain: true }).run(host, { chain: false });
    expect(host.calls).toContainEqual({ op: 'startTool', args: [FakeTool, { structural: true, chain: false }] });
  });

  it('fail plainly when their tool is not built', () => {
    expect(() => toolCommand('WallTool').run(new FakeHost())).toThrow('WallTool is not available yet.');
  });
});
