// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Item, Wall } from '../../model/kinds';
import { newProject } from '../../model/new-project';
import { DisplayFlag } from '../../render/display-flags';
import type { ScheduleView } from '../../schedules/schedule-view';
import type { Tool } from '../../tools/tool-host';
import type { App } from './app';
import { freshPageCapturingErrors, makeApp, plans, prompt, tabs, toasts, walls } from './app-test-fixture';

/**
 * Registers the beforeEach and afterEach hooks for the whole file and gives a getter, not the spy
 * itself. The spy is replaced before each test, so the getter has to be called inside a test; at
 * this point there is no spy yet.
 */
const logged = freshPageCapturingErrors();
/**
 * Keeps the first argument of each call, the message. The caught error, where one is passed as a
 * second argument, is left out, so tests compare plain strings.
 */
const loggedMessages = (): string[] => logged().mock.calls.map((call) => String(call[0]));

describe('edits', () => {
  it('rolls back a failing edit, tells it, and gives nothing', () => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    // The update runs before the throw, so there is a real change to take back. The commit catches
    // the error, rolls back and gives undefined, which callers can use to tell failure from
    // success.
    const given = app.commit('Break', () => {
      app.doc!.update(wall.id, { a: [1, 1] });
      throw new Error('refused');
    });
    expect(given).toBeUndefined();
    // toBe compares identity: after the rollback the document holds the very same wall object, not
    // an equal copy.
    expect(app.doc!.get(wall.id)).toBe(wall);
    expect(toasts()).toEqual(['Could not complete "Break": refused']);
    expect(loggedMessages()).toEqual(['Could not complete "Break"']);
  });

  it('reports undo and redo with the label, and does nothing with nothing to undo', () => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    // A freshly set document has no undo steps, so this call must leave the prompt at its starting
    // text.
    app.undo();
    expect(prompt(app)).toBe('Ready');
    expect(app.commit('Move wall', () => app.doc!.update(wall.id, { a: [-500, 0] }))).toBeDefined();
    app.undo();
    expect(prompt(app)).toBe('Undid: Move wall');
    expect(app.doc!.get(wall.id)).toBe(wall);
    app.redo();
    expect(prompt(app)).toBe('Redid: Move wall');
  });

  it('ends a running tool before undoing, so that its open transaction does not block the undo', () => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    app.commit('Move wall', () => app.doc!.update(wall.id, { a: [-500, 0] }));
    let stopped = 0;
    const drawing: Tool = {
      prompt: 'Click the end point',
      // The tool opens a transaction and changes the wall without committing, as a half-drawn wall
      // would. The document then holds one finished step, "Move wall", and one open one.
      start: () => {
        app.doc!.begin('Wall');
        app.doc!.update(wall.id, { b: [0, 9000] });
      },
      // The handler just counts and does not close the transaction, so ending it is left to the
      // code behind undo.
      stop: () => void stopped++,
    };
    app.setTool(drawing, 'wall');
    expect(app.doc!.inTransaction).toBe(true);
    app.undo();
    expect(stopped).toBe(1);
    expect(app.tool).not.toBe(drawing);
    // Getting the first object back proves two things at once: the uncommitted change to b is
    // gone, and so is the committed move of a. Had undo ended the drawing alone, a would still be
    // [-500, 0].
    expect(app.doc!.get(wall.id)).toBe(wall);
    expect(prompt(app)).toBe('Undid: Move wall');
  });

  it('shows a fatal failure as an error toast that stays, and logs it', () => {
    // The fake clock has to be in place before the toast is made, so that a timer set to remove it
    // would be a fake one and would fire within the 60 seconds advanced below.
    vi.useFakeTimers();
    try {
      const app = makeApp();
      const error = new Error('disk gone');
      app.fatal('The project could not be written.', error);
      vi.advanceTimersByTime(60_000);
      expect(toasts()).toEqual(['The project could not be written.']);
      expect(document.querySelector('.ui-toast')?.className).toContain('error');
      expect(logged().mock.calls).toEqual([['The project could not be written.', error]]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // later tests, some of which wait for an animation frame.
      vi.useRealTimers();
    }
  });

  it('drops deleted items from the selection and closes the tabs of deleted views', () => {
    const app = makeApp();
    const [first, second] = walls(app);
    app.select([first!.id, second!.id]);
    const level2 = plans(app)[1]!;
    // Level 2 is opened to make it the active view. Deleting it then has to close its tab and also
    // activate another one, here Level 1.
    app.openView(level2.id);
    // Both removals sit in one commit, so selection and tabs have to be tidied from a single
    // change that touches two kinds of items.
    app.commit('Delete', () => {
      app.doc!.remove(first!.id);
      app.doc!.remove(level2.id);
    });
    expect([...app.selection]).toEqual([second!.id]);
    expect(app.openViews).toEqual([plans(app)[0]!.id]);
    expect(app.activeView?.name).toBe('Level 1');
    expect(app.shell!.selInfo.textContent).toBe('1 selected');
  });
});

