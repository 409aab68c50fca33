// The one controller of the page: the open project with its Scene and views, the selection
// and hover, the per-view display states, the current tool, the clipboard and the settings.
// Everything that changes what the user sees goes through it.
import { categoryOf } from '../model/categories';
import { defaultType } from '../model/default-type';
import { isView, type ChangeEvent, type Document } from '../model/document';
import { newId } from '../model/ids';
import { viewKinds, type Item, type Kind, type TextNote, type ViewItem } from '../model/kinds';
import { itemLabel } from '../model/labels';
import { make3DView, newProject, sampleHouse } from '../model/new-project';
import { formatArea } from '../model/units';
import { componentOutline } from '../drawing/component-plan';
import { DisplayFlag } from '../render/display-flags';
import { ModelView } from '../render/model-view';
import { PlanView } from '../render/plan-view';
import { createScene, type ModelScene } from '../render/scene-builders';
import type { ComponentOutline } from '../render/snap-features';
import type { GraphicalController, ViewController, ViewSurface } from '../render/view-controller';
import { ViewCube } from '../render/view-cube';
import type { ToolEventKind, ViewEvent } from '../render/view-events';
import { copyViewCamera, type NavMode, type ViewCamera, type ViewHost } from '../render/view-host';
import { Viewport } from '../render/viewport';
import { cloudSdk, waitForCloud } from '../storage/cloud';
import type { AppTool } from './app-tool';
import { buildAppWindow, renderViewTabs, type AppWindow } from './app-window';
import { roofAbove } from './attach-top';
import { copyItems, pasteItems, type ClipboardRecord } from './clipboard';
import type { CommandArgs, CommandHost } from './command-host';
import { isCommandActive } from './command-state';
import { commandDef, type CommandDef } from './command-table';
import { contextMenu } from './context-menu';
import { deleteWithDependents } from './delete-with-dependents';
import { buildEmptyProjectHint, isEmptyProject } from './empty-project-hint';
import { FlagsFollower, flagsOf, hiddenInView, type DisplayContext, type TempHide, type TempHideMode } from './display-state';
import { icon } from './icons';
import * as keyboard from './keyboard';
import { syncMeshes } from './model-sync';
import { closeOpenView, cycledView, firstViewId } from './open-views';
import type { ProjectFileRecord } from './project-file-record';
import { confirmDialog } from './prompts';
import { restingKey, restingPointer, type SelectMode } from './resting-select';
import { runCommand } from './run-command';
import { sectionBoxAround } from './section-box-around';
import { SettingsStore, THEME_KEY, type SettingKey, type Settings, type SettingsCloud, type ThemeChoice } from './settings-store';
import { showToast, type ToastKind } from './toasts';
import { installTooltips } from './tooltips';
import { uniqueName } from './unique-name';
import { controllerMakers } from './view-controller-table';

export type UnitSystem = 'metric' | 'imperial';

/** The boolean settings that `toggleSetting` flips. */
export type SwitchSettingKey = { [K in SettingKey]: Settings[K] extends boolean ? K : never }[SettingKey];

/**
 * Operations that other parts of the application supply. While one is absent its part is not
 * offered: the commands that reach it stay disabled, and the App's own steps that call it skip it.
 */
