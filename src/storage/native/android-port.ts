// The transport to the phone wrapper's native host: a message port that the host hands the page
// once it has loaded. Until then requests wait in a short queue. Only a page whose user agent
// carries the wrapper's marker gets the port's global.

export const hostMarker = 'OlvaniTovarinAndroid';
export const portMessage = 'OLVANI_TOVARIN_LOCAL_PORT';
export const maxRequestLength = 100_000;
export const maxQueued = 32;
export const refusedRequest = 'Недопустимый запрос';
export const channelUnavailable = 'Android канал недоступен';

/** The port's global: requests go out through `postMessage`, what the host sends comes to `onmessage`. */
export interface NativeHostPort {
  postMessage(text: unknown): void;
  onmessage: ((message: { readonly data: unknown }) => void) | null;
}

declare global {
  var MarrickHost: NativeHostPort | undefined;
}

/** The window the port is set up in: what it needs of it. */
export interface PortWindow {
  readonly navigator: { readonly userAgent: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Makes `MarrickHost` inside the wrapper (by its user agent); elsewhere nothing. */
export function installAndroidPort(win: PortWindow & { MarrickHost?: NativeHostPort }): NativeHostPort | null {
  if (!win.navigator.userAgent.includes(hostMarker)) return null;
  let port: MessagePort | null = null;
  const queue: string[] = [];
  const host: NativeHostPort = {
    postMessage(text) {
      if (typeof text !== 'string' || text.length > maxRequestLength) throw new Error(refusedRequest);
      if (port) port.postMessage(text);
      else if (queue.length < maxQueued) queue.push(text);
      else throw new Error(channelUnavailable);
    },
    onmessage: null,
  };
  win.addEventListener('message', (event) => {
    // Only the host's own hand-over, once: from this window (or no source), with exactly one port.
    if (port || event.data !== portMessage) return;
    if (event.source !== null && event.source !== (win as unknown)) return;
    if (event.ports.length !== 1) return;
    port = event.ports[0]!;
    port.onmessage = (message) => host.onmessage?.({ data: message.data });
    port.start();
    for (const text of queue.splice(0)) port.postMessage(text);
  });
  win.MarrickHost = host;
  return host;
}