describe('views', () => {
  it('opens the lowest plan first and closes tabs into their neighbours, then to the home screen', () => {
    const app = makeApp();
    expect(app.activeView?.name).toBe('Level 1');
    app.open3D();
    app.openView(plans(app)[1]!.id);
    expect(tabs()).toEqual(['Level 1', '3D View', 'Level 2']);
    // Traced through: the tabs are a = Level 1, b = 3D View, c = Level 2. Closing the active b
    // moves to its right neighbour c; c has nothing to its right, so closing it falls back to a;
    // closing a leaves no active view and shows the DOM area.
    const [a, b, c] = app.openViews;
    app.activateView(b!);
    app.closeView(b!);
    expect(app.activeViewId).toBe(c);
    app.closeView(c!);
    expect(app.activeViewId).toBe(a);
    app.closeView(a!);
    expect(app.activeViewId).toBeNull();
    expect(tabs()).toEqual([]);
    expect(app.shell!.domView.hidden).toBe(false);
  });

  it('names duplicated and new views uniquely, and refuses to duplicate schedules', () => {
    const app = makeApp();
    app.duplicateView();
    expect(app.activeView?.name).toBe('Level 1 Copy 1');
    // Without an argument the active view is duplicated, which by now is the copy. Passing the id
    // of Level 1 duplicates the original again, and as "Copy 1" is taken the number goes up to 2.
    app.duplicateView(plans(app)[0]!.id);
    expect(app.activeView?.name).toBe('Level 1 Copy 2');
    // The sample house already has a "3D View", so the two new ones get the numbers 2 and 3.
    app.new3DView();
    app.new3DView();
    expect(app.doc!.all('view3d').map((v) => v.name)).toEqual(['3D View', '3D View 2', '3D View 3']);
    // A commit that succeeds gives back what its callback returned, here the added schedule.
    const schedule = app.commit('Schedule', () => app.doc!.add({ kind: 'schedule', name: 'Doors' }))!;
    // Counted after the schedule was added, so an equal count below means that the refused
    // duplicate added nothing.
    const schedules = app.doc!.count('schedule');
    app.duplicateView(schedule.id);
    expect(toasts()).toEqual(['Choose a plan, 3D view or section to duplicate.']);
    expect(app.doc!.count('schedule')).toBe(schedules);
  });

  it('adds a 3D view for open3D when the project has none', () => {
    const doc = newProject();
    // The views are removed before the App gets the document. The undo label checked at the end
    // therefore has to come from the step open3D adds on top of this one.
    doc.transact('No 3D', () => doc.all('view3d').forEach((v) => doc.remove(v.id)));
    const app = makeApp(doc);
    app.open3D();
    expect(app.activeView?.kind).toBe('view3d');
    expect(app.doc!.undoLabel).toBe('3D view');
  });
});

