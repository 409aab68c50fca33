// The window, built once at start: the title bar, the ribbon's slot, the options bar, the main
// area with the dock and the view area (view tabs, canvases, navigation bar, view cube, banner,
// view bar), the status bar, and on phones the phone bar. The parts that fill or update it are
// connected by `attachWindow`; this module only builds and arranges.
import './app-window.css';
import './window-chrome.css';
import './window-compact.css';
import { commandDef } from './command-table';
import { buildDock, type DockParts } from './dock';
import { makeElement } from './make-element';
import { buildStatusBar, type StatusParts } from './status-bar';
import { buildTitleBar, type TitleBarParts } from './title-bar';

export interface AppWindow {
  readonly root: HTMLElement;
  readonly titlebar: HTMLElement;
  readonly title: HTMLElement;
  readonly account: HTMLElement;
  readonly themeBtn: HTMLButtonElement;
  readonly undoBtn: HTMLButtonElement;
  readonly redoBtn: HTMLButtonElement;
  /** Replaced by the ribbon's element when it is made. */
  readonly ribbonSlot: HTMLElement;
  /** The current tool's options, between the ribbon and the main area; no room while empty. */
  readonly optionsbar: HTMLElement;
  readonly main: HTMLElement;
  readonly dock: HTMLElement;
  readonly dockResize: HTMLElement;
  readonly dockSplit: HTMLElement;
  /** Where the properties panel mounts: the body of the dock's upper pane. */
  readonly propsPane: HTMLElement;
  readonly propsTitle: HTMLElement;
  /** Where the project browser mounts: the body of the dock's lower pane, under its search field. */
  readonly browserPane: HTMLElement;
  readonly browserSearch: HTMLInputElement;
  readonly vtabs: HTMLElement;
  readonly canvasWrap: HTMLElement;
  readonly glCanvas: HTMLCanvasElement;
  readonly overlay: HTMLCanvasElement;
  /** Schedules and the home screen show here, over the canvases. */
  readonly domView: HTMLElement;
  readonly nav: HTMLElement;
  readonly viewcube: HTMLElement;
  readonly cubeInner: HTMLElement;
  readonly banner: HTMLElement;
  /** The active view's own controls, under the canvas. */
  readonly viewbar: HTMLElement;
  readonly prompt: HTMLElement;
  readonly selInfo: HTMLElement;
  readonly snapBtn: HTMLButtonElement;
  readonly coords: HTMLElement;
  readonly phonebar: HTMLElement;
  /** The builders' records, for the parts that connect them. */
  readonly parts: { readonly titleBar: TitleBarParts; readonly dock: DockParts; readonly status: StatusParts };
}

/** What the canvas does with the pointer and keys today; it grows with the tools. */
export const canvasDescription =
  'Click an element to select it; Ctrl-click adds or removes it, Shift-click removes it, and Escape clears the selection. The right mouse button opens the context menu. Middle mouse button or two fingers pan; the wheel or a pinch zooms. In 3D views drag with Shift and the middle or right mouse button, or with one finger, to orbit.';

export function buildAppWindow(): AppWindow {
  const titleBar = buildTitleBar(commandDef);
  const dockParts = buildDock();
  const status = buildStatusBar();
  const vtabs = makeElement('div.vtabs', { role: 'tablist', 'aria-label': 'Open views' });
  const glCanvas = makeElement('canvas.gl-canvas', { 'aria-hidden': 'true' });
  const overlay = makeElement('canvas.overlay-canvas', {
    tabindex: 0,
    role: 'application',
    'aria-label': 'Model view. Use the ribbon or two-letter shortcuts to start tools. Press F1 for help.',
    'aria-description': canvasDescription,
  });
  const domView = makeElement('div.dom-view', { hidden: true });
  const nav = makeElement('div.navbar', { role: 'toolbar', 'aria-label': 'Navigation', 'aria-orientation': 'vertical', hidden: true });
  const cubeInner = makeElement('div.viewcube-inner');
  const viewcube = makeElement('div.viewcube', { role: 'group', 'aria-label': 'View orientation', hidden: true }, cubeInner);
  const banner = makeElement('div.view-banner', { role: 'status', hidden: true });
  const canvasWrap = makeElement('div.canvas-wrap', glCanvas, overlay, domView, nav, viewcube, banner);
  const viewbar = makeElement('div.viewbar', { role: 'toolbar', 'aria-label': 'View controls' });
  const optionsbar = makeElement('div.options-bar', { role: 'toolbar', 'aria-label': 'Tool options' });
  const ribbonSlot = makeElement('div.ribbon-slot');
  const main = makeElement(
    'div.main-area',
    dockParts.dock,
    dockParts.dockResize,
    makeElement('main.view-area', { 'aria-label': 'Views' }, vtabs, canvasWrap, viewbar),
  );
  const phonebar = makeElement('nav.phonebar', { 'aria-label': 'Phone tools' });
  const root = makeElement('div.app-window', titleBar.titlebar, ribbonSlot, optionsbar, main, status.statusbar, phonebar);
  return {
    root,
    titlebar: titleBar.titlebar,
    title: titleBar.title,
    account: titleBar.account,
    themeBtn: titleBar.themeBtn,
    undoBtn: titleBar.undoBtn,
    redoBtn: titleBar.redoBtn,
    ribbonSlot,
    optionsbar,
    main,
    dock: dockParts.dock,
    dockResize: dockParts.dockResize,
    dockSplit: dockParts.dockSplit,
    propsPane: dockParts.propsPane,
    propsTitle: dockParts.propsTitle,
    browserPane: dockParts.browserPane,
    browserSearch: dockParts.browserSearch,
    vtabs,
    canvasWrap,
    glCanvas,
    overlay,
    domView,
    nav,
    viewcube,
    cubeInner,
    banner,
    viewbar,
    prompt: status.prompt,
    selInfo: status.selInfo,
    snapBtn: status.snapBtn,
    coords: status.coords,
    phonebar,
    parts: { titleBar, dock: dockParts, status },
  };
}