export interface AppExtensions {
  /** Writes the recovery copy of the project some time after a change. */
  scheduleRecovery(app: App): void;
  /** Reopens the last session's project with its views; gives whether it did. */
  restoreSession(app: App): Promise<boolean>;
  /** Opens the files the cloud platform hands over at launch. */
  listenLaunchItems(app: App): void;
  /** Gives true when the open project may be replaced (saved, discarded or unmodified). */
  confirmDiscard(app: App): Promise<boolean>;
  /** Draws the home screen into the document area. */
  drawHome(app: App, area: HTMLElement): void;
  /** Makes the resting select-and-modify tool. */
  makeModifyTool(app: App): AppTool;
  /** Draws the selection's grips and temporary dimensions after the tool's overlay. */
  drawSelectionOverlay(app: App, ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void;
  /** Opens the type editor on a type. */
  editTypeDialog(app: App, type: Item): void;
  /** Starts redrawing the boundary of a floor, roof, ceiling or railing. */
  editBoundary(app: App, item: Item): void;
  /** Opens the in-canvas editor of a text note. */
  editText(app: App, item: TextNote, event: ViewEvent | null): void;
}

/** The window parts that other pieces supply; each is redrawn when what it shows changes. */
export interface RibbonPart {
  /**
   * Must bear repeated calls with nothing new between them: setDoc, for example, reaches it once
   * through activateView and then again by itself.
   */
  refresh(): void;
  /** Shows or hides the contextual tab of the selection and the current tool. */
  updateContext(): void;
}

export interface PropertiesPart {
  render(): void;
  /**
   * Called by selectionChanged just before render, so a filter chosen for the old selection does
   * not narrow what is shown for the new one.
   */
  clearFilter(): void;
}

export interface RedrawnPart {
  render(): void;
}

/**
 * The gate of editBoundary. elementEditors sends the same four kinds there on a double click, so a
 * further kind with a boundary has to be added in both tables.
 */
const boundaryKinds: ReadonlySet<string> = new Set(['floor', 'roof', 'ceiling', 'railing']);

/** Kinds whose placing command has the kind's own id. */
const placedByCommand: ReadonlySet<string> = new Set(['wall', 'door', 'window', 'floor', 'roof', 'ceiling', 'column', 'beam', 'stair', 'railing', 'component']);

/** The field each kind's flip toggles. */
const flipFields: Readonly<Partial<Record<Kind, string>>> = { wall: 'flipped', door: 'flipFacing', window: 'flipFacing', section: 'flip' };

/**
 * Adds a plain s for every count but one: 0 gives "0 walls", 1 gives "1 wall", 3 gives "3 walls".
 * Words with an irregular plural do not fit.
 */
const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * JavaScript can throw any value, so something that is not an Error is turned into text instead of
 * being asked for a message.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What double-clicking an element edits, by kind; other kinds with a type open the type editor. */
const elementEditors: Readonly<Partial<Record<Kind, (app: App, item: Item, event: ViewEvent | null) => void>>> = (() => {
  // Used for kinds that are views themselves, so the element's own id is the id of the view to
  // open.
  const openIt = (app: App, item: Item): void => app.openView(item.id);
  // App.editBoundary works on the first selected element, so the double-clicked one has to replace
  // the selection before the call.
  const boundary = (app: App, item: Item): void => {
    app.select([item.id], 'replace');
    app.editBoundary();
  };
  return {
    section: openIt,
    elevation: openIt,
    floor: boundary,
    roof: boundary,
    ceiling: boundary,
    railing: boundary,
    text: (app, item, event) => app.editText(item as TextNote, event),
    // A level is not a view: the first plan whose levelId names it is opened, and without such a
    // plan the double click does nothing.
    level: (app, item) => {
      const plan = app.doc?.all('plan').find((view) => view.levelId === item.id);
      if (plan) app.openView(plan.id);
    },
  };
})();

/**
 * Edits go through commit into the Document, whose change events come back through docChanged, and
 * from there the window parts are redrawn and a frame is requested. Changes of selection, hover or
 * display state touch no Document; they raise flagsVersion instead, and updateStateFlags pushes
 * the result. setDoc resets what belongs to one project, while the settings, the clipboard and the
 * extensions live as long as the App.
 */
export class App implements ViewHost, CommandHost {
  doc: Document | null = null;
  scene: ModelScene | null = null;
  file: ProjectFileRecord | null = null;
  /**
   * The recovery id of the file record when it has one, otherwise a fresh id made by each setDoc.
   */
  docId = '';
  /**
   * Insertion order matters: editBoundary, selectSimilar and editTypeDialog take the first id as
   * the one meant. Change it through select, or call selectionChanged afterwards as docChanged
   * does, or the panes and flags keep showing the old selection.
   */
  readonly selection = new Set<string>();
  hoverId: string | null = null;
  tool: AppTool | null = null;
  /**
   * Made by cancelTool the first time it runs with makeModifyTool supplied; null before that, and
   * then a null tool is the resting state.
   */
  selectTool: AppTool | null = null;
  /**
   * The ids of the open tabs in tab order. An id enters through openView and leaves through
   * closeView, and setDoc starts a new list.
   */
  openViews: string[] = [];
  activeViewId: string | null = null;
  /**
   * One controller for each view id, made on demand by controllerFor and disposed by closeView or
   * setDoc, which also take it out of the map.
   */
  readonly controllers = new Map<string, ViewController>();
  /**
   * Camera copies by view id, written by viewChanged. closeView drops the controller but keeps
   * this entry, so the camera of a closed view stays known until the next setDoc.
   */
  readonly viewStates = new Map<string, ViewCamera>();
  readonly currentTypes = new Map<string, string>();
  readonly temp = new Map<string, TempHide>();
  readonly reveal = new Set<string>();
  /** Components snap at the corners and edges of their family outlines. */
  readonly componentOutline: ComponentOutline = componentOutline;
  /** The two-letter shortcut buffer and the timer that empties it. */
  keyBuffer = '';
  keyTimer: ReturnType<typeof setTimeout> | null = null;
  navMode: NavMode = null;
  clipboard: ClipboardRecord | null = null;
  readonly settingsStore: SettingsStore;
  /**
   * Raised whenever the selection, the hover, the active view or a temporary display state
   * changes. Code that changes what displayContext gives without a Document edit has to raise it
   * too, or the flags on screen can stay as they were.
   */
  flagsVersion = 0;
  private flags = new FlagsFollower();
  /**
   * The Scene version that syncModel last carried into the 3D meshes. setDoc puts it back to -1,
   * because the number belongs to the Scene being replaced.
   */
  modelVersion = -1;
  originSet = false;
  lastCommand: string | null = null;
  /**
   * Set by setTool for tools started by a command. The resting tool leaves it alone, so it still
   * names the last real tool after that tool has ended.
   */
  lastToolCommand: string | null = null;
  shell: AppWindow | null = null;
  ribbon: RibbonPart | null = null;
  props: PropertiesPart | null = null;
  browser: RedrawnPart | null = null;
  /** The view bar with the temporary view banner. */
  viewbar: RedrawnPart | null = null;
  /**
   * Looked up at each use, so operations may be added after construction. Those that matter for
   * the first screen, restoreSession and drawHome, have to be there before start is called.
   */
  readonly extensions: Partial<AppExtensions> = {};
  private surface: Viewport | null = null;
  private emptyHint: HTMLElement | null = null;
  /**
   * Ends the subscription of docChanged to the open Document; null while none is open.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(readonly root: HTMLElement) {
    // The cloud is passed as a function, not as a value, so the store can ask again later; the SDK
    // need not be there when the App is constructed.
    this.settingsStore = new SettingsStore({ cloud: () => cloudSdk() as SettingsCloud | null });
  }

  // Getters

  get settings(): Settings {
    return this.settingsStore.values;
  }

  /** The Viewport; made by `start`, before any view can open. */
  get viewport(): Viewport {
    if (!this.surface) throw new Error('The view area is not built yet.');
    return this.surface;
  }

  /**
   * Undefined both on the home screen and when the active id no longer names a view, which can
   * happen while a change that deleted it is being handled.
   */
  get activeView(): ViewItem | undefined {
    const item = this.doc?.get(this.activeViewId);
    return isView(item) ? item : undefined;
  }

  get vc(): ViewController | null {
    return (this.activeViewId && this.controllers.get(this.activeViewId)) || null;
  }

  /**
   * A stored value other than light or dark, an unexpected one included, counts as following the
   * system.
   */
  get themePref(): ThemeChoice {
    const theme = this.settings.theme;
    return theme === 'light' || theme === 'dark' ? theme : 'system';
  }

  /**
   * Null for views drawn in the document area, so callers such as zoomFit do nothing there.
   */
  private get graphicalVc(): GraphicalController | null {
    const vc = this.vc;
    return vc?.graphical ? vc : null;
  }

  private get resting(): boolean {
    return this.tool === null || this.tool === this.selectTool;
  }

  // Lifecycle

  async start(): Promise<void> {
    // Loaded before anything reads them: the theme is applied next, and openSample picks its units
    // from the settings.
    this.settingsStore.load();
    this.applyTheme();
    const shell = buildAppWindow();
    this.shell = shell;
    this.root.replaceChildren(shell.root);
    const cube = new ViewCube(shell.viewcube, shell.cubeInner, {
      orient: (yaw, pitch, fit) => this.orient3D(yaw, pitch, fit),
      icon: (name, size) => icon(name, size),
    });
    installTooltips(document);
    this.emptyHint = buildEmptyProjectHint({ openSample: () => void this.startProject('sample') });
    shell.canvasWrap.append(this.emptyHint);
    const viewport = new Viewport(this, shell.canvasWrap, shell.glCanvas, shell.overlay);
    viewport.cube = cube;
    // Set before any project opens, because controllerFor gives nothing without a surface and the
    // first view would come up without a controller.
    this.surface = viewport;
    this.bindKeys();
    globalThis.matchMedia?.('(prefers-color-scheme: dark)').addEventListener('change', () => this.applyTheme());
    window.addEventListener('beforeunload', (event) => {
      // Leaving is not questioned without unsaved changes, nor when the file's source is 'local'.
      if (!this.doc?.modified || this.file?.source === 'local') return;
      event.preventDefault();
      event.returnValue = '';
    });
    // The presence of the parameter decides, not its value, so ?sample and ?sample=0 both open the
    // sample house and skip the restore of the last session.
    const sample = new URLSearchParams(location.search).has('sample');
    const restored = sample ? false : await this.restoreSession();
    if (sample) this.openSample();
    else if (!restored) this.openFirstProject();
    // Not awaited, so start finishes with a usable page while the cloud may still be on its way.
    void this.syncWithCloud();
  }