describe('selection and display state', () => {
  it('isolates the selection temporarily in the active view only, keeping hosted openings', () => {
    const app = makeApp();
    // Picks a wall with at least one hosted opening, because the test needs an item that was not
    // selected itself but must stay visible with its host.
    const wall = walls(app).find((w) => app.doc!.hosted(w.id).size > 0)!;
    const hosted = [...app.doc!.hosted(wall.id)][0]!;
    const other = walls(app).find((w) => w.id !== wall.id)!;
    app.select([wall.id]);
    app.temporary('isolate');
    // Isolating empties the selection, which is why the wall's flags below are exactly 0 and do
    // not include the selected bit.
    expect(app.selection.size).toBe(0);
    expect([app.flagsOf(wall.id), app.flagsOf(hosted), app.flagsOf(other.id)]).toEqual([0, 0, DisplayFlag.hidden]);
    // Revealing does not end the isolation: it turns the hidden flag of the other wall into
    // halftone, so that the wall is drawn but can be told apart.
    app.toggleReveal();
    expect(app.flagsOf(other.id)).toBe(DisplayFlag.halftone);
    app.open3D();
    expect(app.flagsOf(other.id)).toBe(0);
    // flagsOf answers for the active view. Without going back to the plan, the last check would
    // read the 3D view, where the flag was 0 already, and would prove nothing about the reset.
    app.openView(plans(app)[0]!.id);
    app.temporary('reset');
    expect(app.flagsOf(other.id)).toBe(0);
  });

  it('hides the selection in the view for good, and unhides it', () => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    app.select([wall.id]);
    app.hideInView('element');
    expect(app.selection.size).toBe(0);
    expect(prompt(app)).toBe('Hidden in this view. Use Reveal Hidden Elements to show and unhide them.');
    expect(app.flagsOf(wall.id)).toBe(DisplayFlag.hidden);
    // A hidden element can still be selected by its id, and unhiding works on the selection, so
    // the wall has to be selected again after hiding emptied it.
    app.select([wall.id]);
    app.unhideSelected();
    // Masked to the one bit, because the wall has just been selected and other flags may be set
    // beside it.
    expect(app.flagsOf(wall.id) & DisplayFlag.hidden).toBe(0);
    expect(app.doc!.undoLabel).toBe('Unhide');
  });

  it('keeps the selection order and tells changes only', () => {
    const app = makeApp();
    const [a, b, c] = walls(app).map((w) => w.id);
    // Selected as b, a on purpose, against the document order. Adding c gives b, a, c, and
    // removing a gives b, c, so the order is that of selecting and not that of the walls in the
    // document.
    app.select([b!, a!]);
    app.select([c!], 'add');
    expect([...app.selection]).toEqual([b, a, c]);
    app.select([a!], 'remove');
    expect([...app.selection]).toEqual([b, c]);
    app.setHover(b!);
    expect(prompt(app)).toBe('Wall: Exterior - Brick on Timber Frame');
    // Flags are bits that add up: a wall that is both selected and under the pointer carries both.
    expect(app.flagsOf(b!)).toBe(DisplayFlag.selected | DisplayFlag.hover);
  });
});

describe('element edits', () => {
  it('attaches walls to the roof above them and counts them', () => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    app.attachTop(true);
    expect(toasts()).toEqual(['Select walls first.']);
    app.select([wall.id]);
    app.attachTop(true);
    const roof = app.doc!.all('roof')[0]!;
    expect((app.doc!.get(wall.id) as Wall).attachTopId).toBe(roof.id);
    // The toast from the empty attempt is still on the page, so the newest one is taken from the
    // end of the list.
    expect(toasts().at(-1)).toBe('Attached 1 wall to the roof.');
    app.attachTop(false);
    // Detaching writes null and not undefined, and it is an undo step of its own with its own
    // label.
    expect((app.doc!.get(wall.id) as Wall).attachTopId).toBeNull();
    expect(app.doc!.undoLabel).toBe('Detach top');
  });

  it('flips walls and doors and leaves other items alone', () => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    const door = app.doc!.all('door')[0]!;
    const room = app.doc!.all('room')[0]!;
    app.select([wall.id, door.id, room.id]);
    app.flipSelection();
    const after = (id: string): Item => app.doc!.get(id)!;
    // The expected values are read from the old wall and door objects after the flip. This holds
    // only as long as an edit puts a new object into the document and leaves the old one
    // unchanged. A door without flipFacing counts as not flipped, so true is expected for it.
    expect([(after(wall.id) as Wall).flipped, (after(door.id) as { flipFacing?: boolean }).flipFacing, after(room.id)]).toEqual([
      !wall.flipped,
      !door.flipFacing,
      room,
    ]);
  });

  it('copies a wall with its doors and pastes the three on another level', () => {
    const app = makeApp();
    // At least one hosted door is required, so two or more elements are copied and the plural in
    // the prompts below is right for whatever number the sample gives.
    const wall = walls(app).find((w) => [...app.doc!.hosted(w.id)].filter((id) => app.doc!.get(id)?.kind === 'door').length > 0)!;
    const hostedCount = app.doc!.hosted(wall.id).size;
    app.select([wall.id]);
    app.copyToClipboard();
    expect(prompt(app)).toBe(
      `Copied ${hostedCount + 1} elements. Paste places them in the same position on the active level.`,
    );
    app.openView(plans(app)[1]!.id);
    app.paste();
    // Pasting selects the new items, which is how the test finds them without knowing their ids.
    const pasted = [...app.selection].map((id) => app.doc!.get(id)!);
    expect(pasted).toHaveLength(hostedCount + 1);
    const newWall = pasted.find((item) => item.kind === 'wall') as Wall;
    expect(newWall.levelId).toBe(app.doc!.levels[1]!.id);
    // The pasted openings must point to the pasted wall. If they kept the old hostId they would
    // belong to the wall on the level below.
    expect(pasted.filter((item) => item.kind !== 'wall').every((item) => (item as { hostId?: string }).hostId === newWall.id)).toBe(true);
    expect(prompt(app)).toBe(`Pasted ${hostedCount + 1} elements. Use Move (MV) to position them.`);
  });
});

