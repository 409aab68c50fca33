// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from './command-host-fixture';
import { openMenu, openMenus } from './menus';

// Every command as if its piece existed, so that the rules of running apply to all of them.
vi.mock('./pending-commands', () => ({ pendingCommands: {}, isPending: () => false }));

describe('running a command', () => {
  it('does nothing for an unknown id', () => {
    const host = new FakeHost();
    host.run('nonsense');
    expect(host.ops()).toEqual(['run']);
    expect(host.lastCommand).toBeNull();
  });

  it.each(['move', 'copy', 'rotate', 'mirrorPick', 'mirrorDraw', 'array'])('%s without a selection asks for one', (id) => {
    const host = new FakeHost();
    host.run(id);
    expect(host.toasts).toEqual([{ text: 'Select elements first.', kind: 'error' }]);
    expect(host.ops()).toEqual(['run']);
  });

  it.each(['delete', 'pin', 'hideEl', 'flip', 'undo', 'redo', 'paste'])('%s, disabled, is refused silently', (id) => {
    const host = new FakeHost();
    host.run(id);
    expect(host.toasts).toEqual([]);
    expect(host.ops()).toEqual(['run']);
    expect(host.lastCommand).toBeNull();
  });

  it('closes open menus, remembers the id, runs the action with its arguments and refreshes the ribbon', () => {
    const host = new FakeHost();
    openMenu({ x: 10, y: 10 }, [{ label: 'Entry' }]);
    host.run('selectSimilar', { scope: 'project' });
    expect(openMenus).toHaveLength(1);
    expect(host.lastCommand).toBeNull();
    host.selection.add('e1');
    host.run('selectSimilar', { scope: 'project' });
    expect(openMenus).toHaveLength(0);
    expect(host.lastCommand).toBe('selectSimilar');
    expect(host.calls.slice(-2)).toEqual([
      { op: 'selectSimilar', args: ['project'] },
      { op: 'ribbon.refresh', args: [] },
    ]);
  });

  it('reports a failing action as an error toast and still refreshes the ribbon', () => {
    const host = new FakeHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.zoomFit = () => {
      throw new Error('No view');
    };
    expect(() => host.run('zoomFit')).not.toThrow();
    expect(host.toasts).toEqual([{ text: 'Something went wrong: No view', kind: 'error' }]);
    expect(host.ops().at(-1)).toBe('ribbon.refresh');
    expect(host.lastCommand).toBe('zoomFit');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('reports an action that fails later the same way', async () => {
    const host = new FakeHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.helpDialog = () => Promise.reject(new Error('Dialog broke'));
    host.run('help');
    await vi.waitFor(() => expect(host.toasts).toEqual([{ text: 'Something went wrong: Dialog broke', kind: 'error' }]));
    error.mockRestore();
  });

  it('starting a tool that is not built yet fails as a command, not as an exception', () => {
    const host = new FakeHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.run('wall');
    expect(host.toasts).toEqual([{ text: 'Something went wrong: WallTool is not available yet.', kind: 'error' }]);
    error.mockRestore();
  });
});

describe('actions', () => {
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
    const host = new FakeHost();
    host.selection.add('e1');
    host.exportDialog = (format?: string) => void host.calls.push({ op: 'exportDialog', args: [format] });
    host.openDialog = (source?: string) => void host.calls.push({ op: 'openDialog', args: [source] });
    host.run(id, args);
    expect(host.calls).toContainEqual({ op, args: opArgs });
  });

  it('modify ends the tool and clears the selection', () => {
    const host = new FakeHost();
    host.selection.add('e1');
    host.run('modify');
    expect(host.ops()).toEqual(['run', 'cancelTool', 'select', 'ribbon.refresh']);
    expect(host.selection.size).toBe(0);
  });

  it('zoom in and out go to the active graphical controller and keep its camera', () => {
    const host = new FakeHost();
    host.run('zoomIn');
    expect(host.ops()).toEqual(['run', 'ribbon.refresh']);
    const zoomBy = vi.fn();
    host.vc = { graphical: true, zoomBy } as unknown as FakeHost['vc'];
    host.run('zoomIn');
    host.run('zoomOut');
    expect(zoomBy.mock.calls).toEqual([[1.5], [1 / 1.5]]);
    expect(host.ops().filter((op) => op === 'viewChanged')).toHaveLength(2);
  });

  it('perspective toggles the 3D camera, a camera without the flag counting as perspective', () => {
    const host = new FakeHost();
    const view = host.doc!.transact('3D', () => host.doc!.add({ kind: 'view3d', name: '3D' }));
    host.activeViewId = view.id;
    const cam = { target: [0, 0, 0], dist: 1000, yaw: 0, pitch: 0, persp: true, fov: 45, fitted: true };
    host.vc = { graphical: true, cam } as unknown as FakeHost['vc'];
    host.run('toggle-persp');
    expect(cam.persp).toBe(false);
    host.run('toggle-persp');
    expect(cam.persp).toBe(true);
    expect(host.ops()).toContain('viewChanged');
    expect(host.ops()).toContain('requestRender');
  });

  it('curtain wall makes the first curtain wall type current before starting the wall tool', () => {
    const host = new FakeHost();
    const doc = host.doc!;
    doc.transact('Types', () => {
      doc.add({ kind: 'wallType', id: 'tPlain', name: 'Plain' });
      doc.add({ kind: 'wallType', id: 'tCurtain', name: 'Curtain', curtain: { hSpacing: 1500, vSpacing: 3000, mullionWidth: 50, mullionDepth: 100, materialId: 'mGlass' } });
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.run('curtainWall');
    expect(host.calls).toContainEqual({ op: 'setCurrentType', args: ['wall', 'tCurtain'] });
  });

  it('placing rooms automatically needs a plan first', () => {
    const host = new FakeHost();
    const place = vi.fn();
    host.placeRoomsAutomatically = place;
    host.requirePlan = () => false;
    host.run('rooms-auto');
    expect(place).not.toHaveBeenCalled();
    host.requirePlan = () => true;
    host.run('rooms-auto');
    expect(place).toHaveBeenCalledOnce();
  });
});