  /**
   * A failed restore is logged and counts as no restore, so start goes on to openFirstProject
   * instead of ending with neither a project nor a home screen.
   */
  private async restoreSession(): Promise<boolean> {
    const restore = this.extensions.restoreSession;
    if (!restore) return false;
    try {
      // The await has to stay: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch below would miss it.
      return await restore(this);
    } catch (error) {
      console.error('Could not restore the last session', error);
      return false;
    }
  }

  /** The home screen where there is one; until then a new metric project to work in. */
  private openFirstProject(): void {
    if (this.extensions.drawHome) this.showHome();
    else this.setDoc(newProject({ system: 'metric' }), null);
  }

  private async syncWithCloud(): Promise<void> {
    if (!(await waitForCloud(20_000))) return;
    await this.settingsStore.syncFromCloud();
    // The synced settings may bring another theme than the one applied at the start.
    this.applyTheme();
    this.extensions.listenLaunchItems?.(this);
  }

  // Documents

  setDoc(doc: Document, file: ProjectFileRecord | null = null): void {
    // Has to run while this.doc is still the old project: ending a tool rolls back its open
    // transaction, and that must reach the Document the tool was working on.
    this.cancelTool(true);
    // The surface lets go of its controller before the loop disposes all of them, so it does not
    // hold a disposed one.
    this.surface?.setController(null);
    for (const controller of this.controllers.values()) controller.dispose();
    this.controllers.clear();
    this.viewStates.clear();
    // The old Document is cut off before the state is replaced, or a late change in it would run
    // docChanged against the new project.
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.scene?.dispose();
    // The surface outlives the project, so its meshes and origin are reset by hand. originSet goes
    // back to false with them, and the next syncModel hands that to syncMeshes.
    if (this.surface) {
      this.surface.r3.clear();
      this.surface.r3.setOrigin([0, 0, 0]);
    }
    this.originSet = false;
    this.doc = doc;
    this.file = file;
    this.docId = file?.recoveryId || newId('doc');
    this.scene = createScene(doc);
    // Emptied directly instead of through select, which would redraw the panes in the middle of
    // the swap; they are redrawn at the end of this method.
    this.selection.clear();
    this.hoverId = null;
    this.temp.clear();
    this.reveal.clear();
    this.currentTypes.clear();
    this.openViews = [];
    this.activeViewId = null;
    this.modelVersion = -1;
    this.flags = new FlagsFollower();
    this.unsubscribe = doc.on((event) => this.docChanged(event));
    // The view opens only now because activateView draws the tabs, title and panes from the new
    // doc, file and Scene. A project without any view shows the home screen.
    const first = firstViewId(doc);
    if (first) this.openView(first);
    else this.showHome();
    this.renderBrowser();
    this.updateTitle();
    this.props?.render();
    this.ribbon?.refresh();
    this.setPrompt('Ready');
    this.updateSelInfo();
    this.extensions.scheduleRecovery?.(this);
  }

  /**
   * Every change event first drops ids that are gone from the selection, the hover and the open
   * views, since later code looks them up. A preview event stops there and only asks for a frame;
   * the panes, title, tabs and recovery copy wait for an event that is not a preview.
   */
  docChanged(event: ChangeEvent): void {
    const doc = this.doc;
    if (!doc) return;
    let removed = false;
    for (const id of [...this.selection]) {
      if (doc.has(id)) continue;
      this.selection.delete(id);
      removed = true;
    }
    if (this.hoverId !== null && !doc.has(this.hoverId)) this.hoverId = null;
    // The filter gives a separate array, which matters because closeView takes entries out of
    // openViews during the loop.
    for (const id of this.openViews.filter((view) => !doc.has(view))) this.closeView(id, true);
    if (!event.preview) {
      this.scene?.prune();
      this.renderBrowser();
      this.props?.render();
      this.ribbon?.refresh();
      this.updateTitle();
      this.renderTabs();
      this.renderViewbar();
      this.renderEmptyHint();
      this.extensions.scheduleRecovery?.(this);
    }
    // The flags of what the edit changed follow the Scene (`updateStateFlags`).
    if (removed) this.selectionChanged();
    this.requestRender();
  }

  /** Runs the edit as one undoable step; a failure is rolled back, told, and gives nothing. */
  commit<R>(label: string, edit: () => R): R | undefined {
    // Callers have to test the result before going on, as undefined means no project or a failed
    // edit. An edit that returns nothing gives undefined on success as well, so return a value
    // when the outcome matters.
    const doc = this.doc;
    if (!doc) return undefined;
    try {
      return doc.transact(label, edit);
    } catch (error) {
      console.error(`Could not complete "${label}"`, error);
      this.toast(`Could not complete "${label}": ${errorText(error)}`, { kind: 'error' });
      return undefined;
    }
  }

  /** Ends a running tool first, so that undo also works while the tool holds a transaction open. */
  undo(): void {
    const doc = this.doc;
    if (!doc) return;
    // Ending the tool goes through setTool, which rolls back the open transaction. canUndo is
    // asked only afterwards, when the Document is out of that transaction.
    if (!this.resting) this.cancelTool();
    if (!doc.canUndo) return;
    const label = doc.undo();
    if (label !== undefined) this.setPrompt(`Undid: ${label}`);
  }

  redo(): void {
    const label = this.doc?.redo();
    if (label !== undefined) this.setPrompt(`Redid: ${label}`);
  }

  // Views

  controllerFor(view: ViewItem): ViewController | undefined {
    const cached = this.controllers.get(view.id);
    if (cached) return cached;
    // A kind without a maker, or a call before start has built the surface, gives undefined and
    // caches nothing, so a later call can still succeed.
    const make = controllerMakers[view.kind];
    if (!make || !this.surface) return undefined;
    const controller = make(this, view);
    this.controllers.set(view.id, controller);
    return controller;
  }

  /**
   * An id that is not a view of the project is ignored. A view that is already open gets no second
   * tab and is only activated.
   */
  openView(id: string): void {
    if (!isView(this.doc?.get(id))) return;
    if (!this.openViews.includes(id)) this.openViews.push(id);
    this.activateView(id);
  }

