/*
 * Drives a bench page of matches and checks it from two sides: the demo server reports the sockets
 * it holds and their handshakes, while the page's __matchesBench object reports list and render
 * counts. The first test flips the page's visibility and waits for the server's count to follow.
 * The second pushes lists through the demo's control call and reads the counters after them, so
 * its steps build on one another and must stay in order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The live lists over the real socket, on the non-prod bench page.

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The value is overridden before the event goes out, because a listener reads
  // document.visibilityState when it runs. Without configurable: true the second call, back to
  // 'visible', would throw on redefining the property.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('one websocket, no polling; hiding the page disconnects and showing it reconnects', async ({ page, demo }) => {
  const polling: string[] = [];
  // Listening starts before goto, so requests made during the first load are caught too.
  page.on('request', (r) => {
    if (r.url().includes('transport=polling')) polling.push(r.url());
  });

  await page.goto('/__bench/matches');
  await expect(page.getByTestId('bench-row').first()).toBeVisible();
  const bettable = await page.evaluate(() => (window as unknown as { __matchesBench: { ids: string[] } }).__matchesBench.ids);
  expect(bettable.length).toBeGreaterThanOrEqual(8);

  // The socket lives in the list worker: the server tells how it was reached.
  const handshake = { url: '/socket.io/?EIO=4&transport=websocket', transport: 'websocket' };
  expect(await demo.liveSockets()).toEqual({ connected: 1, handshakes: [handshake] });

  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await demo.liveSockets()).connected).toBe(0);

  await setVisibility(page, 'visible');
  await expect.poll(async () => (await demo.liveSockets()).connected).toBe(1);
  // Closed connections stay in the handshake list, so one hide and show leaves two equal entries
  // while connected is back at 1.
  expect((await demo.liveSockets()).handshakes).toEqual([handshake, handshake]);
  // No long-polling from the page either (a polling client would show as such in the handshakes).
  expect(polling).toEqual([]);
});

test('a push that changes one fixture re-renders only its row; an equal push renders nothing', async ({ page, demo }) => {
  await page.goto('/__bench/matches');
  await expect(page.getByTestId('bench-row').first()).toBeVisible();

  const list = [1, 2, 3, 4].map((id) => ({
    fixture: { id, status: { short: 'NS', long: 'Not Started' } },
    league: { id: 1, name: 'L' },
    teams: { home: { id: id * 10, name: `Home ${id}` }, away: { id: id * 10 + 1, name: `Away ${id}` } },
    market: { '1x2': { home: '2.00', away: '3.00', draw: '3.20' } },
  }));
  type Probe = { __matchesBench: { renders: Record<string, number>; lists: number; resetRenders(): void } };
  const probe = () => page.evaluate(() => (window as unknown as Probe).__matchesBench);
  const lists = async () => (await probe()).lists;

  // The page already holds a list by now, so the counter is read as a baseline and later checks
  // are relative to it.
  const before = await lists();
  await demo.control('POST', 'live-lists', { bettable: list });
  await expect.poll(lists).toBe(before + 1);
  await expect(page.getByTestId('bench-row')).toHaveCount(4);

  // Reset after the four new rows are there, so their first renders are not counted against the
  // next push.
  await page.evaluate(() => (window as unknown as Probe).__matchesBench.resetRenders());
  // A deep copy keeps the earlier list as it was sent. Index 1 holds id 2, hence the expected
  // renders { 2: 1 }.
  const changed = structuredClone(list);
  changed[1].market['1x2'].home = '2.45';
  await demo.control('POST', 'live-lists', { bettable: changed });
  await expect.poll(lists).toBe(before + 2);
  await expect(page.locator('[data-id="2"]')).toContainText('2.45');
  expect((await probe()).renders).toEqual({ 2: 1 });

  // An equal push emits nothing: the next different push is the next list, and only its row renders.
  await page.evaluate(() => (window as unknown as Probe).__matchesBench.resetRenders());
  await demo.control('POST', 'live-lists', { bettable: changed });
  const last = structuredClone(changed);
  last[3].market['1x2'].draw = '3.90';
  await demo.control('POST', 'live-lists', { bettable: last });
  // Four pushes have gone out since the baseline, but the equal one adds no list, so the count is
  // before + 3.
  await expect.poll(lists).toBe(before + 3);
  await expect(page.locator('[data-id="4"]')).toContainText('3.90');
  expect((await probe()).renders).toEqual({ 4: 1 });
});
