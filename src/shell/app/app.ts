// The one controller of the page: the open project with its Scene and views, the selection
// and hover, the per-view display states, the current tool, the clipboard and the settings.
// Everything that changes what the user sees goes through it. This class holds the state and
// the wiring; the work is done by the modules beside it, one concern each.
import type { ChangeEvent, Document } from '../../model/document';
import { isView } from '../../model/document';
import type { Item, Point2, TextNote, ViewItem } from '../../model/kinds';
import type { TempDimension } from '../../drawing/temporary-dimensions';
import { itemLabel } from '../../model/labels';
import { formatArea } from '../../model/units';
import { componentOutline } from '../../drawing/component-plan';
import type { ModelScene } from '../../render/scene-builders';
import type { ComponentOutline } from '../../render/snap-features';
import type { GraphicalController, ViewController, ViewSurface } from '../../render/view-controller';
import type { ToolEventKind, ViewEvent } from '../../render/view-events';
import type { NavMode, ViewCamera, ViewHost } from '../../render/view-host';
import type { Viewport } from '../../render/viewport';
import { ModifyTool } from '../../tools/modify-tool/modify-tool';
import { MoveTool } from '../../tools/move-tool/move-tool';
import { RotateTool } from '../../tools/rotate-tool/rotate-tool';
import { MirrorTool } from '../../tools/mirror-tool/mirror-tool';
import { ArrayTool } from '../../tools/array-tool/array-tool';
import { AlignTool } from '../../tools/align-tool/align-tool';
import { OffsetTool } from '../../tools/offset-tool/offset-tool';
import { TrimExtendTool } from '../../tools/trim-extend-tool/trim-extend-tool';
import { SplitTool } from '../../tools/split-tool/split-tool';
import { MeasureTool } from '../../tools/measure-tool/measure-tool';
import { MatchTypeTool } from '../../tools/match-type-tool/match-type-tool';
import { ZoomRegionTool } from '../../tools/zoom-region-tool/zoom-region-tool';
import type { SelectMode, Tool, ToolClass, ToolHost, ToolOptions } from '../../tools/tool-host';
import { cloudSdk } from '../../storage/cloud';
import { AppEvents } from '../app-events';
import type { AppWindow } from '../app-window';
import type { ClipboardRecord } from '../clipboard';
import type { CommandArgs, CommandHost } from '../command-host';
import { isCommandActive } from '../command-state';
import { commandDef, type CommandDef } from '../command-table';
import { contextMenu } from '../context-menu';
import { exportSchedule } from '../export-commands';
import { shareDialog } from '../share-dialog';
import { exportDialog } from '../export-dialog';
import { importDxf } from '../dxf-import-command';
import { FlagsFollower, type TempHide, type TempHideMode } from '../display-state';
import * as keyboard from '../keyboard';
import type { Pieces } from '../pieces';
import { newScheduleDialog, scheduleFieldsDialog } from '../schedule-dialogs';
import { placeViewDialog } from '../place-view-dialog';
import { modelDialogPieces } from '../model-dialogs/pieces';
import { newSheet } from '../sheet-commands';
import { planCentre, renderAppImage } from '../view-images';
import type { ProjectFileRecord } from '../../storage/project-file-record';
import { runCommand } from '../run-command';
import { SelectionOverlay } from '../selection-overlay';
import { SettingsStore, type Settings, type ThemeChoice } from '../settings-store';
import { showToast, type ToastKind } from '../toasts';
import type { ViewControl } from '../view-controller-table';
import { ToolWidgets } from '../option-widgets';
import { ViewAnnotationLayers } from '../view-annotations';
import { SketchTool } from '../../tools/sketch-tool/sketch-tool';
import { WallTool } from '../../tools/wall-tool/wall-tool';
import { OpeningTool } from '../../tools/opening-tool/opening-tool';
import { PointTool } from '../../tools/point-tool/point-tool';
import { LineTool } from '../../tools/line-tool/line-tool';
import { StairTool } from '../../tools/stair-tool/stair-tool';
import { RoomTool } from '../../tools/room-tool/room-tool';
import { placeRoomsAutomatically } from '../../tools/room-tool/rooms-auto';
import { DimensionTool } from '../../tools/dimension-tool/dimension-tool';
import { TextTool } from '../../tools/text-tool/text-tool';
import { TagTool } from '../../tools/tag-tool/tag-tool';
import { tagAllUntagged } from '../../tools/tag-tool/tag-element';
import { SectionTool } from '../../tools/section-tool/section-tool';
import { ElevationTool } from '../../tools/elevation-tool/elevation-tool';
import { LevelTool } from '../../tools/level-tool/level-tool';
import * as display from './display';
import * as documents from './documents';
import * as edits from './element-edits';
import * as preferences from './preferences';
import * as selection from './selection';
import { start, type WindowParts } from './start';
import * as tools from './tool-lifecycle';
import * as views from './views';