  activateView(id: string): void {
    const view = this.doc?.get(id);
    if (!isView(view)) return;
    const tool = this.tool;
    // Ends a running tool that cannot work in the new view: with viewKinds of only 'plan', moving
    // to a section cancels it. An absent or empty list lets the tool stay.
    if (tool && !this.resting && tool.viewKinds?.length && !tool.viewKinds.includes(view.kind)) this.cancelTool(true);
    // Taken before activeViewId changes, because the vc getter follows that id and would give the
    // new view's controller afterwards.
    const previous = this.vc;
    this.activeViewId = id;
    const controller = this.controllerFor(view) ?? null;
    // Just the controllers of the document area are deactivated here; a graphical one is released
    // by the surface when setController swaps it. Activating the same view again deactivates
    // nothing.
    if (previous && previous !== controller && !previous.graphical) previous.deactivate();
    const shell = this.shell;
    if (controller?.graphical) {
      this.surface?.setController(controller);
      if (shell) shell.domView.hidden = true;
    } else {
      this.surface?.setController(null);
      if (shell) {
        shell.domView.replaceChildren();
        shell.domView.hidden = false;
      }
      // Comes after the area is emptied and shown; in the other order replaceChildren would remove
      // whatever the controller had put there.
      controller?.activate();
    }
    this.renderTabs();
    this.renderViewbar();
    this.renderEmptyHint();
    this.renderBrowser();
    this.props?.render();
    this.updateTitle();
    // Temporary hiding and revealing are kept per view, so the same element can need other flags
    // in the new one.
    this.flagsVersion++;
    this.requestRender();
    this.ribbon?.refresh();
  }

  /**
   * An id that is not open is ignored. With quiet the caller draws the tabs itself, once after
   * closing several views; activateView and showHome still draw them when the active view closes.
   */
  closeView(id: string, quiet = false): void {
    const index = this.openViews.indexOf(id);
    if (index < 0) return;
    const doc = this.doc;
    // Views removed from the Document in the same change are not candidates to take over.
    const alive = this.openViews.filter((open) => open === id || doc?.has(open));
    // The successor is chosen while the closing view is still in the list, so closeOpenView can go
    // by its position.
    const next = closeOpenView(alive, this.activeViewId, id).activeId;
    this.openViews.splice(index, 1);
    const controller = this.controllers.get(id);
    if (controller) {
      // The controller is released in one of two ways before it is disposed: by the surface when
      // it is the one shown there, otherwise by its own deactivate.
      if (this.surface?.controller === controller) this.surface.setController(null);
      else controller.deactivate();
      controller.dispose();
      this.controllers.delete(id);
    }
    // The closed controller is already out of the map, so vc gives null here and neither
    // activateView nor showHome deactivates it a second time.
    if (id === this.activeViewId) {
      if (next) {
        this.activateView(next);
      } else {
        this.activeViewId = null;
        this.showHome();
      }
    }
    if (!quiet) this.renderTabs();
  }

  closeInactiveViews(): void {
    for (const id of this.openViews.filter((open) => open !== this.activeViewId)) this.closeView(id, true);
    this.renderTabs();
  }

  cycleView(step: number): void {
    const next = cycledView(this.openViews, this.activeViewId, step);
    if (next) this.activateView(next);
  }

  duplicateView(id: string | null = null): void {
    const doc = this.doc;
    const view = doc?.get(id ?? this.activeViewId);
    if (!doc || !isView(view) || view.kind === 'schedule' || view.kind === 'sheet') {
      this.toast('Choose a plan, 3D view or section to duplicate.', { kind: 'error' });
      return;
    }
    // The names of all views count, not just those of the same kind, so the copy's name does not
    // repeat the name of a plan or section elsewhere.
    const names = doc.all(...viewKinds).map((v) => this.viewName(v));
    const copy = this.commit('Duplicate view', () => {
      const { id: _old, ...fields } = view;
      return doc.add({ ...fields, id: newId('v'), name: uniqueName(names, `${this.viewName(view)} Copy 1`) });
    });
    if (copy) this.openView(copy.id);
  }

  open3D(): void {
    const doc = this.doc;
    if (!doc) return;
    // Reuses the first 3D view of the project. Only when there is none is one added, as an
    // undoable step of its own.
    const existing = doc.all('view3d')[0];
    const view = existing ?? this.commit('3D view', () => doc.add(make3DView()));
    if (view) this.openView(view.id);
  }

  new3DView(): void {
    const doc = this.doc;
    if (!doc) return;
    const names = doc.all('view3d').map((view) => view.name ?? '');
    const view = this.commit('New 3D view', () => doc.add(make3DView(uniqueName(names, '3D View 2'))));
    if (view) this.openView(view.id);
  }

  viewChanged(): void {
    const id = this.activeViewId;
    const cam = (this.vc as { readonly cam?: ViewCamera | null } | null)?.cam;
    // Stored as a copy, so later camera movement in the controller does not alter the kept state.
    // A controller without a camera leaves no entry.
    if (id && cam) this.viewStates.set(id, copyViewCamera(cam));
  }

  zoomFit(): void {
    const vc = this.graphicalVc;
    if (!vc) return;
    vc.zoomExtents();
    this.viewChanged();
  }

  orient3D(yaw: number, pitch: number, fit = false): void {
    const vc = this.vc;
    // The view cube calls this whatever view is active. A ModelView can also show something that
    // is not 3D, so the class alone is not enough to allow turning it.
    if (vc instanceof ModelView && vc.is3D) vc.orient(yaw, pitch, fit);
  }

  /** Leaves every view for the document area, where the home screen is drawn. */
  showHome(): void {
    // Only the active view is left: openViews and the controllers stay, so the tabs remain and a
    // click on one brings its view back.
    const previous = this.vc;
    if (previous && !previous.graphical) previous.deactivate();
    this.surface?.setController(null);
    this.activeViewId = null;
    const shell = this.shell;
    if (shell) {
      shell.domView.replaceChildren();
      shell.domView.hidden = false;
      this.extensions.drawHome?.(this, shell.domView);
    }
    // renderTabs returns early without a project, so in that case the tab strip is emptied here.
    if (this.doc) this.renderTabs();
    else shell?.vtabs.replaceChildren();
    this.renderEmptyHint();
    this.updateTitle();
  }

  /** The hint over the plan of an empty project; gone once the project holds anything. */
  renderEmptyHint(): void {
    const hint = this.emptyHint;
    if (!hint) return;
    const kind = this.activeView?.kind;
    hint.hidden = !(this.doc && (kind === 'plan' || kind === 'ceilingPlan') && isEmptyProject(this.doc));
  }

  activeLevelId(): string | undefined {
    const doc = this.doc;
    if (!doc) return undefined;
    // Views without a level, such as a 3D view, fall back to the first entry of doc.levels, so
    // pasting there goes to that level.
    const levelId = (this.activeView as { readonly levelId?: unknown } | undefined)?.levelId;
    if (typeof levelId === 'string' && levelId) return levelId;
    return doc.levels[0]?.id;
  }

