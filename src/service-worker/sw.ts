import { ServiceWorkerNotifications } from '@/messaging/service-worker-notifications';
import { installPushBackground } from './push-background';
import { LAUNCH_TAP_REQUEST, LOADED_FILES_REQUEST, NOTIFICATION_TAP, SKIP_WAITING, TEST_CLICK_NOTIFICATION, type NotificationData } from './protocol';
import type { ServiceWorkerGlobalLike, WindowClientLike } from './sw-types';

// The app's one service worker: the offline app shell, local notifications and their taps, and
// push messages that arrive while no window is in front.

/** The built files to keep offline; null in development, where nothing is cached. */
declare const __SW_PRECACHE__: readonly string[] | null;
/** Built files left out of the install, kept once the app has fetched them. */
declare const __SW_ON_FIRST_USE__: readonly string[];
declare const __SW_CACHE_VERSION__: string;
declare const __SW_TEST_HOOKS__: boolean;

const sw = self as unknown as ServiceWorkerGlobalLike;
const CACHE_PREFIX = 'pitchora-shell-';
const CACHE = `${CACHE_PREFIX}${__SW_CACHE_VERSION__}`;
const SHELL = '/index.html';

/** The payload of the tap that opened a new window, until that window asks for it. */
let launchPayload: string | null = null;

sw.addEventListener('install', (event) => {
  if (__SW_PRECACHE__) event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([...__SW_PRECACHE__])));
});

const onFirstUse = new Set(__SW_ON_FIRST_USE__);
/** How long activation waits for a window to say what it loaded (an old version never answers). */
const LOADED_FILES_WAIT_MS = 2000;

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key.startsWith(CACHE_PREFIX) && key !== CACHE) await caches.delete(key);
      if (__SW_PRECACHE__) await keepWhatWindowsLoaded();
      await sw.clients.claim();
    })(),
  );
});

/** The paths a window loaded before it was controlled; none when it does not answer in time. */
function loadedFilesOf(client: WindowClientLike): Promise<readonly string[]> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve([]), LOADED_FILES_WAIT_MS);
    channel.port1.onmessage = (e: MessageEvent<{ paths?: unknown }>) => {
      clearTimeout(timer);
      const paths = e.data?.paths;
      resolve(Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string') : []);
    };
    try {
      client.postMessage({ type: LOADED_FILES_REQUEST }, [channel.port2]);
    } catch {
      clearTimeout(timer);
      resolve([]);
    }
  });
}

/**
 * A first visit fetches its screens before the worker controls the page, so they never passed
 * the first-use cache. Kept now, before the pages are claimed: a screen seen online opens offline.
 * Only files of this build's first-use list are fetched, whatever a window names.
 */
async function keepWhatWindowsLoaded(): Promise<void> {
  try {
    const windows = ownWindows(await sw.clients.matchAll({ type: 'window', includeUncontrolled: true }));
    const named = new Set((await Promise.all(windows.map(loadedFilesOf))).flat());
    const wanted = [...named].filter((p) => onFirstUse.has(p));
    if (wanted.length === 0) return;
    const cache = await caches.open(CACHE);
    // The page has just fetched them: the browser's copy serves, the network is asked only without one.
    await Promise.allSettled(wanted.map(async (p) => (await cache.match(p, { ignoreVary: true })) ?? cache.add(new Request(p, { cache: 'force-cache' }))));
  } catch {
    // Keeping them is a bonus: the files are fetched again on their next use.
  }
}

async function fetchAndKeep(request: Request): Promise<Response> {
  const response = await fetch(request);
  // Only a whole answer of our own origin; a failed or partial one is fetched again next time.
  if (response.ok && response.status === 200 && response.type === 'basic') {
    const copy = response.clone();
    void caches.open(CACHE).then((cache) => cache.put(request, copy)).catch(() => undefined);
  }
  return response;
}

/** An app location rather than a file ("/matches", not "/assets/x.svg" or "/dev/page.html"). */
function isAppNavigation(url: URL): boolean {
  return !/\.[a-z0-9]+$/i.test(url.pathname);
}

if (__SW_PRECACHE__) {
  sw.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== sw.location.origin) return;
    if (request.mode === 'navigate') {
      if (!isAppNavigation(url)) return;
      event.respondWith(caches.match(SHELL, { cacheName: CACHE, ignoreVary: true }).then((hit) => hit ?? fetch(request)));
      return;
    }
    // The server may vary its answers by Origin; a module script asks with one, the cache without.
    const cached = caches.match(request, { cacheName: CACHE, ignoreVary: true });
    event.respondWith(cached.then((hit) => hit ?? (onFirstUse.has(url.pathname) ? fetchAndKeep(request) : fetch(request))));
  });
}

/** The data map of a tapped notification as JSON text: ours, or one that Firebase showed. */
function payloadOf(notification: Notification): string | null {
  const data = notification.data as (Partial<NotificationData> & { FCM_MSG?: { data?: Record<string, unknown> } }) | null;
  if (typeof data?.payload === 'string') return data.payload;
  if (data?.FCM_MSG) return JSON.stringify(data.FCM_MSG.data ?? {});
  return null;
}

function ownWindows(all: readonly WindowClientLike[]): WindowClientLike[] {
  return all.filter((c) => {
    try {
      return new URL(c.url).origin === sw.location.origin;
    } catch {
      return false;
    }
  });
}

/** Focuses a window of the app (or opens one at its start page) and hands it the payload. */
async function handOverTap(payload: string | null): Promise<void> {
  const windows = ownWindows(await sw.clients.matchAll({ type: 'window', includeUncontrolled: true }));
  const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (target) {
    await target.focus().catch(() => target);
    target.postMessage({ type: NOTIFICATION_TAP, payload });
    return;
  }
  launchPayload = payload;
  await sw.clients.openWindow(sw.registration.scope);
}

function handleClick(notification: Notification): Promise<void> {
  const payload = payloadOf(notification);
  notification.close();
  return handOverTap(payload);
}

// Registered before Firebase's own listener, so Firebase does not open a window of its own.
sw.addEventListener('notificationclick', (event) => {
  const data = event.notification.data as { FCM_MSG?: unknown } | null;
  if (data?.FCM_MSG) event.stopImmediatePropagation();
  event.waitUntil(handleClick(event.notification));
});

sw.addEventListener('message', (event) => {
  const msg = event.data as { type?: unknown; tag?: unknown } | null;
  if (msg?.type === LAUNCH_TAP_REQUEST) {
    event.ports[0]?.postMessage({ payload: launchPayload });
    launchPayload = null;
  } else if (msg?.type === SKIP_WAITING) {
    void sw.skipWaiting();
  } else if (__SW_TEST_HOOKS__ && msg?.type === TEST_CLICK_NOTIFICATION && typeof msg.tag === 'string') {
    // Test builds: a headless browser cannot click a system notification.
    const tag = msg.tag;
    event.waitUntil(
      sw.registration.getNotifications({ tag }).then(async (list) => {
        for (const n of list) await handleClick(n);
      }),
    );
  }
});

installPushBackground(sw, new ServiceWorkerNotifications({ registration: async () => sw.registration, listenForTaps: false }));
