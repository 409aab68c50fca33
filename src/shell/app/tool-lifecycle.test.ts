// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ViewKind } from '../../model/kinds';
import { ModifyTool } from '../../tools/modify-tool/modify-tool';
import { StateTool, type ToolStates } from '../../tools/state-tool';
import type { ToolClass, ToolHost, ToolOptions } from '../../tools/tool-host';
import { freshPageCapturingErrors, makeApp, prompt, toasts } from './app-test-fixture';

/** A one-state tool working in the given view kinds. */
function toolFor(kinds: readonly ViewKind[] | null, title = 'Test Tool'): ToolClass {
  // Each call makes a new class, so `toBeInstanceOf` tells one test's tool from another's.
  return class extends StateTool<'idle'> {
    override title = title;
    override viewKinds = kinds;
    protected readonly initial = 'idle';
    protected readonly states: ToolStates<'idle'> = { idle: { prompt: 'Click somewhere' } };
    constructor(host: ToolHost, options: ToolOptions) {
      super(host, options);
    }
  };
}

const logged = freshPageCapturingErrors();

describe('starting a tool', () => {
  it('makes it with the options and the last command, shows its prompt and keeps the command to repeat', () => {
    const app = makeApp();
    const Tool = toolFor(['plan']);
    // Set by hand because the tool is started directly and not through a command; the tool takes
    // its `commandName` from here.
    app.lastCommand = 'wall';
    app.startTool(Tool, { chain: false });
    // The cast opens up `opts`, `commandName` and `state`, which the checks below read.
    const tool = app.tool as StateTool<'idle'>;
    expect(tool).toBeInstanceOf(Tool);
    expect([tool.opts, tool.commandName, tool.state, app.lastToolCommand]).toEqual([{ chain: false }, 'wall', 'idle', 'wall']);
    expect(prompt(app)).toBe('Click somewhere');
    expect(app.shell!.overlay.style.cursor).toBe('crosshair');
    expect(app.toolNeedsTouch()).toBe(true);
  });

  it('from a 3D view opens the plan of the active level first and says so', () => {
    const app = makeApp();
    // Puts a view in front that the tool does not work in, so that starting it has to switch.
    app.open3D();
    app.startTool(toolFor(['plan', 'ceilingPlan']));
    expect(app.activeView?.kind).toBe('plan');
    expect(toasts()).toEqual(['Switched to Level 1: this tool works in floor plans.']);
    expect(app.tool).toBeInstanceOf(StateTool);
  });

  it('opens the first view of another kind it works in, and refuses with a message when there is none', () => {
    const app = makeApp();
    const elevation = app.doc!.all('elevation')[0]!;
    app.startTool(toolFor(['elevation', 'section']));
    expect([app.activeViewId, toasts()]).toEqual([elevation.id, [`Switched to ${elevation.name}.`]]);
    // The tool started above is still running; the refused start must leave it in place.
    const before = app.tool;
    app.commit('No sheets or schedules', () => app.doc!.all('schedule', 'sheet').forEach((view) => app.doc!.remove(view.id)));
    app.startTool(toolFor(['sheet', 'schedule'], 'Place View'));
    // Only the last message is compared, since the earlier switch to the elevation has left its
    // own.
    expect(toasts().at(-1)).toBe('Open a sheet or schedule view to use Place View.');
    expect(app.tool).toBe(before);
  });

  it('ends when a view it does not work in is activated, and rolls back what it left open', () => {
    const app = makeApp();
    const wall = app.doc!.all('wall')[0]!;
    app.startTool(toolFor(['plan']));
    // Opened and not closed, as by a drag caught halfway, so that leaving the plan has something
    // to roll back.
    app.doc!.begin('Drag');
    app.doc!.update(wall.id, { a: [1, 1] });
    app.open3D();
    expect(app.tool).toBe(app.selectTool);
    expect(app.doc!.inTransaction).toBe(false);
    // `toBe` compares identity: the rollback has to put back the very item from before the update,
    // not an equal copy.
    expect(app.doc!.get(wall.id)).toBe(wall);
  });
});