  /** True in a plan, or after switching to one; false when the project has none. */
  requirePlan(): boolean {
    const doc = this.doc;
    const kind = this.activeView?.kind;
    if (kind === 'plan' || kind === 'ceilingPlan') return true;
    if (!doc) return false;
    // Prefers the plan of the level being worked on and falls back to the first plan. The level is
    // read before openView, which changes the active view it depends on.
    const plans = doc.all('plan');
    const levelId = this.activeLevelId();
    const plan = plans.find((view) => view.levelId === levelId) ?? plans[0];
    if (!plan) return false;
    this.openView(plan.id);
    this.toast(`Switched to ${this.viewName(plan)}: this tool works in floor plans.`);
    return true;
  }

  viewName(view: ViewItem): string {
    // A sheet numbered A1 with the name Ground shows as "A1 - Ground", and without a number as "-
    // Ground".
    if (view.kind === 'sheet') return view.number ? `${view.number} - ${view.name ?? ''}` : `- ${view.name ?? ''}`;
    return view.name ?? '';
  }

  renderBrowser(): void {
    this.browser?.render();
  }

  renderViewbar(): void {
    this.viewbar?.render();
  }

  renderTabs(): void {
    const shell = this.shell;
    const doc = this.doc;
    if (!shell || !doc) return;
    // An id whose view has gone from the Document gives no tab, since openViews can still hold it
    // while a deletion is being handled.
    const tabs = this.openViews.flatMap((id) => {
      const view = doc.get(id);
      return isView(view) ? [{ id, kind: view.kind, name: this.viewName(view), active: id === this.activeViewId }] : [];
    });
    renderViewTabs(shell.vtabs, tabs, { activate: (id) => this.activateView(id), close: (id) => this.closeView(id) });
  }

  /** The page title: the project's name, marked while it has unsaved changes. */
  updateTitle(): void {
    const doc = this.doc;
    if (!doc) {
      document.title = 'Tovarin';
      return;
    }
    const name = this.file?.name || doc.project.name || 'Untitled';
    document.title = `${doc.modified ? '* ' : ''}${name} - Tovarin`;
  }

  // Selection and hover

  select(ids: Iterable<string>, mode: SelectMode = 'replace'): void {
    // The order of earlier picks is kept: with a and b selected, adding b and c gives a, b, c, and
    // removing a then leaves b, c. Duplicates in the given ids are dropped.
    const before = [...this.selection];
    let next: string[];
    if (mode === 'replace') next = [...new Set(ids)];
    else if (mode === 'add') next = [...new Set([...before, ...ids])];
    else {
      const drop = new Set(ids);
      next = before.filter((id) => !drop.has(id));
    }
    // The order is compared too, because the first id has a meaning of its own: replacing a, b
    // with b, a counts as a change. An equal list redraws nothing.
    if (next.length === before.length && next.every((id, i) => id === before[i])) return;
    // The same Set is refilled, so code that holds a reference keeps seeing the current selection.
    // The next list was built beforehand, so passing the selection itself as ids works.
    this.selection.clear();
    for (const id of next) this.selection.add(id);
    this.selectionChanged();
  }

  selectionChanged(): void {
    this.props?.clearFilter();
    this.flagsVersion++;
    this.props?.render();
    this.ribbon?.updateContext();
    this.updateSelInfo();
    this.ribbon?.refresh();
    this.setPrompt(this.resting ? this.tool?.prompt || 'Ready' : 'Ready');
    this.requestRender();
  }

  /**
   * For edits that change the selected elements but not which ones are selected: the filter, the
   * flags and the prompt stay as they are.
   */
  refreshSelection(): void {
    this.props?.render();
    this.requestRender();
  }

  setHover(id: string | null): void {
    // Pointer moves mostly report the element that is already hovered; without this return each of
    // them would renew the flags and request a frame.
    if (id === this.hoverId) return;
    this.hoverId = id;
    this.flagsVersion++;
    // While another tool runs the prompt belongs to its current step, so hovering describes
    // elements only at rest.
    if (this.resting) {
      const item = this.doc?.get(id);
      this.setPrompt(item ? this.describe(item) : this.tool?.prompt || 'Ready');
    }
    this.requestRender();
  }

  selectAllInView(): void {
    const vc = this.graphicalVc;
    const doc = this.doc;
    if (!vc || !doc) return;
    // Leaves out ids that carry the hidden flag or are not in the Document. Both branches bring
    // their source up to date first, so that elements just added are found.
    const visible = (id: string): boolean => doc.has(id) && (this.flagsOf(id) & DisplayFlag.hidden) === 0;
    let ids: string[];
    if (vc instanceof PlanView) {
      vc.sync();
      ids = [...vc.layer.items.keys()].filter(visible);
    } else {
      this.syncModel();
      ids = [...this.viewport.r3.items.keys()].filter(visible);
    }
    this.select(ids, 'replace');
  }

  selectSimilar(scope: 'view' | 'project' = 'view'): void {
    const doc = this.doc;
    const first = doc?.get([...this.selection][0]);
    if (!doc || !first) return;
    const typeId = (first as { readonly typeId?: unknown }).typeId;
    // An element without a type matches everything of its kind, while one with a type matches just
    // those that share both kind and type.
    let items = doc.all(first.kind as Kind).filter((item) => typeId == null || (item as { readonly typeId?: unknown }).typeId === typeId);
    const vc = this.vc;
    if (scope === 'view' && vc instanceof PlanView) {
      vc.sync();
      items = items.filter((item) => vc.layer.items.has(item.id));
    }
    this.select(
      items.map((item) => item.id),
      'replace',
    );
    // Set after select, whose selectionChanged would otherwise overwrite the count.
    this.setPrompt(`${items.length} selected.`);
  }

  selectInstancesOfType(typeId: string): void {
    const doc = this.doc;
    if (!doc) return;
    this.select(
      doc.filter((item) => (item as { readonly typeId?: unknown }).typeId === typeId).map((item) => item.id),
      'replace',
    );
  }

  describe(item: Item): string {
    return this.doc ? itemLabel(this.doc, item) : '';
  }

  formatArea(mm2: number): string {
    return formatArea(mm2, this.doc?.units ?? {});
  }

  // Display state

  private displayContext(): DisplayContext {
    // Make a new context for each use: the hover and the active view are fixed at this moment,
    // whereas the selection is the live Set.
    const id = this.activeViewId;
    return {
      doc: this.doc,
      selection: this.selection,
      hoverId: this.hoverId,
      activeView: this.activeView,
      temp: id ? this.temp.get(id) : undefined,
      reveal: id !== null && this.reveal.has(id),
    };
  }

  flagsOf(id: string): number {
    // The bare name is the function imported from display-state, not this method. A context is
    // built for each call, so a pass over many ids should share one, as updateStateFlags does.
    return flagsOf(this.displayContext(), id);
  }

