// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from './command-host-fixture';
import { openMenu, openMenus } from './menus';

// Every command as if its piece existed, so that the rules of running apply to all of them.
const hostWithPieces = (): FakeHost => new FakeHost().withEveryPiece();

// The host records its calls in order and ops() gives their names. A record holding nothing but
// 'run' means runCommand returned early, before it set lastCommand, ran the action or emitted
// commandStateChanged.
describe('running a command', () => {
  it('does nothing for an unknown id', () => {
    const host = hostWithPieces();
    host.run('nonsense');
    expect(host.ops()).toEqual(['run']);
    expect(host.lastCommand).toBeNull();
  });

  // The enabled test of these commands fails on an empty selection and they carry a refusal text,
  // so runCommand shows it as an error toast and returns.
  it.each(['move', 'copy', 'rotate', 'mirrorPick', 'mirrorDraw', 'array'])('%s without a selection asks for one', (id) => {
    const host = hostWithPieces();
    host.run(id);
    expect(host.toasts).toEqual([{ text: 'Select elements first.', kind: 'error' }]);
    expect(host.ops()).toEqual(['run']);
  });

  // These take the same early return, but without a refusal text, so no toast appears and
  // lastCommand stays null.
  it.each(['delete', 'pin', 'hideEl', 'flip', 'undo', 'redo', 'paste'])('%s, disabled, is refused silently', (id) => {
    const host = hostWithPieces();
    host.run(id);
    expect(host.toasts).toEqual([]);
    expect(host.ops()).toEqual(['run']);
    expect(host.lastCommand).toBeNull();
  });

  it('closes open menus, remembers the id, runs the action with its arguments and tells the command states', () => {
    const host = hostWithPieces();
    // An open menu shows how far a run got, because closeMenus is called only once the enabled
    // test has passed.
    openMenu({ x: 10, y: 10 }, [{ label: 'Entry' }]);
    host.run('selectSimilar', { scope: 'project' });
    // With nothing selected the first run was refused, so the menu is still open and no id is
    // remembered.
    expect(openMenus).toHaveLength(1);
    expect(host.lastCommand).toBeNull();
    host.selection.add('e1');
    host.run('selectSimilar', { scope: 'project' });
    expect(openMenus).toHaveLength(0);
    expect(host.lastCommand).toBe('selectSimilar');
    // The slice leaves out both 'run' entries. The action comes before the event, since runCommand
    // emits commandStateChanged as its last step.
    expect(host.calls.slice(-2)).toEqual([
      { op: 'selectSimilar', args: ['project'] },
      { op: 'commandStateChanged', args: ['command'] },
    ]);
  });

  it('reports a failing action as an error toast and still tells the command states', () => {
    const host = hostWithPieces();
    // A failure is also logged with console.error. The spy keeps the log out of the test output
    // and lets the call be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The replaced method throws while the action is running, which lands in the catch block of
    // runCommand. The emit stands after that block, so the event still goes out.
    host.zoomFit = () => {
      throw new Error('No view');
    };
    expect(() => host.run('zoomFit')).not.toThrow();
    expect(host.toasts).toEqual([{ text: 'Something went wrong: No view', kind: 'error' }]);
    expect(host.ops().at(-1)).toBe('commandStateChanged');
    expect(host.lastCommand).toBe('zoomFit');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('reports an action that fails later the same way', async () => {
    const host = hostWithPieces();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected promise passes try and catch unnoticed. It is reported because runCommand adds
    // its own catch handler to a Promise returned by the action.
    host.pieces.helpDialog = () => Promise.reject(new Error('Dialog broke'));
    host.run('help');
    // The handler runs after run has returned, so the toast has to be waited for.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ text: 'Something went wrong: Dialog broke', kind: 'error' }]));
    error.mockRestore();
  });

  it('a command whose piece is missing is refused silently, even with everything else in place', () => {
    const host = hostWithPieces();
    // The check for the piece comes before the enabled test and its refusal, so a missing piece
    // gives no toast whatever the selection is.
    delete (host.pieces as { WallTool?: unknown }).WallTool;
    host.run('wall');
    expect([host.ops(), host.toasts, host.lastCommand]).toEqual([['run'], [], null]);
  });

  it('a tool command starts its tool with the fixed options and the arguments', () => {
    const host = hostWithPieces();
    host.run('door', { typeId: 'dt-1' });
    // The kind comes from the command and typeId from the caller; the tool receives both in one
    // options object.
    expect(host.calls).toContainEqual({ op: 'startTool', args: [host.pieces.OpeningTool, { kind: 'door', typeId: 'dt-1' }] });
  });
});

describe('actions', () => {
  // A row holds the id, the arguments, the expected host call and that call's arguments. Rows with
  // undefined show what a command falls back to: selectSimilar passes 'view' and duplicateView
  // passes null.
  it.each([
    ['export', { format: 'ifc' }, 'exportDialog', ['ifc']],
    ['print', undefined, 'exportDialog', ['pdf']],
    ['sharedWithMe', undefined, 'openDialog', ['shared']],
    ['selectSimilar', undefined, 'selectSimilar', ['view']],
    ['duplicateView', { id: 'v7' }, 'duplicateView', ['v7']],
    ['duplicateView', undefined, 'duplicateView', [null]],
    ['hideEl', undefined, 'hideInView', ['element']],
    ['hideCat', undefined, 'hideInView', ['category']],
    ['tempHide', undefined, 'temporary', ['hide']],
    ['tempIsolate', undefined, 'temporary', ['isolate']],
    ['tempReset', undefined, 'temporary', ['reset']],
    ['roomFill', undefined, 'toggleViewProp', ['roomFill']],
    ['thinLines', undefined, 'toggleSetting', ['thinLines']],
    ['cutClip', undefined, 'copyToClipboard', [true]],
    ['copyClip', undefined, 'copyToClipboard', [false]],
    ['attachTop', undefined, 'attachTop', [true]],
    ['detachTop', undefined, 'attachTop', [false]],
    ['nextView', undefined, 'cycleView', [1]],
    ['navOrbit', undefined, 'setNavMode', ['orbit']],
    ['sample', undefined, 'startProject', ['sample']],
    ['theme', { value: 'dark' }, 'setTheme', ['dark']],
  ] as const)('%s with %o calls %s %o', (id, args, op, opArgs) => {
    const host = hostWithPieces();
    // Some of these commands, such as hideEl, are refused on an empty selection, so one id is
    // selected for all rows.
    host.selection.add('e1');
    host.run(id, args);
    // The call is looked for anywhere in the record, since 'run' and commandStateChanged are
    // recorded around it.
    expect(host.calls).toContainEqual({ op, args: opArgs });
  });

  it('modify ends the tool and clears the selection', () => {
    const host = hostWithPieces();
    host.selection.add('e1');
    host.run('modify');
    // The exact list also fixes the order: the tool is cancelled before the selection is emptied.
    expect(host.ops()).toEqual(['run', 'cancelTool', 'select', 'commandStateChanged']);
    expect(host.selection.size).toBe(0);
  });

  it('zoom in and out go to the active graphical controller and keep its camera', () => {
    const host = hostWithPieces();
    // Before a graphical controller is set the command still counts as run, but it announces no
    // view change.
    host.run('zoomIn');
    expect(host.ops()).toEqual(['run', 'commandStateChanged']);
    const zoomBy = vi.fn();
    host.vc = { graphical: true, zoomBy } as unknown as FakeHost['vc'];
    host.run('zoomIn');
    host.run('zoomOut');
    // The factors are reciprocal, so one step in and one step out cancel: 1.5 × (1 / 1.5) = 1.
    expect(zoomBy.mock.calls).toEqual([[1.5], [1 / 1.5]]);
    // Three runs give two view changes, because the first had no controller to zoom.
    expect(host.ops().filter((op) => op === 'viewChanged')).toHaveLength(2);
  });

  it('perspective toggles the 3D camera, a camera without the flag counting as perspective', () => {
    const host = hostWithPieces();
    const view = host.doc!.transact('3D', () => host.doc!.add({ kind: 'view3d', name: '3D' }));
    host.activeViewId = view.id;
    const cam = { target: [0, 0, 0], dist: 1000, yaw: 0, pitch: 0, persp: true, fov: 45, fitted: true };
    // The host gets the same object that cam refers to, so the checks below see the flag change in
    // place, from true to false and back.
    host.camera = cam as FakeHost['camera'];
    host.run('toggle-persp');
    expect(cam.persp).toBe(false);
    host.run('toggle-persp');
    expect(cam.persp).toBe(true);
    expect(host.ops()).toContain('viewChanged');
    expect(host.ops()).toContain('announceView');
    expect(host.ops()).toContain('requestRender');
  });

  it('curtain wall makes the first curtain wall type current before starting the wall tool', () => {
    const host = hostWithPieces();
    const doc = host.doc!;
    doc.transact('Types', () => {
      // The plain type goes in first, so that taking simply the first wall type would give tPlain
      // and fail the test.
      doc.add({ kind: 'wallType', id: 'tPlain', name: 'Plain' });
      doc.add({ kind: 'wallType', id: 'tCurtain', name: 'Curtain', curtain: { hSpacing: 1500, vSpacing: 3000, mullionWidth: 50, mullionDepth: 100, materialId: 'mGlass' } });
    });
    host.run('curtainWall');
    expect(host.calls).toContainEqual({ op: 'setCurrentType', args: ['wall', 'tCurtain'] });
    // The filter leaves the two calls whose order matters: the type has to be current before the
    // tool starts.
    expect(host.ops().filter((op) => op === 'setCurrentType' || op === 'startTool')).toEqual(['setCurrentType', 'startTool']);
  });

  it('placing rooms automatically needs a plan first', () => {
    const host = hostWithPieces();
    const place = vi.fn();
    host.pieces.placeRoomsAutomatically = place;
    // With requirePlan answering false the piece must not be called. The count of one at the end
    // covers both runs, so it comes from the second alone.
    host.requirePlan = () => false;
    host.run('rooms-auto');
    expect(place).not.toHaveBeenCalled();
    host.requirePlan = () => true;
    host.run('rooms-auto');
    expect(place).toHaveBeenCalledOnce();
  });
});
