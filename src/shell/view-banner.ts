// The banner at the top of the canvas while the active view shows something other than itself:
// a temporary hide or isolate, or hidden elements revealed. Its button ends that state.
import type { AppEvents } from './app-events';
import type { TempHide } from './display-state';
import { makeElement } from './make-element';

export interface BannerHost {
  readonly events: AppEvents;
  readonly activeViewId: string | null;
  readonly temp: ReadonlyMap<string, TempHide>;
  readonly reveal: ReadonlySet<string>;
  run(id: string): void;
}

export function renderBanner(host: BannerHost, banner: HTMLElement): void {
  const id = host.activeViewId;
  const temp = id ? host.temp.get(id) : undefined;
  const revealing = id !== null && host.reveal.has(id);
  const shown = temp
    ? { text: temp.mode === 'isolate' ? 'Temporary isolate' : 'Temporary hide', button: 'Reset', cmd: 'tempReset' }
    : revealing
      ? { text: 'Revealing hidden elements', button: 'Close', cmd: 'revealHidden' }
      : null;
  banner.hidden = shown === null;
  banner.classList.toggle('revealing', !temp && revealing);
  banner.replaceChildren(
    ...(shown
      ? [makeElement('span.banner-text', shown.text), makeElement('button.banner-btn', { type: 'button', onClick: () => host.run(shown.cmd) }, shown.button)]
      : []),
  );
}

export function connectBanner(host: BannerHost, banner: HTMLElement): void {
  const draw = (): void => renderBanner(host, banner);
  host.events.on('viewActivated', draw);
  host.events.on('documentCommitted', draw);
  draw();
}