  hiddenInView(view: ViewItem, item: Item): boolean {
    return this.doc ? hiddenInView(this.doc, view, item) : false;
  }

  /**
   * Pushes the display flags to the state texture when they may have changed. The active view
   * is brought up to date first, so that items it numbers in this frame get their flags too.
   */
  updateStateFlags(): void {
    const scene = this.scene;
    const surface = this.surface;
    if (!scene || !surface) return;
    const vc = this.vc;
    if (vc instanceof PlanView) vc.sync();
    else if (vc instanceof ModelView) {
      this.syncModel();
      vc.syncAnnotations();
    }
    const ctx = this.displayContext();
    // The text is a key for the state behind the flags, for example "7|v1": raising flagsVersion
    // or switching the view gives a new key. Edits of elements do not show in it, which is why the
    // Scene is passed as well.
    this.flags.push(surface.state, scene, `${this.flagsVersion}|${this.activeViewId}`, this.activeViewId, (id) => flagsOf(ctx, id));
  }

  syncModel(): void {
    const { doc, scene, surface } = this;
    // With both versions at 4 there is nothing to do, so this may be called before every read of
    // the meshes.
    if (!doc || !scene || !surface || this.modelVersion === scene.version) return;
    // syncMeshes gets the previous version, so modelVersion may be moved forward only after the
    // call.
    this.originSet = syncMeshes(doc, scene, surface.r3, this.originSet, this.modelVersion);
    this.modelVersion = scene.version;
  }

  requestRender(): void {
    this.surface?.requestRender();
  }

  temporary(mode: TempHideMode | 'reset'): void {
    const id = this.activeViewId;
    // Temporary hiding is page state for each view, kept outside the Document: it cannot be undone
    // and does not mark the project as changed.
    if (!id) return;
    if (mode === 'reset') {
      this.temp.delete(id);
    } else {
      if (this.selection.size === 0) return;
      // The copy is needed because the next line empties the live selection, and a shared Set
      // would lose its ids with it.
      this.temp.set(id, { mode, ids: new Set(this.selection) });
      this.select([], 'replace');
    }
    this.flagsVersion++;
    this.renderViewbar();
    this.requestRender();
  }

  toggleReveal(): void {
    const id = this.activeViewId;
    if (!id) return;
    // Set.delete tells whether the id was there, so one line covers both directions: a view that
    // was not revealing is added.
    if (!this.reveal.delete(id)) this.reveal.add(id);
    this.flagsVersion++;
    this.renderViewbar();
    this.ribbon?.refresh();
    this.requestRender();
  }

  hideInView(mode: 'element' | 'category'): void {
    const doc = this.doc;
    const view = this.activeView;
    if (!doc || !view || this.selection.size === 0) return;
    const fields = view as { readonly hiddenIds?: readonly string[] | null; readonly hiddenCats?: readonly string[] | null };
    let hidden: Item | undefined;
    if (mode === 'category') {
      const cats = [...this.selection].flatMap((id) => {
        const item = doc.get(id);
        const category = item ? categoryOf(item, doc) : undefined;
        return category ? [category] : [];
      });
      hidden = this.commit('Hide category', () => doc.update(view.id, { hiddenCats: [...new Set([...(fields.hiddenCats ?? []), ...cats])] }));
    } else {
      // The Set merges old and new ids without repeats: a and b already hidden with b and c
      // selected gives a, b, c.
      hidden = this.commit('Hide in view', () => doc.update(view.id, { hiddenIds: [...new Set([...(fields.hiddenIds ?? []), ...this.selection])] }));
    }
    // After a failed commit the selection stays, so the user can try again with the same elements.
    if (!hidden) return;
    this.select([], 'replace');
    this.setPrompt('Hidden in this view. Use Reveal Hidden Elements to show and unhide them.');
  }

  unhideSelected(): void {
    const doc = this.doc;
    const view = this.activeView;
    if (!doc || !view || this.selection.size === 0) return;
    const fields = view as { readonly hiddenIds?: readonly string[] | null; readonly hiddenCats?: readonly string[] | null };
    const cats = new Set<string>();
    for (const id of this.selection) {
      const item = doc.get(id);
      const category = item ? categoryOf(item, doc) : undefined;
      if (category) cats.add(category);
    }
    // Takes out the selected ids and also their categories, since either can be what hides an
    // element. If the category was hidden, its other elements therefore come back as well.
    this.commit('Unhide', () =>
      doc.update(view.id, {
        hiddenIds: (fields.hiddenIds ?? []).filter((id) => !this.selection.has(id)),
        hiddenCats: (fields.hiddenCats ?? []).filter((cat) => !cats.has(cat)),
      }),
    );
  }

  toggleSectionBox(): void {
    const doc = this.doc;
    const view = this.activeView;
    if (!doc || view?.kind !== 'view3d') {
      this.toast('Open a 3D view to use the section box.', { kind: 'error' });
      return;
    }
    if (view.sectionBox) {
      this.commit('Section box', () => doc.update(view.id, { sectionBox: null }));
    } else {
      // The bounds are measured on the meshes, so these must first catch up with the latest edits.
      // With a selection the box surrounds it, otherwise the whole model, and when there are no
      // bounds nothing changes.
      this.syncModel();
      const bounds = this.surface?.r3.bounds(this.selection.size > 0 ? this.selection : null);
      if (!bounds) return;
      this.commit('Section box', () => doc.update(view.id, { sectionBox: sectionBoxAround(bounds) }));
    }
    this.renderViewbar();
  }

  toggleViewProp(field: string): void {
    const doc = this.doc;
    const view = this.activeView;
    if (!doc || !view) return;
    // A field the view does not have yet counts as off, so the first toggle writes true.
    const current = (view as unknown as Record<string, unknown>)[field];
    this.commit('View', () => doc.update(view.id, { [field]: !current }));
  }

  toggleSetting(key: SwitchSettingKey): void {
    this.settingsStore.set(key, !this.settings[key]);
    this.ribbon?.refresh();
    this.renderViewbar();
    this.requestRender();
  }

  toggleSnaps(): void {
    const snaps = this.settings.snaps;
    // Only an explicit false counts as off. With enabled missing the snaps are on, so the first
    // toggle stores false and reports "Snaps off".
    const enabled = snaps.enabled === false;
    this.settingsStore.set('snaps', { ...snaps, enabled });
    this.setPrompt(enabled ? 'Snaps on' : 'Snaps off');
  }

  // Element edits

