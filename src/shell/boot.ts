// Starting the page: the App on the page element `app`, exposed as the global `tv`; a start
// that fails leaves a plain message instead of the window. The early notice shows either way.
import { App } from './app/app';
import { earlyNotice } from './early-notice';

declare global {
  var tv: App | undefined;
}

export const noWebGl2Message =
  'This browser does not support WebGL2, which Tovarin needs for drawing. Try a recent version of Chrome, Edge, Firefox or Safari.';
export const startFailedMessage = 'Something went wrong while starting. Reload the page to try again.';

export function startFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('WebGL2') ? noWebGl2Message : startFailedMessage;
}

export async function boot(root: HTMLElement | null): Promise<App | null> {
  if (!root) {
    console.error('The page has no element with the id "app".');
    return null;
  }
  const app = new App(root);
  globalThis.tv = app;
  try {
    await app.start();
  } catch (error) {
    console.error('Could not start', error);
    root.textContent = startFailureText(error);
    root.classList.add('fatal');
  }
  earlyNotice();
  return app;
}
