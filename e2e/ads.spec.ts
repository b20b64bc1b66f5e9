/*
 * Checks how ads fill the home hero, the home banner and the slots of the matches list, and how
 * those slots collapse when there is nothing to show. The three hero tests start from openHome,
 * which records opened links and then stops the page's clock, so the carousel moves only as the
 * test advances time. They tell which card is in front from its test id, which holds both its role
 * and its ad id. The other tests run on real time and read the slot's attributes and its measured
 * box.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { MatchesPage, pushLiveLists, wireFixture } from './pages/matches';

// Server-driven ads over the demo API's seeded ads, for a guest.

const BANNERS = ['ad-banner-1', 'ad-banner-2', 'ad-banner-3'];

/** Records what the app asks the browser to open instead of opening it. */
async function recordOpens(page: Page) {
  // An init script runs before the page's own scripts, so this must be set up before the page is
  // opened. It runs again on each load, which empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    // The comma expression notes the address and then returns null, the value window.open gives
    // when no window was opened.
    w.open = (url: string) => (w.__opened.push(url), null);
  });
}
/**
 * Reads the list that recordOpens put on the window, in the order of opening.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const slot = (page: Page, wire: string) => page.locator(`[data-ad-slot="${wire}"]`);
/**
 * Returns the ids in document order. evaluateAll does not wait for elements, so the caller has to
 * know that the cards are there; openHome has waited for three.
 */
const heroKeys = (hero: Locator) =>
  hero.locator('[data-testid^="dynamic-home-hero-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
/**
 * Matches by role whatever the ad id. Expectations on it need a single element, so two current
 * cards at once would fail.
 */
const current = (hero: Locator) => hero.locator('[data-testid^="dynamic-home-hero-current-"]');

/**
 * Opens the home ready for timed checks and returns the hero. The recorder and the fake clock have
 * to be in place before the page loads, or its first timers would run on real time. The clock
 * still runs while the cards load; the pause is set 100 ms ahead because it cannot be set in the
 * past.
 */
async function openHome(page: Page) {
  await recordOpens(page);
  await page.clock.install();
  await page.goto('/');
  const hero = page.getByTestId('home-hero');
  await expect(hero.locator('[data-testid^="dynamic-home-hero-"]')).toHaveCount(3);
  // From here time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return hero;
}

test('the home opens on three hero cards that advance every 4 s and hold under a finger', async ({ page }) => {
  const hero = await openHome(page);
  // The row is a ring: with card 1 in front, card 3 is the previous one and card 2 the next.
  expect(await heroKeys(hero)).toEqual(['dynamic-home-hero-previous-ad-hero-3', 'dynamic-home-hero-next-ad-hero-2', 'dynamic-home-hero-current-ad-hero-1']);
  await page.clock.runFor(4_000);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-2');

  // Pressed on the stage above the cards: a press there is no tap on a card.
  const box = (await hero.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // Eight seconds would be two advances if the press did not hold the carousel.
  await page.clock.runFor(8_000);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-2');
  await page.mouse.up();
  // After the release one full interval brings one step, from card 2 to card 3; the time spent
  // pressed is not made up.
  await page.clock.runFor(4_000);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-3');

  // A tap on the current card opens its target and does not move.
  await current(hero).click({ force: true });
  expect(await opened(page)).toEqual(['https://example.com/promo/3']);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-3');
  // A tap on a side card moves to it.
  const nextCard = hero.getByTestId('dynamic-home-hero-next-ad-hero-1');
  const nextBox = (await nextCard.boundingBox())!;
  // Its visible edge, right of the current card.
  await nextCard.click({ force: true, position: { x: nextBox.width - 10, y: nextBox.height / 2 } });
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-1');
  // Still the single address from the tap on the current card: moving to a side card opens
  // nothing.
  expect(await opened(page)).toHaveLength(1);
});

test('a fast swipe on the hero moves it, a slow drag does not', async ({ page }) => {
  const hero = await openHome(page);
  const box = (await hero.boundingBox())!;
  const y = box.y + 100;
  const x = box.x + box.width / 2;
  // One pointer event on the stage; the page's clock is paused, so the test sets its pace.
  const pointer = (type: string, clientX: number) =>
    hero.evaluate((el, [t, cx, cy]) => el.dispatchEvent(new PointerEvent(t as string, { clientX: cx as number, clientY: cy as number, bubbles: true, pointerId: 1, isPrimary: true })), [type, clientX, y] as const);
  // Splits the distance into equal moves and advances the clock before each one. With -150, 4 and
  // 10 the pointer goes to 37.5, 75, 112.5 and 150 px left of the start, 10 ms apart, and is
  // released at the last point.
  const drag = async (dx: number, steps: number, msPerStep: number) => {
    await pointer('pointerdown', x);
    for (let i = 1; i <= steps; i++) {
      await page.clock.runFor(msPerStep);
      await pointer('pointermove', x + (dx * i) / steps);
    }
    await pointer('pointerup', x + dx);
  };

  // The three drags take 1,200, 40 and 40 ms of page time, well under the 4 s interval, so a
  // change of card can only come from a drag.
  await drag(-80, 8, 150); // about 67 px/s
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-1');
  await drag(-150, 4, 10); // about 3750 px/s
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-2');
  // The opposite direction goes back a card, from 2 to 1.
  await drag(150, 4, 10);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-1');
  expect(await opened(page)).toEqual([]);
});

test('a mouse drags the hero as a finger does: a fast drag moves it, the release opens nothing', async ({ page }) => {
  const hero = await openHome(page);
  const box = (await hero.boundingBox())!;
  const y = box.y + 100;
  const x = box.x + box.width / 2;
  // Real mouse input, so the browser's own image drag would cancel the pointer if it began.
  const mouseDrag = async (dx: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five moves of 30 px, 10 ms apart on the page's clock, come to about 3,000 px/s, a fast drag.
    for (let i = 1; i <= 5; i++) {
      await page.clock.runFor(10);
      await page.mouse.move(x + (dx * i) / 5, y);
    }
    await page.mouse.up();
  };
  await mouseDrag(-150);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-2');
  await mouseDrag(150);
  await expect(current(hero)).toHaveAttribute('data-testid', 'dynamic-home-hero-current-ad-hero-1');
  // A real press and release can also end in a click, which would open the card's target if the
  // drag did not suppress it.
  expect(await opened(page)).toEqual([]);
  // No hero image can be picked up and dragged away.
  expect(await hero.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).draggable).length)).toBe(0);
});

