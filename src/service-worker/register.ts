import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { LOADED_FILES_REQUEST, SERVICE_WORKER_URL, SKIP_WAITING } from './protocol';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;
let resolveRegistration: ((r: ServiceWorkerRegistration | null) => void) | null = null;
let updateAccepted = false;
const waitingListeners = new Set<(worker: ServiceWorker) => void>();

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined';
}

/** The app's worker registration once registered; null where there is none. */
export function appServiceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!supported()) return Promise.resolve(null);
  registration ??= new Promise((resolve) => {
    resolveRegistration = resolve;
  });
  return registration;
}

function notifyWaiting(worker: ServiceWorker): void {
  for (const fn of [...waitingListeners]) fn(worker);
}

function watchForUpdates(reg: ServiceWorkerRegistration): void {
  // A worker waiting while another controls the page is a new version of the app.
  if (reg.waiting && navigator.serviceWorker.controller) notifyWaiting(reg.waiting);
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) notifyWaiting(installing);
    });
  });
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (updateAccepted) window.location.reload();
  });
}

/** The same-origin files this page has fetched so far, as paths. */
export function loadedFilePaths(entries: ReadonlyArray<{ name: string }>, origin: string): string[] {
  const paths = new Set<string>();
  for (const e of entries) {
    try {
      const url = new URL(e.name);
      if (url.origin === origin) paths.add(url.pathname);
    } catch {
      // Not a URL: nothing to keep.
    }
  }
  return [...paths];
}

/** Tells an activating worker what this page loaded before any worker controlled it. */
function answerLoadedFilesRequests(): void {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: unknown } | null>) => {
    if (event.data?.type !== LOADED_FILES_REQUEST) return;
    const entries = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('resource') : [];
    event.ports[0]?.postMessage({ paths: loadedFilePaths(entries, location.origin) });
  });
}

/** Registers the worker once the first frame is painted, so it never delays it. */
export function registerAppServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  const result = appServiceWorkerRegistration();
  if (!supported() || !resolveRegistration) return result;
  const resolve = resolveRegistration;
  resolveRegistration = null;
  answerLoadedFilesRequests();
  const start = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/' })
      .then((reg) => {
        watchForUpdates(reg);
        resolve(reg);
      })
      .catch((error: unknown) => {
        AppLogger.error('Service worker registration failed', { error, stackTrace: stackOf(error) });
        resolve(null);
      });
  };
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
  return result;
}

/** The registration once its worker is active (posting and push subscriptions need one). */
export async function activeServiceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  const registered = await appServiceWorkerRegistration();
  if (!registered) return null;
  return registered.active ? registered : navigator.serviceWorker.ready;
}

/** Calls back when a new version of the app waits to take over. */
export function onServiceWorkerUpdateWaiting(listener: (worker: ServiceWorker) => void): () => void {
  waitingListeners.add(listener);
  return () => waitingListeners.delete(listener);
}

/** Lets the waiting version take over; the page reloads when it has. */
export function activateWaitingServiceWorker(worker: ServiceWorker): void {
  updateAccepted = true;
  worker.postMessage({ type: SKIP_WAITING });
}
