import { test, expect, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';

// The demo build's fake push platform receives what the demo API's push control sends. A
// headless browser cannot click a system notification, so the test build's worker takes a
// message that runs its own click handling for the notification with a given tag.

async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration('/');
    const list = (await reg?.getNotifications()) ?? [];
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag, silent: n.silent, data: n.data as { payload: string; channelId: string } }));
  });
}

/** Sends to this page's device token (a closing page of an earlier test may still be connected). */
async function push(page: Page, demo: DemoControl, data: Record<string, string>) {
  await page.waitForFunction(() => localStorage.getItem('pitchora.demo-fcm-token') !== null);
  const to = await page.evaluate(() => localStorage.getItem('pitchora.demo-fcm-token'));
  // The device connects to the push service once start-up has built the notification service.
  await expect
    .poll(async () => (await demo.push(to, data)).devices, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/**
 * Chromium reconciles its notification store with what is on screen whenever a page reads the
 * list, and a read that lands while a show is still being committed can drop that notification
 * for good. The pages here count the shows they started and finished, and a test reads the list
 * only once every show it expects has settled.
 */
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const counts = { started: 0, settled: 0 };
    (window as any).__notificationShows = counts;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
      counts.started++;
      return show.apply(this, args).finally(() => counts.settled++);
    };
  });
});

/** Waits until the page has finished `count` shows in all and has none in flight. */
async function showsSettled(page: Page, count: number) {
  await expect
    .poll(() => page.evaluate(() => (window as any).__notificationShows), { timeout: 15_000 })
    .toEqual({ started: count, settled: count });
}

test('a message received while the app is open is shown, and its click opens its location inside the app', async ({ page, demo }) => {
  await page.goto('/');
  await controlled(page);
  await push(page, demo, { title: 'Kick-off in 10 minutes', body: 'Yangon United vs Shan United', navigation_path: '/matches', groupKey: 'fixture-42' });
  await showsSettled(page, 1);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title), { timeout: 15_000 }).toEqual(['Kick-off in 10 minutes']);
  const [shown] = await shownNotifications(page);
  expect(shown.body).toBe('Yangon United vs Shan United');
  expect(shown.data.channelId).toBe('general_notifications_channel');
  expect(JSON.parse(shown.data.payload)).toMatchObject({ navigation_path: '/matches', groupKey: 'fixture-42' });

  await page.evaluate((tag) => navigator.serviceWorker.controller!.postMessage({ type: 'pitchora:test-click-notification', tag }), shown.tag);
  await expect(page).toHaveURL(/\/matches$/);
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(0);
});

test('a newer message of the same group replaces the older; one without a title is not shown; an outside path is not followed', async ({ page, demo }) => {
  await page.goto('/');
  await controlled(page);
  await push(page, demo, { title: 'Goal! 1-0', groupKey: 'fixture-7', navigation_path: 'https://example.com/phish' });
  await showsSettled(page, 1);
  await expect.poll(async () => (await shownNotifications(page)).length, { timeout: 10_000 }).toBe(1);
  await push(page, demo, { title: 'Goal! 2-0', groupKey: 'fixture-7', navigation_path: 'https://example.com/phish' });
  await push(page, demo, { body: 'A body without a title' });
  await push(page, demo, { title: 'Weekly offers', channel_id: 'news_and_promos_channel' });
  // The message without a title starts no show.
  await showsSettled(page, 3);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title).sort(), { timeout: 10_000 }).toEqual(['Goal! 2-0', 'Weekly offers']);
  const all = await shownNotifications(page);
  expect(all.find((n) => n.title === 'Weekly offers')!.silent).toBe(true);

  const goal = all.find((n) => n.title === 'Goal! 2-0')!;
  await page.evaluate((tag) => navigator.serviceWorker.controller!.postMessage({ type: 'pitchora:test-click-notification', tag }), goal.tag);
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('a push that reaches the worker directly is shown when it is data-only, and left to the system otherwise', async ({ page, context }) => {
  await page.goto('/');
  await controlled(page);
  const origin = new URL(page.url()).origin;
  const cdp = await context.newCDPSession(page);
  // The registration's id, once its worker version is running and activated.
  const ids = new Map<string, string>();
  let activeId: string | null = null;
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
    for (const r of e.registrations) if (r.scopeURL === `${origin}/` && !r.isDeleted) ids.set(r.registrationId, r.scopeURL);
  });
  cdp.on('ServiceWorker.workerVersionUpdated', (e) => {
    for (const v of e.versions) if (ids.has(v.registrationId) && v.status === 'activated') activeId = v.registrationId;
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => activeId).not.toBeNull();
  const deliver = (message: unknown) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: activeId!, data: JSON.stringify(message) });
  await deliver({ data: { title: 'Not again' }, notification: { title: 'Shown by the push service' } });
  // On a busy machine the first delivery can be lost while the worker starts; the group key makes
  // a second one replace the first.
  const fullTime = { data: { title: 'Full time', body: 'Yangon United 2-1', channel_id: 'prediction_results_channel', groupKey: 'ft-9' } };
  await expect
    .poll(
      async () => {
        const titles = (await shownNotifications(page)).map((n) => n.title);
        if (titles.length === 0) await deliver(fullTime);
        return titles;
      },
      { timeout: 15_000 },
    )
    .toEqual(['Full time']);
  expect((await shownNotifications(page))[0].data.channelId).toBe('prediction_results_channel');
});
