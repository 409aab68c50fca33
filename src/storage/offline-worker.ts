// The service worker's rules: every file of one build is kept in a cache of that build's own, so
// that the application starts without a network once it has been visited, and a page is served
// the files of the build it started with until it moves to a newer one. Nothing here is shared
// with the page's code, so that the worker's script stays one file.

/** What a build hands its worker: a version that changes with any file, and the files' paths. */
export interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
}

export const buildCachePrefix = 'tovarin-build-';
/** Copies of what the service itself serves, for when it cannot be reached. */
export const runtimeCacheName = 'tovarin-runtime';
/** The cloud platform's script comes from the service: fresh when it answers, the last copy when not. */
const networkFirstPaths: ReadonlySet<string> = new Set(['/olvani/sdk.js']);

export type Route = { readonly kind: 'build'; readonly path: string } | { readonly kind: 'networkFirst' } | { readonly kind: 'network' };

/** How a request is answered: from the build's cache, from the network with a fallback copy, or by the network alone. */
export function routeOf(method: string, url: URL, scopeOrigin: string, navigation: boolean, files: ReadonlySet<string>): Route {
  if (method !== 'GET' || url.origin !== scopeOrigin) return { kind: 'network' };
  const path = url.pathname;
  if (networkFirstPaths.has(path)) return { kind: 'networkFirst' };
  if (path.startsWith('/api/')) return { kind: 'network' };
  if (navigation) {
    // The page is one document whatever its query (`?sample`); other pages are served by their names.
    for (const candidate of [path, path.endsWith('/') ? `${path}index.html` : `${path}.html`]) {
      if (files.has(candidate)) return { kind: 'build', path: candidate };
    }
    return { kind: 'network' };
  }
  return files.has(path) && url.search === '' ? { kind: 'build', path } : { kind: 'network' };
}

/** The caches that a worker of this version may remove: other builds' and nothing else. */
export function staleCaches(names: readonly string[], version: string): string[] {
  return names.filter((name) => name.startsWith(buildCachePrefix) && name !== buildCachePrefix + version);
}

// The parts of the worker's global scope used here; the page's type library does not describe them.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageFromPage extends ExtendableEvent {
  readonly data: unknown;
}
export interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
  fetch(request: Request | string, init?: RequestInit): Promise<Response>;
}

/** The message with which a page that asked its user lets a waiting worker take over. */
export const activateMessage = 'tovarin-activate';

export function runOfflineWorker(scope: WorkerScope, manifest: PrecacheManifest): void {
  const cacheName = buildCachePrefix + manifest.version;
  const files = new Set(manifest.files);

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches.open(cacheName).then((cache) => cache.addAll(manifest.files.map((file) => new Request(file, { cache: 'reload' })))),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const names = await scope.caches.keys();
        await Promise.all(staleCaches(names, manifest.version).map((name) => scope.caches.delete(name)));
        await scope.clients.claim();
      })(),
    );
  });

  // A new build waits until the page has asked its user, so that no page runs on two builds.
  scope.addEventListener('message', (event) => {
    if (event.data === activateMessage) event.waitUntil(scope.skipWaiting());
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    const route = routeOf(request.method, new URL(request.url), scope.location.origin, request.mode === 'navigate', files);
    if (route.kind === 'network') return;
    event.respondWith(route.kind === 'build' ? fromBuild(scope, cacheName, route.path, request) : networkFirst(scope, request));
  });
}

async function fromBuild(scope: WorkerScope, cacheName: string, path: string, request: Request): Promise<Response> {
  const cache = await scope.caches.open(cacheName);
  return (await cache.match(path)) ?? scope.fetch(request);
}

async function networkFirst(scope: WorkerScope, request: Request): Promise<Response> {
  const cache = await scope.caches.open(runtimeCacheName);
  try {
    const answer = await scope.fetch(request, { cache: 'no-store' });
    if (answer.ok) await cache.put(request, answer.clone());
    return answer;
  } catch (error) {
    const copy = await cache.match(request);
    if (copy) return copy;
    throw error;
  }
}