/**
 * Both names go as they are to newProject; startProject takes them too, with 'sample' as a third
 * choice.
 */
export type UnitSystem = 'metric' | 'imperial';

export type { SwitchSettingKey } from './preferences';

/**
 * The three host interfaces let views, tools and commands each work against a narrower type than
 * App. Most methods hand `this` to a function in a neighbouring module, which reads and writes the
 * public fields directly. A field is therefore shared state: before changing what one means, look
 * at the modules as well as at this class.
 */
export class App implements ViewHost, ToolHost, CommandHost {
  /**
   * Null while no project is open. Code that reads it has to cope: describe gives an empty string
   * then, and the display functions return early or answer false.
   */
  doc: Document | null = null;
  scene: ModelScene | null = null;
  file: ProjectFileRecord | null = null;
  docId = '';
  /**
   * `readonly` fixes the Set, not its contents. Whoever needs the ids later must copy them, as
   * temporary hide does before it clears the selection.
   */
  readonly selection = new Set<string>();
  hoverId: string | null = null;
  tool: Tool | null = null;
  /** The resting tool, made on first use. */
  selectTool: Tool | null = null;
  openViews: string[] = [];
  /**
   * An id rather than the item, so it can outlive what it names. Read the item through activeView,
   * which looks it up again and checks that it is a view.
   */
  activeViewId: string | null = null;
  /** The controllers of the open views, by view id, with what the App asks of them. */
  readonly controls = new Map<string, ViewControl>();
  readonly viewStates = new Map<string, ViewCamera>();
  /**
   * Type ids by element kind, written by setCurrentType; a later choice for the same kind replaces
   * the earlier one.
   */
  readonly currentTypes = new Map<string, string>();
  /** Tool options by key, for the page's life. */
  readonly toolOpts = new Map<string, Record<string, unknown>>();
  /**
   * Temporary hide or isolate by view id; no entry means none in that view. It is kept here and
   * not in the Document, so setting or resetting it involves no commit, unlike hideInView.
   */
  readonly temp = new Map<string, TempHide>();
  /**
   * Ids of the views in reveal mode. Being in the Set is the whole state, so two views can differ.
   */
  readonly reveal = new Set<string>();
  /** Components snap at the corners and edges of their family outlines. */
  readonly componentOutline: ComponentOutline = componentOutline;
  /**
   * Field initialisers run before the constructor body, so this object receives an App whose
   * settingsStore is not made yet. A constructor called from here must keep the reference and not
   * read settings.
   */
  readonly selectionOverlay = new SelectionOverlay(this);
  /** The options-bar widgets and the in-canvas input tools use. */
  readonly ui = new ToolWidgets(this);
  readonly annotationLayers = new ViewAnnotationLayers();
  /**
   * An arrow function held in a field, so `this` stays the App even when a view calls it detached
   * from the object.
   */
  readonly viewAnnotations: NonNullable<ViewHost['viewAnnotations']> = (view, frame, range) => {
    // The layers hear from the model sync which meshes changed since they were built.
    this.syncModel();
    return this.annotationLayers.build(this.doc, this.scene, view, frame, range);
  };
  /** The two-letter shortcut buffer and the timer that empties it. */
  keyBuffer = '';
  keyTimer: ReturnType<typeof setTimeout> | null = null;
  navMode: NavMode = null;
  clipboard: ClipboardRecord | null = null;
  readonly settingsStore: SettingsStore;
  /**
   * Part of the key that updateStateFlags passes with the flags: version 4 in view 'a' gives
   * '4|a', and toggling reveal there makes it '5|a'. Code that changes temp or reveal must raise
   * this number, or the key stays the same although the flags differ.
   */
  flagsVersion = 0;
  flags = new FlagsFollower();
  /**
   * The Scene version the meshes were last synced to, with -1 before the first sync. With 5 here
   * and the Scene at 7, syncModel passes 5 to syncMeshes and then stores 7, so the next call
   * returns at once. It is stored after the work, so a sync that throws is tried again.
   */
  modelVersion = -1;
  /**
   * Carried from one mesh sync to the next: syncMeshes receives it and its return value replaces
   * it.
   */
  originSet = false;
  lastCommand: string | null = null;
  lastToolCommand: string | null = null;
  /** The window, once attached. */
  shell: AppWindow | null = null;
  /** The ribbon, dock and account area, once the window is attached. */
  windowParts: WindowParts | null = null;
  /** The Viewport, once `start` made it. */
  surface: Viewport | null = null;
  /** What the window parts hear. */
  readonly events = new AppEvents();
  /** The pieces still to come that are there; see pieces.ts. */
  readonly pieces: Partial<Pieces> = {
    ModifyTool,
    // The arrow functions supply this App, so callers pass just the remaining arguments, and they
    // read it when called, not while it is being built. modelDialogPieces is spread in last, so an
    // entry of the same name there would win over one listed above it.
    newScheduleDialog: (category) => newScheduleDialog(this, category),
    scheduleFieldsDialog: (viewId) => scheduleFieldsDialog(this, viewId),
    WallTool,
    SketchTool,
    newSheet: () => newSheet(this),
    placeViewDialog: (viewId) => placeViewDialog(this, viewId),
    importDXF: () => importDxf(this),
    shareDialog: () => shareDialog(this),
    OpeningTool,
    PointTool,
    LineTool,
    StairTool,
    RoomTool,
    placeRoomsAutomatically: () => placeRoomsAutomatically(this),
    DimensionTool,
    TextTool,
    TagTool,
    tagAllUntagged: () => tagAllUntagged(this),
    SectionTool,
    ElevationTool,
    LevelTool,
    exportDialog: (format) => exportDialog(this, format),
    MoveTool,
    RotateTool,
    MirrorTool,
    ArrayTool,
    AlignTool,
    OffsetTool,
    TrimExtendTool,
    SplitTool,
    MeasureTool,
    MatchTypeTool,
    ZoomRegionTool,
    ...modelDialogPieces(this),
  };
  readonly renderImage: NonNullable<ViewHost['renderImage']> = (view, width, height, options) => renderAppImage(this, view, width, height, options);
  /** Stops hearing the current Document's changes. */
  stopDocEvents: (() => void) | null = null;