describe('the resting tool', () => {
  it('is the select-and-modify tool, which takes no touches from view navigation', () => {
    const app = makeApp();
    expect(app.tool).toBeInstanceOf(ModifyTool);
    // Touches are the difference from a started tool, for which `toolNeedsTouch` gives true in the
    // first test.
    expect([app.tool === app.selectTool, app.toolNeedsTouch(), app.isCommandActive('modify')]).toEqual([true, false, true]);
  });

  it('comes back, the same one, when another tool ends', () => {
    const app = makeApp();
    const resting = app.tool;
    app.startTool(toolFor(['plan']));
    app.cancelTool();
    // `toBe` again: ending a tool must bring back the same instance, not a fresh select tool.
    expect(app.tool).toBe(resting);
    expect(prompt(app)).toBe('Ready');
  });
});

describe('tool options', () => {
  it('keep a copy of the defaults that tools change in place, fill in defaults they lack, and outlive the project', () => {
    const app = makeApp();
    const defaults = { height: 3000, chain: true };
    const options = app.toolOptions('wall', defaults);
    expect(options).toEqual(defaults);
    expect(options).not.toBe(defaults);
    // Changed in place, which is only harmless to `defaults` because the options are a copy.
    options.height = 4000;
    // Even the same Document goes through the whole replacement, which clears the selection, views
    // and current types; the tool options must survive it.
    app.setDoc(app.doc!);
    const again = app.toolOptions('wall', { height: 3000, chain: true, baseOffset: 0 });
    expect(again).toBe(options);
    // The height stays at the changed 4000 although the defaults passed in say 3000; only the
    // lacking `baseOffset` is filled in, with 0.
    expect(again).toEqual({ height: 4000, chain: true, baseOffset: 0 });
    expect(app.toolOptions('door', {})).not.toBe(options);
  });
});

describe('editing a boundary', () => {
  it('starts the sketch tool on the selected floor, with the command name to repeat', () => {
    const SketchTool = toolFor(['plan']);
    // The piece has to be in place before `editBoundary` looks for it; `void` drops the value of
    // the assignment.
    const app = makeApp(undefined, (fresh) => void (fresh.pieces.SketchTool = SketchTool));
    const floor = app.doc!.all('floor')[0]!;
    app.select([floor.id]);
    app.editBoundary();
    const tool = app.tool as StateTool<'idle'>;
    expect(tool).toBeInstanceOf(SketchTool);
    // The selection is empty because `editBoundary` clears it before setting the tool, so the
    // floor is known to the tool only by `editId`. The command name is passed along directly and
    // does not come from `lastCommand`.
    expect([tool.opts, tool.commandName, app.selection.size]).toEqual([{ kind: 'floor', editId: floor.id }, 'editBoundary', 0]);
    expect(toasts()).toEqual([
      'Redraw the boundary, then click Finish. Tip: to adjust a few corners, select the element and drag its vertex grips instead.',
    ]);
  });

  it('asks for a floor, roof, ceiling or railing, and without the sketch tool does nothing', () => {
    const app = makeApp(undefined, (fresh) => void delete fresh.pieces.SketchTool);
    app.select([app.doc!.all('wall')[0]!.id]);
    app.editBoundary();
    expect(toasts()).toEqual(['Select a floor, roof, ceiling or railing.']);
    app.select([app.doc!.all('floor')[0]!.id]);
    app.editBoundary();
    // With a floor selected the kind is accepted, but the missing sketch tool ends the call before
    // the selection is cleared. One element stays selected, and the single message is still the
    // one about the wall.
    expect([app.tool === app.selectTool, app.selection.size, toasts().length]).toEqual([true, 1, 1]);
  });
});

describe('pointer input', () => {
  it('goes to the current tool; a tool that fails is logged and the input is not thrown on', () => {
    const app = makeApp();
    const down = vi.fn(() => {
      throw new Error('broken');
    });
    // A bare object with one handler is enough here, as the input is only passed to `down`.
    app.setTool({ down }, 'wall');
    const event = { kind: 'down', x: 1, y: 1 } as Parameters<typeof app.toolEvent>[1];
    expect(() => app.toolEvent('down', event)).not.toThrow();
    expect(down).toHaveBeenCalledWith(event);
    // Compares just the first argument of each logged call, and shows that the failure was logged
    // exactly once.
    expect(logged().mock.calls.map((call) => call[0])).toEqual(['The tool failed']);
  });
});