test('exactly one of the three home banners shows, the same one after a reload', async ({ page }) => {
  await page.goto('/');
  const banner = slot(page, 'home_slot_1').getByTestId('ad-banner');
  await expect(banner).toHaveCount(1);
  const id = await banner.getAttribute('data-ad-id');
  // Which of the three is picked is left open; the test keeps the id it finds and asks for the
  // same one after the reload.
  expect(BANNERS).toContain(id);
  const size = (await banner.boundingBox())!;
  // One digit of precision allows a ratio from about 5.95 to 6.05, enough for rounding of the box.
  expect(size.width / size.height).toBeCloseTo(6, 1);
  await page.reload();
  await expect(banner).toHaveCount(1);
  await expect(banner).toHaveAttribute('data-ad-id', id!);
});

test('the matches list shows the card of every slot between leagues and leaves its empty banner slot out', async ({ page, demo }) => {
  const matches = await new MatchesPage(page).open();
  // Two leagues are needed, since the slots lie between league sections.
  await pushLiveLists(demo, {
    bettable: [wireFixture(701, { league: { id: 71, name: 'First League' } }), wireFixture(702, { league: { id: 72, name: 'Second League' } })],
  });
  await expect.poll(() => matches.sectionNames()).toEqual(['First League', 'Second League']);
  const card = slot(page, 'match_slot_2').getByTestId('ad-card');
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAttribute('data-ad-id', 'ad-card-all');
  // Waits until the picture has finished loading before the card is measured.
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  const size = (await card.boundingBox())!;
  expect(size.width / size.height).toBeCloseTo(1.91, 1);
  // The only banner of that slot has a blank picture address: its room is given back.
  const banner = slot(page, 'match_slot_1');
  // The answer is awaited first, so the height is that of a slot known to have no ad and not of
  // one still waiting.
  await expect(banner).toHaveAttribute('data-ad-answer', 'none');
  expect((await banner.boundingBox())!.height).toBe(0);
});

test('a failed ads call leaves every slot empty and says nothing', async ({ page, demo }) => {
  // Scripted before the first page opens. Ten failures cover repeated calls and the matches page
  // opened later in the test.
  await demo.script({ method: 'GET', path: '/ads', status: 500, body: { status: 'error', message: 'Ads are down', data: null }, times: 10 });
  await expect((await new HomePage(page).open()).featuredCards).toHaveCount(7);
  // Proves that the ads were asked for; without it, empty slots would say nothing about a failed
  // call.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/ads' })).length).toBeGreaterThan(0);
  for (const wire of ['home_hero', 'home_slot_1']) {
    await expect(slot(page, wire)).toHaveAttribute('data-ad-answer', 'none');
    // boundingBox gives null for an element that is not visible, which counts as no height here.
    expect((await slot(page, wire).boundingBox())?.height ?? 0).toBe(0);
  }
  await new MatchesPage(page).open();
  await expect(slot(page, 'match_slot_1')).toHaveAttribute('data-ad-answer', 'none');
  expect((await slot(page, 'match_slot_1').boundingBox())!.height).toBe(0);
  await expect(page.getByTestId('ad-slot-content')).toHaveCount(0);
  await expect(page.getByText('Ads are down')).toHaveCount(0);
});
