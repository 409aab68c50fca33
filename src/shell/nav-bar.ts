// The navigation bar on the canvas' right edge: zoom to fit, zoom in and out, zoom in region, and
// the pan and orbit modes that let the left button or one finger navigate. It shows only while
// the active view draws graphically.
import type { NavMode } from '../render/view-host';
import type { AppEvents } from './app-events';
import { icon } from './icons';
import { makeElement } from './make-element';

export interface NavBarHost {
  readonly events: AppEvents;
  navMode: NavMode;
  /** The active view's kind and whether it draws graphically; none on the home screen. */
  activeViewShape(): { readonly kind: string; readonly graphical: boolean } | null;
  run(id: string): void;
  isCommandEnabled(id: string): boolean;
  setPrompt(text: string): void;
  /** Tells the window parts that how the active view shows changed. */
  announceView(): void;
}

export const navPrompts: Readonly<Record<'pan' | 'orbit' | 'none', string>> = {
  pan: 'Pan mode: drag to pan. Click the hand again to leave.',
  orbit: 'Orbit mode: drag to orbit. Click the button again to leave.',
  none: 'Ready',
};

export function setNavMode(host: NavBarHost, mode: NavMode): void {
  host.navMode = mode;
  host.setPrompt(navPrompts[mode ?? 'none']);
  host.announceView();
}

function navButton(label: string, name: string, onClick: () => void, pressed?: boolean): HTMLButtonElement {
  return makeElement(
    'button.nav-btn.ui-icon-btn',
    { type: 'button', 'aria-label': label, 'data-tip': label, 'aria-pressed': pressed === undefined ? null : String(pressed), onClick },
    icon(name, 17),
  );
}

export function renderNav(host: NavBarHost, nav: HTMLElement): void {
  const shape = host.activeViewShape();
  nav.hidden = !shape?.graphical;
  if (!shape?.graphical) {
    nav.replaceChildren();
    return;
  }
  const in3d = shape.kind === 'view3d';
  nav.classList.toggle('in-3d', in3d);
  const toggle = (mode: 'pan' | 'orbit'): void => setNavMode(host, host.navMode === mode ? null : mode);
  const buttons = [
    navButton('Zoom to fit', 'zoomFit', () => host.run('zoomFit')),
    navButton('Zoom in', 'zoom-in', () => host.run('zoomIn')),
    navButton('Zoom out', 'zoom-out', () => host.run('zoomOut')),
    Object.assign(navButton('Zoom in region', 'zoomRegion', () => host.run('zoomRegion')), { disabled: !host.isCommandEnabled('zoomRegion') }),
    navButton('Pan with the left button or one finger', 'hand', () => toggle('pan'), host.navMode === 'pan'),
  ];
  if (in3d) buttons.push(navButton('Orbit with the left button', 'orbit', () => toggle('orbit'), host.navMode === 'orbit'));
  nav.replaceChildren(...buttons);
}

export function connectNavBar(host: NavBarHost, nav: HTMLElement): void {
  const draw = (): void => renderNav(host, nav);
  host.events.on('viewActivated', draw);
  host.events.on('documentCommitted', draw);
  draw();
}