  /** Opens what a double click on an element edits. */
  editElement(id: string, event: ViewEvent | null = null): void {
    const doc = this.doc;
    const item = doc?.get(id);
    if (!doc || !item) return;
    // The table by kind goes before the type: a floor opens its boundary even though it may have a
    // type, while a wall, which has no entry, falls through to its type.
    const editor = elementEditors[item.kind as Kind];
    if (editor) {
      editor(this, item, event);
      return;
    }
    const type = doc.get((item as { readonly typeId?: unknown }).typeId as string | undefined);
    if (type) this.editTypeDialog(type);
  }

  editBoundary(): void {
    // Takes the first selected element only; the others are ignored and then deselected.
    const item = this.doc?.get([...this.selection][0]);
    if (!item || !boundaryKinds.has(item.kind)) {
      this.toast('Select a floor, roof, ceiling or railing.', { kind: 'error' });
      return;
    }
    const edit = this.extensions.editBoundary;
    // The operation is checked first because requirePlan can switch the view, which should not
    // happen when nothing can be edited.
    if (!edit || !this.requirePlan()) return;
    this.select([], 'replace');
    edit(this, item);
    this.toast('Redraw the boundary, then click Finish. Tip: to adjust a few corners, select the element and drag its vertex grips instead.');
  }

  editText(item: TextNote, event: ViewEvent | null): void {
    // A double click while another tool is running belongs to that tool, so no text editor opens
    // over it.
    if (this.resting) this.extensions.editText?.(this, item, event);
  }

  /** The given type, else the first selected item's, else the placing tool's current type. */
  editTypeDialog(type: Item | null = null): void {
    const doc = this.doc;
    if (!doc) return;
    const first = doc.get([...this.selection][0]);
    // AppTool does not declare placingKind, hence the cast; for a tool without it the value is
    // undefined and the last choice below is skipped.
    const placing = (this.tool as { readonly placingKind?: string } | null)?.placingKind;
    const chosen =
      type ??
      doc.get((first as { readonly typeId?: unknown } | undefined)?.typeId as string | undefined) ??
      (placing && !this.resting ? this.currentType(placing) : undefined);
    if (!chosen) {
      this.toast('Select an element with a type, or choose a type in the Project Browser.', { kind: 'error' });
      return;
    }
    this.extensions.editTypeDialog?.(this, chosen);
  }

  attachTop(attach: boolean): void {
    const doc = this.doc;
    if (!doc) return;
    const walls = [...this.selection].map((id) => doc.get(id)).filter((item) => item?.kind === 'wall');
    if (walls.length === 0) {
      this.toast('Select walls first.', { kind: 'error' });
      return;
    }
    // All walls change in one commit, so a single undo takes them back together. The count covers
    // walls actually changed: of three walls with a roof above two, attaching gives 2, and
    // detaching skips walls that have no attachment.
    const count = this.commit(attach ? 'Attach top' : 'Detach top', () => {
      let n = 0;
      for (const wall of walls) {
        if (!attach) {
          if (wall.attachTopId) {
            doc.update(wall.id, { attachTopId: null });
            n++;
          }
          continue;
        }
        const roof = roofAbove(doc, wall);
        if (!roof) continue;
        doc.update(wall.id, { attachTopId: roof.id });
        n++;
      }
      return n;
    });
    // Undefined means the commit failed and has already told the user, whereas 0 is a real result
    // that needs its own message. Hence the comparison with undefined instead of a plain truth
    // test.
    if (!attach || count === undefined) return;
    if (count > 0) this.toast(`Attached ${plural(count, 'wall')} to the roof.`, { kind: 'success' });
    else this.toast('No roof was found above the selected walls.', { kind: 'error' });
  }

  flipSelection(): void {
    const doc = this.doc;
    if (!doc) return;
    this.commit('Flip', () => {
      for (const id of this.selection) {
        const item = doc.get(id);
        const field = item ? flipFields[item.kind as Kind] : undefined;
        // Elements of kinds without a flip field are passed over, so a mixed selection flips just
        // its walls, doors, windows and sections.
        if (!item || !field) continue;
        doc.update(id, { [field]: !(item as unknown as Record<string, unknown>)[field] });
      }
    });
  }

  /** Copies the selected elements with their hosted openings; cutting also deletes them. */
  copyToClipboard(cut = false): void {
    const doc = this.doc;
    if (!doc) return;
    const clip = copyItems(doc, this.selection, this.activeLevelId(), this.activeViewId ?? undefined);
    if (!clip) return;
    // Replaced only once copyItems has found something, so copying nothing keeps the former
    // content. It is stored before the cut, so the copy stays available if the deletion fails.
    this.clipboard = clip;
    if (cut) {
      // Goes by the copied items, not by the selection, so hosted openings that were copied along
      // are part of the cut.
      const removed = this.commit('Cut', () => deleteWithDependents(doc, clip.items.map((item) => item.id)));
      // A failed cut keeps the elements; it was told by the commit, so it is not reported as done.
      if (!removed) return;
      this.select([], 'replace');
    }
    this.setPrompt(`${cut ? 'Cut' : 'Copied'} ${plural(clip.items.length, 'element')}. Paste places them in the same position on the active level.`);
    this.ribbon?.refresh();
  }

  paste(): void {
    const doc = this.doc;
    const clip = this.clipboard;
    if (!doc || !clip) return;
    // The active level and view are read when pasting, so content copied on one level can be
    // placed on another by switching the view first.
    const added = this.commit('Paste', () => pasteItems(doc, clip, this.activeLevelId(), this.activeViewId ?? undefined));
    if (!added) return;
    this.select(
      added.map((item) => item.id),
      'replace',
    );
    this.setPrompt(`Pasted ${plural(added.length, 'element')}. Use Move (MV) to position them.`);
  }

  currentType(kind: string): Item | undefined {
    // The type set for the kind is only handed on as a preference: defaultType gives the answer,
    // also for a kind that has none set.
    return this.doc ? defaultType(this.doc, kind, this.currentTypes.get(kind)) : undefined;
  }

  setCurrentType(kind: string, typeId: string): void {
    this.currentTypes.set(kind, typeId);
  }

  showTypeProperties(type: Item, kind: string): void {
    this.setCurrentType(kind, type.id);
  }

  /** Makes the type current for its kind and, for kinds placed by a tool, starts placing it. */
  placeType(type: Item, kind: string): void {
    // Set before the command runs, so the placing tool starts with this type.
    this.setCurrentType(kind, type.id);
    if (placedByCommand.has(kind)) this.run(kind);
  }

  // Tools