  /**
   * Makes just the settings store. The window, its parts and the Viewport stay null until later,
   * which is why many methods below test for them.
   */
  constructor(readonly root: HTMLElement) {
    this.settingsStore = new SettingsStore({ cloud: cloudSdk });
  }

  get settings(): Settings {
    return this.settingsStore.values;
  }

  /**
   * For code that cannot work without the Viewport: it throws instead of giving null. Where
   * running too early is harmless, read `surface` with a null check, as requestRender does.
   */
  get viewport(): Viewport {
    if (!this.surface) throw new Error('The view area is not built yet.');
    return this.surface;
  }

  /**
   * Looked up on every read, so an edit or undo that replaces or removes the view shows at once.
   * An id that no longer leads to a view gives undefined.
   */
  get activeView(): ViewItem | undefined {
    const item = this.doc?.get(this.activeViewId);
    return isView(item) ? item : undefined;
  }

  /**
   * The closing `|| null` turns a missing id, a missing control and a control without a controller
   * into the same null.
   */
  get vc(): ViewController | null {
    return (this.activeViewId && this.controls.get(this.activeViewId)?.controller) || null;
  }

  get themePref(): ThemeChoice {
    return preferences.themePref(this);
  }

  start(): Promise<void> {
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // same holds for planCentre, exportSchedule, formatArea, commandDef, isCommandActive and
    // contextMenu below.
    return start(this);
  }

  // Documents

  setDoc(doc: Document, file: ProjectFileRecord | null = null): void {
    documents.setDoc(this, doc, file);
  }

  docChanged(event: ChangeEvent): void {
    documents.docChanged(this, event);
  }

  /**
   * Gives back what `edit` returned, or undefined. Callers build on that: hideInView keeps the
   * selection and shows no prompt when the result is falsy. Make the Document change inside the
   * callback, not before the call.
   */
  commit<R>(label: string, edit: () => R): R | undefined {
    return documents.commit(this, label, edit);
  }

  undo(): void {
    documents.undo(this);
  }

  redo(): void {
    documents.redo(this);
  }

  newProject(system: UnitSystem): void {
    documents.openNewProject(this, system);
  }

  openSample(): void {
    documents.openSample(this);
  }

  startProject(what: 'sample' | UnitSystem): Promise<boolean> {
    return documents.startProject(this, what);
  }

  // Views

  controllerFor(view: ViewItem): ViewController | undefined {
    return views.controlFor(this, view)?.controller;
  }

  openView(id: string): void {
    views.openView(this, id);
  }

  activateView(id: string): void {
    views.activateView(this, id);
  }

  closeView(id: string, quiet = false): void {
    views.closeView(this, id, quiet);
  }