describe('types and canvas', () => {
  it('remembers a placed type and starts the placing command of its kind, but only remembers one shown', () => {
    const app = makeApp();
    const type = app.doc!.get('wt-int-partition')!;
    const ran: string[] = [];
    // Replaces the command runner on this one App, so that commands are noted down and not carried
    // out. It has to happen before the calls that may start one.
    app.run = (id: string) => void ran.push(id);
    app.showTypeProperties(type, 'wall');
    expect([app.currentType('wall')?.id, ran]).toEqual(['wt-int-partition', []]);
    const door = app.doc!.all('doorType')[1]!;
    app.placeType(door, 'door');
    // The kind "grid" starts nothing here: the list below holds "door" alone, from the call
    // before.
    app.placeType(type, 'grid');
    expect([app.currentType('door')?.id, ran]).toEqual([door.id, ['door']]);
  });

  it('describes only what the canvas does: no box selection, nudging or double-click editing before they exist', () => {
    const app = makeApp();
    const description = app.shell!.overlay.getAttribute('aria-description') ?? '';
    expect(description).toContain('context menu');
    // Guards the text read out by assistive technology against promising gestures. Whoever adds
    // one of these to the canvas has to change this check together with the description.
    expect(description).not.toMatch(/drag to select|nudge|double-click/i);
  });
});

describe('edits that fail', () => {
  // A document that refuses every change, as a failing edit would.
  const refusing = (app: App): void => {
    const refuse = (): never => {
      throw new Error('refused');
    };
    // Own properties on this one document hide its update and remove, so other tests are not
    // affected. The setup of a test, such as selecting, has to come before this.
    Object.assign(app.doc!, { update: refuse, remove: refuse });
  };

  it.each([
    ['Cut', (app: App) => app.copyToClipboard(true)],
    ['Hide in view', (app: App) => app.hideInView('element')],
    ['Hide category', (app: App) => app.hideInView('category')],
  ])('keep the selection and claim nothing for "%s"', (label, act) => {
    const app = makeApp();
    const wall = walls(app)[0]!;
    app.select([wall.id]);
    // Sets a known text after selecting, so that any success message from the failing action would
    // show up as a difference.
    app.setPrompt('Ready');
    refusing(app);
    act(app);
    expect([...app.selection]).toEqual([wall.id]);
    expect(prompt(app)).toBe('Ready');
    expect(toasts()).toEqual([`Could not complete "${label}": refused`]);
    expect(loggedMessages()).toEqual([`Could not complete "${label}"`]);
  });
});