  /** Swaps the current tool, rolling back what the old one left open. */
  setTool(tool: AppTool | null, commandName: string | null = null): void {
    // Kept aside because this.tool is replaced below, even when stopping the old tool throws.
    const old = this.tool;
    if (old) {
      // The rollback comes before stop, so a tool that throws while stopping does not leave its
      // transaction open for the next one. An edit the tool should keep has to be committed before
      // the switch.
      if (this.doc?.inTransaction) this.doc.rollback();
      try {
        old.stop?.();
      } catch (error) {
        // A tool that fails to stop is replaced all the same, or it could never be left.
        console.error('The tool failed', error);
      }
    }
    // The tool and its command name are in place before start runs, so start can already find
    // itself as the current tool.
    this.tool = tool;
    if (tool) tool.commandName = commandName;
    if (tool && tool !== this.selectTool && commandName) this.lastToolCommand = commandName;
    if (tool?.start?.() === false) return;
    const overlay = this.shell?.overlay;
    if (overlay) overlay.style.cursor = this.resting ? '' : 'crosshair';
    this.ribbon?.updateContext();
    this.props?.render();
    this.setPrompt(tool?.prompt || 'Ready');
    this.ribbon?.refresh();
    this.requestRender();
    // Brings the keyboard to the drawing area after a click in the ribbon, without the page
    // scrolling to it.
    if (!this.resting) overlay?.focus({ preventScroll: true });
  }

  /** Back to the resting tool (none until the select-and-modify tool exists). */
  cancelTool(quiet = false): void {
    // Checked on every call until it succeeds, so the select-and-modify tool can be supplied late.
    // Without it setTool gets null, which also counts as resting.
    if (!this.selectTool && this.extensions.makeModifyTool) this.selectTool = this.extensions.makeModifyTool(this);
    // A quiet call at rest changes nothing. A call that is not quiet goes through setTool even
    // then, which stops the resting tool, starts it again and resets the prompt.
    if (this.tool === this.selectTool && quiet) return;
    this.setTool(this.selectTool, null);
    if (!quiet) this.setPrompt('Ready');
  }

  toolEvent(kind: ToolEventKind, event: ViewEvent | null): void {
    if (!this.doc) return;
    // The first pointer event of a session can arrive before any tool was set; this is where the
    // resting tool is made if it can be.
    if (!this.tool) this.cancelTool(true);
    const tool = this.tool;
    try {
      if (!tool) restingPointer(this, this.graphicalVc, kind, event);
      else if (kind === 'leave') {
        tool.leave?.();
        // Only the resting tool drives the hover from here; another tool clears its own marks in
        // leave.
        if (tool === this.selectTool) this.setHover(null);
      } else if (event) tool[kind]?.(event);
    } catch (error) {
      // A failing tool is logged and stays current, and the error does not reach the view's event
      // handling.
      console.error('The tool failed', error);
    }
    // Presses and releases can change what the commands allow. Moves are left out because they
    // come far too often for a ribbon refresh.
    if (kind === 'down' || kind === 'up') this.ribbon?.refresh();
  }

  toolNeedsTouch(): boolean {
    return !this.resting;
  }

  drawSelectionOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.extensions.drawSelectionOverlay?.(this, ctx, controller, viewport);
  }

  contextMenu(event: ViewEvent): void {
    contextMenu(this, event);
  }

  // Commands and keys

  run(id: string, args?: CommandArgs): void {
    runCommand(this, id, args);
  }

  commandDef(id: string): CommandDef | undefined {
    return commandDef(id);
  }

  isCommandActive(id: string): boolean | null {
    return isCommandActive(this, id);
  }

  bindKeys(): void {
    keyboard.bindKeys(this);
  }

  keydown(event: KeyboardEvent): void {
    keyboard.keydown(this, event);
  }

  toolKey(event: KeyboardEvent): boolean {
    const tool = this.tool;
    try {
      // Only an exact true counts as taken, so a tool without a key method lets the key go on to
      // the shortcuts.
      return tool ? tool.key?.(event) === true : restingKey(this, event);
    } catch (error) {
      // Not taken: the key handler goes on, so Escape can still end a broken tool.
      console.error('The tool failed', error);
      return false;
    }
  }

  // Projects

  newProject(system: UnitSystem): void {
    // Replaces the open project without asking; startProject is the way in that asks about unsaved
    // changes first.
    this.setDoc(newProject({ system }), null);
    this.toast(`New ${system} project. Start with Wall (WA) in the Architecture tab.`);
  }

  openSample(): void {
    this.setDoc(sampleHouse({ system: this.settings.units === 'imperial' ? 'imperial' : 'metric' }), null);
  }

  async startProject(what: 'sample' | UnitSystem): Promise<boolean> {
    // Asked before anything is replaced. A false result means the user kept the open project, so
    // callers must not go on as if a new one were there.
    if (!(await this.confirmDiscard())) return false;
    if (what === 'sample') this.openSample();
    else this.newProject(what);
    return true;
  }

  /** Whether the open project may be replaced; without saving, changes are only given up when confirmed. */
  private async confirmDiscard(): Promise<boolean> {
    // When supplied, this decides alone, even for an unmodified project. The simple question below
    // is used only without it.
    const confirm = this.extensions.confirmDiscard;
    if (confirm) return confirm(this);
    if (!this.doc?.modified) return true;
    const name = this.file?.name || this.doc.project.name || 'Untitled';
    return confirmDialog('Discard changes?', `"${name}" has changes that are not saved. They will be lost.`, { confirm: "Don't save", danger: true });
  }

  // Theme

  applyTheme(): void {
    const pref = this.themePref;
    const page = document.documentElement;
    // Following the system means having no theme attribute at all, so the page must lose the one
    // an earlier choice set.
    if (pref === 'system') delete page.dataset.theme;
    else page.dataset.theme = pref;
    try {
      // Browsers can refuse storage, for example when it is blocked or full, and setItem then
      // throws.
      localStorage.setItem(THEME_KEY, JSON.stringify(pref));
    } catch {
      // The theme still applies for this page.
    }
    // Waits for the next frame, when the new attribute has taken effect on the styles. The first
    // call in start comes before the Viewport exists, but the surface is looked up inside the
    // callback, and by then start has built it.
    requestAnimationFrame(() => this.surface?.readTheme());
  }

  setTheme(value: ThemeChoice | ''): void {
    // An empty value stands for no choice and is stored as 'system'.
    this.settingsStore.set('theme', value || 'system');
    this.applyTheme();
    this.ribbon?.refresh();
  }

  // Messages

  toast(text: string, options: { readonly kind?: ToastKind; readonly timeout?: number } = {}): void {
    showToast(text, options);
  }

  /** A failure the user must see: logged, and told by an error toast that stays until dismissed. */
  fatal(message: string, error: unknown): void {
    console.error(message, error);
    showToast(message, { kind: 'error', timeout: 0 });
  }

  setPrompt(text: string): void {
    // Before start there is no window and the text is dropped. textContent shows names from the
    // project as plain text, even when they contain markup characters.
    if (this.shell) this.shell.prompt.textContent = text;
  }

  updateSelInfo(): void {
    if (this.shell) this.shell.selInfo.textContent = this.selection.size > 0 ? `${this.selection.size} selected` : '';
  }
}