  closeInactiveViews(): void {
    views.closeInactiveViews(this);
  }

  cycleView(step: number): void {
    views.cycleView(this, step);
  }

  duplicateView(id: string | null = null): void {
    views.duplicateView(this, id);
  }

  open3D(): void {
    views.open3D(this);
  }

  new3DView(): void {
    views.new3DView(this);
  }

  activeCamera(): ViewCamera | null {
    return views.activeCamera(this);
  }

  viewChanged(): void {
    views.viewChanged(this);
  }

  /** Tells the window parts that the active view's tabs or how it shows changed. */
  announceView(): void {
    // Temporary hide, reveal and the section box send this without switching views, so a listener
    // may get the same id twice running.
    this.events.emit('viewActivated', { viewId: this.activeViewId });
  }

  planCentre(view: ViewItem): Point2 | null {
    return planCentre(this, view);
  }

  zoomFit(): void {
    views.zoomFit(this);
  }

  orient3D(yaw: number, pitch: number, fit = false): void {
    views.orient3D(this, yaw, pitch, fit);
  }

  showHome(): void {
    views.showHome(this);
  }

  /** Where schedules and the home screen show, once the window is attached. */
  documentArea(): HTMLElement | null {
    return this.shell?.domView ?? null;
  }

  exportSchedule(viewId: string | null = null): void {
    exportSchedule(this, viewId);
  }

  activeLevelId(): string | undefined {
    return views.activeLevelId(this);
  }

  requirePlan(): boolean {
    return views.requirePlan(this);
  }

  viewName(view: ViewItem): string {
    return views.viewName(view);
  }

  // Selection and hover

  select(ids: Iterable<string>, mode: SelectMode = 'replace'): void {
    // An empty list with 'replace' clears the selection; temporary hide and hideInView end that
    // way.
    selection.select(this, ids, mode);
  }

  selectionChanged(): void {
    selection.selectionChanged(this);
  }

  refreshSelection(): void {
    selection.refreshSelection(this);
  }

  setHover(id: string | null): void {
    selection.setHover(this, id);
  }

  selectAllInView(): void {
    selection.selectAllInView(this);
  }

  selectSimilar(scope: 'view' | 'project' = 'view'): void {
    selection.selectSimilar(this, scope);
  }

  selectInstancesOfType(typeId: string): void {
    selection.selectInstancesOfType(this, typeId);
  }

  describe(item: Item): string {
    return this.doc ? itemLabel(this.doc, item) : '';
  }

  /**
   * Without a project the units are an empty object, so the formatter is still called and still
   * gives a string.
   */
  formatArea(mm2: number): string {
    return formatArea(mm2, this.doc?.units ?? {});
  }

  // Display state

  flagsOf(id: string): number {
    // Builds a fresh display context per call, which suits single questions. For many ids, build
    // one context and reuse it, as updateStateFlags does.
    return display.itemFlags(this, id);
  }

  /**
   * Judged from the Document, the view and the item. Temporary hide and reveal mode are not passed
   * in, so they do not affect the answer; without a project it is false.
   */
  hiddenInView(view: ViewItem, item: Item): boolean {
    return display.itemHiddenInView(this, view, item);
  }

  /**
   * Does nothing until both the Scene and the Viewport exist. The context is taken once, after the
   * active view's sync, and serves all the ids of that push.
   */
  updateStateFlags(): void {
    display.updateStateFlags(this);
  }

  /**
   * Cheap to call often, since it returns at once when the versions match. Call it before reading
   * anything from the meshes: toggleSectionBox does so first, or its bounds could come from
   * outdated geometry.
   */
  syncModel(): void {
    display.syncModel(this);
  }

  /**
   * A request made before the Viewport exists is dropped, not queued.
   */
  requestRender(): void {
    this.surface?.requestRender();
  }

  /**
   * A new hide or isolate replaces the view's entry and does not add to it: after hiding a and b,
   * hiding c leaves an entry with c alone. An empty selection changes nothing, except that 'reset'
   * needs no selection.
   */
  temporary(mode: TempHideMode | 'reset'): void {
    display.temporary(this, mode);
  }

  /**
   * Set.delete tells whether the id was there, so one test both leaves the mode and decides
   * whether to enter it.
   */
  toggleReveal(): void {
    display.toggleReveal(this);
  }

  /**
   * Merges through a Set, so nothing is listed twice: hidden a, b with b, c selected becomes a, b,
   * c. 'category' stores the categories of the selected items instead of their ids.
   */
  hideInView(mode: 'element' | 'category'): void {
    display.hideInView(this, mode);
  }