describe('keys', () => {
  const press = (target: EventTarget, key: string, init: KeyboardEventInit = {}): KeyboardEvent => {
    // The event bubbles so that a listener further up the page hears it, and is cancelable because
    // defaultPrevented would otherwise stay false whatever a handler does. The options come last
    // and can override these.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, composed: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it('clears the selection with Escape, but leaves Escape in a dialog to the dialog', () => {
    const app = makeApp();
    app.bindKeys();
    const wall = walls(app)[0]!;
    app.select([wall.id]);
    const dialog = document.createElement('dialog');
    const button = document.createElement('button');
    dialog.append(button);
    document.body.append(dialog);
    // Being inside a dialog element is enough for the key to be left alone; the dialog was not
    // even opened. The default action stays allowed, so that the browser can close a real one.
    expect(press(button, 'Escape').defaultPrevented).toBe(false);
    expect(app.selection.size).toBe(1);
    press(app.shell!.overlay, 'Escape');
    expect(app.selection.size).toBe(0);
  });

  it('ends a tool whose key, cancel or stop handler fails with Escape, and swallows the failure', () => {
    const app = makeApp();
    app.bindKeys();
    const fail = (): never => {
      throw new Error('broken tool');
    };
    const broken: Tool = { prompt: 'Pick a point', key: fail, cancel: fail, stop: fail };
    app.setTool(broken, 'wall');
    expect(() => press(app.shell!.overlay, 'Escape')).not.toThrow();
    // The tool is replaced even though its own stop handler throws, so a broken tool cannot keep
    // hold of the canvas.
    expect(app.tool).not.toBe(broken);
    expect(prompt(app)).toBe('Ready');
    expect(loggedMessages().length).toBeGreaterThan(0);
    // The set drops repeats: how many of the three handlers get called and logged is left open,
    // but each logged message must be this one.
    expect(new Set(loggedMessages())).toEqual(new Set(['The tool failed']));
  });

  it('undoes and redoes with the modifier, except while typing in a field', () => {
    const app = makeApp();
    app.bindKeys();
    const wall = walls(app)[0]!;
    app.commit('Move wall', () => app.doc!.update(wall.id, { a: [-500, 0] }));
    const field = document.createElement('input');
    document.body.append(field);
    // Typing comes first: the event passes through unprevented, so the field keeps its own undo,
    // and the document still has its step for the next key press.
    expect(press(field, 'z', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(app.doc!.canUndo).toBe(true);
    press(app.shell!.overlay, 'z', { ctrlKey: true });
    expect(prompt(app)).toBe('Undid: Move wall');
    // Shift makes the key arrive as a capital "Z", so matching has to cope with both cases. Ctrl
    // and Meta both count as the modifier.
    press(app.shell!.overlay, 'Z', { metaKey: true, shiftKey: true });
    expect(prompt(app)).toBe('Redid: Move wall');
  });
});

describe('what the window parts hear', () => {
  /** Every App event, as its name and the payload field that tells most. */
  function listen(app: App): string[] {
    // The handlers keep adding to this same array after it is returned. As a test calls this after
    // makeApp, events from starting up are not in it.
    const heard: string[] = [];
    app.events.on('selectionChanged', ({ edited }) => void heard.push(`selection${edited ? ' edited' : ''}`));
    // A commit event without a change means that the whole document was replaced.
    app.events.on('documentCommitted', ({ change }) => void heard.push(`committed ${change?.label ?? 'new document'}`));
    app.events.on('viewActivated', ({ viewId }) => void heard.push(`view ${viewId === null ? 'none' : app.activeView?.name}`));
    app.events.on('toolChanged', ({ tool }) => void heard.push(`tool ${tool === app.selectTool ? 'resting' : tool?.title}`));
    app.events.on('settingsChanged', ({ key }) => void heard.push(`setting ${key}`));
    app.events.on('commandStateChanged', ({ cause }) => void heard.push(`commands ${cause}`));
    return heard;
  }

  it('are told each kind of change once, and previews are not commits', () => {
    const app = makeApp();
    const heard = listen(app);
    const wall = walls(app)[0]!;
    app.select([wall.id]);
    app.refreshSelection();
    app.commit('Move wall', () => app.doc!.update(wall.id, { a: [-500, 0] }));
    // Begin, update, flush and rollback together may add just one "committed Drag" line. The list
    // below is compared exactly, so a separate report for the preview would break it.
    app.doc!.begin('Drag');
    app.doc!.update(wall.id, { a: [-600, 0] });
    app.doc!.flush();
    app.doc!.rollback();
    app.openView(plans(app)[1]!.id);
    app.setTool({ title: 'Wall' }, 'wall');
    app.toggleSetting('thinLines');
    app.copyToClipboard();
    app.run('zoomFit');
    expect(heard).toEqual([
      'selection',
      'selection edited',
      'committed Move wall',
      'committed Drag',
      'view Level 2',
      'tool Wall',
      'setting thinLines',
      'commands clipboard',
      'commands command',
    ]);
  });

  it('hear a new project, the home screen and a changed tab row', () => {
    const app = makeApp();
    const heard = listen(app);
    app.setDoc(newProject());
    // The view is activated before the new document is announced, so a listener to the second
    // event finds the new view already active.
    expect(heard).toEqual(['view Level 1', 'committed new document']);
    // Empties the array in place, since the handlers hold on to this very array and a new one
    // would stay empty.
    heard.length = 0;
    app.open3D();
    const [first] = app.openViews;
    app.closeView(first!);
    // Closing the inactive Level 1 tab reports the 3D view a second time. The event also stands
    // for a changed tab row, so a listener must not take it as proof that the active view is a
    // different one.
    expect(heard).toEqual(['view 3D View', 'view 3D View']);
    app.showHome();
    expect(heard.at(-1)).toBe('view none');
  });

  it('keep the page title with the project name, marked while it has unsaved changes', () => {
    const app = makeApp();
    expect(document.title).toBe('Sample House - Tovarin');
    app.commit('Move wall', () => app.doc!.update(walls(app)[0]!.id, { a: [-500, 0] }));
    expect(document.title).toBe('* Sample House - Tovarin');
  });
});

describe('schedule views', () => {
  // Frame callbacks run in the order they were requested, so a redraw requested by an earlier
  // commit is done when this promise resolves.
  const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const bodyRows = (app: App) => app.shell!.domView.querySelectorAll('.schedule-table tbody tr');

  it('show their table in the document area, redraw once per frame while active, and stop when closed', async () => {
    const app = makeApp();
    const schedule = app.doc!.all('schedule').find((view) => view.name === 'Door Schedule')!;
    app.openView(schedule.id);
    expect(app.vc?.graphical).toBe(false);
    expect(app.shell!.domView.hidden).toBe(false);
    expect(bodyRows(app)).toHaveLength(4);
    const controller = app.controllerFor(schedule) as ScheduleView;
    // Spied on after the table was first drawn, so the count starts at 0 and covers redraws alone.
    const render = vi.spyOn(controller, 'render');
    const door = app.doc!.all('door')[0]!;
    app.commit('Mark', () => app.doc!.update(door.id, { mark: 'A' }));
    // Two commits follow each other without waiting, and the count of 1 below shows that they
    // share one redraw, which has to contain both changes.
    app.commit('Comment', () => app.doc!.update(door.id, { comments: 'wide' }));
    await nextFrame();
    expect(render).toHaveBeenCalledTimes(1);
    const cells = (label: string) => [...bodyRows(app)].map((tr) => tr.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!.value);
    // Sorted by mark, the renamed door comes last.
    expect([cells('Mark'), cells('Comments').at(-1)]).toEqual([['2', '3', '4', 'A'], 'wide']);

    app.openView(plans(app)[0]!.id);
    // With the plan active the schedule is open but not shown, so this change must not draw it:
    // the count stays at 1. The same is checked again after its tab is closed.
    app.commit('Mark', () => app.doc!.update(door.id, { mark: 'B' }));
    await nextFrame();
    expect(render).toHaveBeenCalledTimes(1);
    app.closeView(schedule.id);
    app.commit('Mark', () => app.doc!.update(door.id, { mark: 'C' }));
    await nextFrame();
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('say so when the category has nothing yet, or is not one the table knows', () => {
    const app = makeApp(newProject());
    const add = (category: string) => app.commit('Schedule', () => app.doc!.add({ kind: 'schedule', name: category, category }))!;
    // The first category is known and has its own wording; the second is not, and falls back to
    // the general word "elements" without failing.
    for (const [category, text] of [
      ['component', 'No furniture and fixtures in the project yet.'],
      ['spaceship', 'No elements in the project yet.'],
    ]) {
      app.openView(add(category!).id);
      expect(app.shell!.domView.querySelector('.schedule-empty')?.textContent).toBe(text);
      // With nothing to list, the message takes the place of the table, so not even a header row
      // is drawn.
      expect(app.shell!.domView.querySelector('table')).toBeNull();
    }
  });
});

