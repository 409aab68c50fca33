// The page's side of working offline: it registers the service worker of the build it came from,
// and when a newer build has been fetched and is waiting, offers it; the newer build takes over
// only once the user agrees, and the page then reloads on it.

/** The message that lets a waiting worker take over (the worker's own rules name the same). */
export const activateMessage = 'tovarin-activate';

export interface OfflineCacheHooks {
  /** A newer build is ready; `apply` moves every page of the application to it. */
  updateReady(apply: () => void): void;
  /** Called instead of reloading when a newer build took over in another tab. */
  updatedElsewhere(): void;
  /** Reloads the page on the newer build. */
  reload(): void;
}

/** Registers the worker; does nothing where there are no service workers or registering fails. */
export async function registerOfflineCache(hooks: OfflineCacheHooks, container: ServiceWorkerContainer | undefined = navigator.serviceWorker): Promise<void> {
  if (!container) return;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register('/sw.js', { updateViaCache: 'none' });
  } catch {
    // Private mode or an insecure origin: the application works on, online only.
    return;
  }
  // A browser that blocks workers may answer with nothing at all.
  if (!registration) return;
  // A page that had no worker gets its first one when that one starts: that is no newer build.
  const hadWorker = container.controller !== null;
  let offered = false;
  let applying = false;
  const offer = (worker: ServiceWorker): void => {
    // The first worker of a page is no update: there is nothing older to move from.
    if (offered || !container.controller) return;
    offered = true;
    hooks.updateReady(() => {
      applying = true;
      worker.postMessage(activateMessage);
    });
  };
  container.addEventListener('controllerchange', () => {
    if (applying) hooks.reload();
    else if (hadWorker) hooks.updatedElsewhere();
  });
  if (registration.waiting) offer(registration.waiting);
  const found = registration;
  found.addEventListener('updatefound', () => {
    const worker = found.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
}