  /**
   * Takes away the selected ids and also their categories. Unhiding one item whose category is
   * hidden therefore brings back the others of that category, unless they are hidden by id. The
   * selection stays as it was.
   */
  unhideSelected(): void {
    display.unhideSelected(this);
  }

  /**
   * An existing box is removed whatever is selected. If no bounds can be found for a new one, it
   * returns without a commit or an announcement.
   */
  toggleSectionBox(): void {
    display.toggleSectionBox(this);
  }

  /**
   * A view that lacks the field counts as off, so the first toggle stores true.
   */
  toggleViewProp(field: 'roomFill'): void {
    display.toggleViewProp(this, field);
  }

  toggleSetting(key: preferences.SwitchSettingKey): void {
    preferences.toggleSetting(this, key);
  }

  toggleSnaps(): void {
    preferences.toggleSnaps(this);
  }

  // Element edits

  editElement(id: string, event: ViewEvent | null = null): void {
    edits.editElement(this, id, event);
  }

  editBoundary(): void {
    edits.editBoundary(this);
  }

  editText(item: TextNote, event: ViewEvent | null): void {
    edits.editText(this, item, event);
  }

  editTypeDialog(type: Item | null = null): void {
    edits.editTypeDialog(this, type);
  }

  attachTop(attach: boolean): void {
    edits.attachTop(this, attach);
  }

  flipSelection(): void {
    edits.flipSelection(this);
  }

  nudge(v: Point2): void {
    edits.nudge(this, v);
  }

  copyToClipboard(cut = false): void {
    edits.copyToClipboard(this, cut);
  }

  paste(): void {
    edits.paste(this);
  }

  currentType(kind: string): Item | undefined {
    return edits.currentType(this, kind);
  }

  setCurrentType(kind: string, typeId: string): void {
    this.currentTypes.set(kind, typeId);
  }

  showTypeProperties(type: Item, kind: string): void {
    this.setCurrentType(kind, type.id);
  }

  placeType(type: Item, kind: string): void {
    edits.placeType(this, type, kind);
  }

  // Tools

  startTool(tool: ToolClass, options: ToolOptions = {}): void {
    tools.startTool(this, tool, options);
  }

  setTool(tool: Tool | null, commandName: string | null = null): void {
    tools.setTool(this, tool, commandName);
  }

  cancelTool(quiet = false): void {
    tools.cancelTool(this, quiet);
  }

  toolEvent(kind: ToolEventKind, event: ViewEvent | null): void {
    tools.toolEvent(this, kind, event);
  }

  toolKey(event: KeyboardEvent): boolean {
    return tools.toolKey(this, event);
  }

  /**
   * Compares identity with the resting tool: true while some other tool runs, false for the
   * resting tool or none.
   */
  toolNeedsTouch(): boolean {
    return this.tool !== null && this.tool !== this.selectTool;
  }

  toolOptions<T extends Record<string, unknown>>(key: string, defaults: T): T {
    return tools.toolOptions(this, key, defaults);
  }

  /**
   * Draws nothing itself; it emits toolChanged with the current tool, which may be null or the
   * same as before.
   */
  renderOptions(): void {
    this.events.emit('toolChanged', { tool: this.tool });
  }

  canvasArea(): HTMLElement | null {
    return this.shell?.canvasWrap ?? null;
  }

  /**
   * Without preventScroll the browser may scroll the page to bring the focused overlay into view.
   */
  focusCanvas(): void {
    this.shell?.overlay.focus({ preventScroll: true });
  }

  /**
   * The order matters on a shared canvas: what the optional piece paints lands over the App's own
   * overlay.
   */
  drawSelectionOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.selectionOverlay.draw(ctx, controller, viewport);
    this.pieces.drawSelectionOverlay?.(ctx, controller, viewport);
  }

  tempDimAt(x: number, y: number): TempDimension | undefined {
    return this.selectionOverlay.tempDimAt(x, y)?.dim;
  }

  applyTempDim(dim: TempDimension, value: number): boolean {
    return this.selectionOverlay.applyTempDim(dim, value);
  }

  setCursor(cursor: string): void {
    if (this.shell) this.shell.overlay.style.cursor = cursor;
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

  contextMenu(event: ViewEvent): void {
    contextMenu(this, event);
  }

  // Theme

  applyTheme(): void {
    preferences.applyTheme(this);
  }

  setTheme(value: ThemeChoice | ''): void {
    preferences.setTheme(this, value);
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

  /**
   * Set as textContent, so characters such as < show as typed and are not parsed as markup. Before
   * the window is attached the text is dropped.
   */
  setPrompt(text: string): void {
    if (this.shell) this.shell.prompt.textContent = text;
  }
}
