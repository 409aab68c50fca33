// The window until the full layout exists: the view tabs, the canvas area with the drawing
// surfaces, the document area and the view cube, and a status line with the prompt and the
// selection count. Its fields carry the names the full window's record uses for the same parts.
import './app-window.css';
import type { Kind } from '../model/kinds';
import { icon } from './icons';
import { kindIcons } from './kind-icons';
import { makeElement } from './make-element';

export interface AppWindow {
  readonly root: HTMLElement;
  readonly vtabs: HTMLElement;
  readonly canvasWrap: HTMLElement;
  readonly glCanvas: HTMLCanvasElement;
  readonly overlay: HTMLCanvasElement;
  /** Schedules and the home screen show here, over the canvases. */
  readonly domView: HTMLElement;
  readonly viewcube: HTMLElement;
  readonly cubeInner: HTMLElement;
  readonly prompt: HTMLElement;
  readonly selInfo: HTMLElement;
}

/** What the canvas does with the pointer and keys today; it grows with the tools. */
export const canvasDescription =
  'Click an element to select it; Ctrl-click adds or removes it, Shift-click removes it, and Escape clears the selection. Double-click an element to edit it. The right mouse button opens the context menu. Middle mouse button or two fingers pan; the wheel or a pinch zooms. In 3D views drag with Shift and the middle or right mouse button, or with one finger, to orbit.';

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
  const root = makeElement(
    'div.app-window',
    makeElement('div.view-area', vtabs, canvasWrap),
    makeElement('div.statusbar', prompt, selInfo),
  );
  return { root, vtabs, canvasWrap, glCanvas, overlay, domView, viewcube, cubeInner, prompt, selInfo };
}

export interface ViewTab {
  readonly id: string;
  readonly kind: Kind;
  readonly name: string;
  readonly active: boolean;
}

export interface ViewTabActions {
  activate(id: string): void;
  close(id: string): void;
}

/** One tab per open view: a click activates it, a middle click or its close button closes it. */
export function renderViewTabs(container: HTMLElement, tabs: readonly ViewTab[], actions: ViewTabActions): void {
  container.replaceChildren(
    ...tabs.map((tab) => {
      const close = makeElement(
        'button.vtab-close.ui-icon-btn',
        {
          type: 'button',
          tabindex: -1,
          'aria-label': `Close ${tab.name}`,
          title: `Close ${tab.name}`,
          onClick: (e: MouseEvent) => {
            e.stopPropagation();
            actions.close(tab.id);
          },
        },
        icon('x', 13),
      );
      const el = makeElement(
        'div.vtab',
        {
          role: 'tab',
          class: tab.active ? 'active' : '',
          'aria-selected': String(tab.active),
          tabindex: tab.active ? 0 : -1,
          title: tab.name,
          dataset: { viewId: tab.id },
          onClick: () => actions.activate(tab.id),
          onAuxclick: (e: MouseEvent) => {
            if (e.button === 1) actions.close(tab.id);
          },
        },
        icon(kindIcons[tab.kind] ?? 'file', 14),
        makeElement('span.vtab-name', tab.name),
        close,
      );
      return el;
    }),
  );
}
