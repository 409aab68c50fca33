// The bridge to the phone wrapper, set up before the application starts: the port inside the
// wrapper, the request protocol on every page, and the sign-in switch-off inside the wrapper.
import { installAndroidPort } from './android-port';
import { installLocalMode } from './local-mode';
import { installNativeFiles } from './native-files';

export function installNativeBridge(win: Window = window): void {
  const host = installAndroidPort(win);
  installNativeFiles(win);
  // A browser page keeps its sign-in: only the wrapper has no cloud account.
  if (host) installLocalMode(win.document);
}
