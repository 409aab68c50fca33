// The window until the full layout exists: the view tabs, the canvas area with the drawing
// surfaces, the document area and the view cube, and a status line with the prompt and the
// selection count. Its fields carry the names the full window's record uses for the same parts.
import './app-window.css';
import { makeElement } from './make-element';

export interface AppWindow {
  readonly root: HTMLElement;
  readonly vtabs: HTMLElement;
  /** The current tool's options, between the top of the window and the main area. */
  readonly optionsbar: HTMLElement;
  readonly canvasWrap: HTMLElement;
  readonly glCanvas: HTMLCanvasElement;
  readonly overlay: HTMLCanvasElement;
  /** Schedules and the home screen show here, over the canvases. */
  readonly domView: HTMLElement;
  readonly viewcube: HTMLElement;
  readonly cubeInner: HTMLElement;
  readonly prompt: HTMLElement;
  readonly selInfo: HTMLElement;
  /** The properties pane beside the view area. */
  readonly propsPane: HTMLElement;
}

/** What the canvas does with the pointer and keys today; it grows with the tools. */
export const canvasDescription =
  'Click an element to select it; Ctrl-click adds or removes it, Shift-click removes it, and Escape clears the selection. The right mouse button opens the context menu. Middle mouse button or two fingers pan; the wheel or a pinch zooms. In 3D views drag with Shift and the middle or right mouse button, or with one finger, to orbit.';

export function buildAppWindow(): AppWindow {
  const vtabs = makeElement('div.vtabs', { role: 'tablist', 'aria-label': 'Open views' });
  const glCanvas = makeElement('canvas.gl-canvas', { 'aria-hidden': 'true' });
  const overlay = makeElement('canvas.overlay-canvas', {
    tabindex: 0,
    role: 'application',
    'aria-label': 'Model view. Use the ribbon or two-letter shortcuts to start tools. Press F1 for help.',
    'aria-description': canvasDescription,
  });
  const domView = makeElement('div.dom-view', { hidden: true });
  const cubeInner = makeElement('div.viewcube-inner');
  const viewcube = makeElement('div.viewcube', { role: 'group', 'aria-label': 'View orientation' }, cubeInner);
  const canvasWrap = makeElement('div.canvas-wrap', glCanvas, overlay, domView, viewcube);
  const prompt = makeElement('div.status-prompt', { role: 'status', 'aria-live': 'polite' }, 'Ready');
  const selInfo = makeElement('div.status-selection');
  const optionsbar = makeElement('div.options-bar', { role: 'toolbar', 'aria-label': 'Tool options' });
  const propsPane = makeElement('aside.props-pane', { 'aria-label': 'Properties' });
  const root = makeElement(
    'div.app-window',
    optionsbar,
    makeElement('div.main-area', makeElement('div.view-area', vtabs, canvasWrap), propsPane),
    makeElement('div.statusbar', prompt, selInfo),
  );
  return { root, vtabs, optionsbar, canvasWrap, glCanvas, overlay, domView, viewcube, cubeInner, prompt, selInfo, propsPane };
}
