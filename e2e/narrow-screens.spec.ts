/*
 * Measures labels, tabs, dialogs and chips in the browser to prove that nothing is cut on phone
 * screens, in English and Burmese. Most tests open a page first and then switch language and size,
 * so the layout has to adapt while it is on screen. Two helpers return the texts that do not fit,
 * and an empty list is the pass. Since an empty selection would give the same list, the tests
 * first make sure that there are items to measure.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test } from './fixtures';
import { setLook, type Lang } from './pages/look';
import { DEMO_MATCH_LOCATION, demoMatch123, MatchDetailsPage } from './pages/match-details';
import { MatchesPage } from './pages/matches';
import { TaskListPage } from './pages/task-list';

// What a 320 px phone must still show whole: labels that are cut report a wider content than box.
const cutTexts = (items: Locator) =>
  items.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent ?? ''));


/**
 * Called with the page already open. The theme is fixed to light, so language and width are the
 * only things that vary.
 */
async function narrow(page: Page, lang: Lang) {
  await setLook(page, 'light', lang);
  await page.setViewportSize({ width: 320, height: 780 });
}

for (const lang of ['en', 'my'] as const) {
  test(`at 320 px in ${lang} the match cards keep every odds label whole, UNDER included`, async ({ page }) => {
    const matches = await new MatchesPage(page).open();
    await narrow(page, lang);
    const labels = page.locator('[data-testid="odds-cell"] [data-role="label"]');
    await expect(labels.first()).toBeVisible();
    // The pattern matches the English label alone, so the Burmese run skips it.
    if (lang === 'en') await expect(labels.filter({ hasText: /^UNDER$/ }).first()).toBeVisible();
    // Guards the next line: without any labels cutTexts would return [] and pass.
    expect(await labels.count()).toBeGreaterThan(6);
    expect(await cutTexts(labels)).toEqual([]);
    await expect(matches.sections.first()).toBeVisible();
  });

  test(`at 320 px in ${lang} the match detail's pill tabs show every label whole`, async ({ page, demo }) => {
    await demo.control('POST', 'live-lists', { bettable: [demoMatch123()], live: [] });
    const detail = await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
    await expect(detail.tabs).toHaveCount(4);
    await narrow(page, lang);
    expect(await cutTexts(detail.tabs)).toEqual([]);
    const selector = detail.root.getByTestId('pill-tab-selector');
    expect(await cutTexts(selector)).toEqual([]);
    // The bar still fits the screen.
    const bar = (await selector.boundingBox())!;
    expect(bar.x + bar.width).toBeLessThanOrEqual(320);
  });
}

test('pills keep equal widths where the labels fit', async ({ page, demo }) => {
  await demo.control('POST', 'live-lists', { bettable: [demoMatch123()], live: [] });
  const detail = await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
  await expect(detail.tabs).toHaveCount(4);
  await page.setViewportSize({ width: 390, height: 780 });
  const widths = await detail.tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // Half a pixel of tolerance absorbs fractional widths. Every pill is compared with the first.
  for (const w of widths) expect(Math.abs(w - widths[0]!)).toBeLessThan(0.5);
});

test('a dialog keeps 16 px at the sides of a phone screen and its own 520 px on a wider one', async ({ page }) => {
  // The inset is the space left on each side, and the dialog takes the rest: 390 - 32 = 358, 320 -
  // 32 = 288, and 600 - 80 = 520, the dialog's own width.
  for (const [width, inset] of [
    [390, 16],
    [320, 16],
    [600, 40],
  ] as const) {
    await page.setViewportSize({ width, height: 780 });
    await page.goto('/__review');
    await page.getByRole('button', { name: 'Update dialog' }).click();
    // Read once its short scale-in has ended.
    const dialog = page.getByRole('dialog');
    // A running scale animation changes the bounding box, so a reading before its end would give a
    // dialog that is too narrow.
    await expect.poll(async () => dialog.evaluate((e) => e.getAnimations().length)).toBe(0);
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.x)).toBe(inset);
    expect(Math.round(box.width)).toBe(width - 2 * inset);
  }
});

/** Labels whose text runs past their own box, or past a box around them that clips it. */
const clippedTexts = (items: Locator) =>
  items.evaluateAll((els) =>
    els
      .filter((e) => {
        // One pixel of slack allows for rounding. The height counts too, because a label that
        // wraps can be cut at the bottom.
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) return true;
        const r = e.getBoundingClientRect();
        // Climbs to the nearest ancestor that does not let its content overflow sideways. That one
        // alone decides, and only by its left and right edges: with an edge at 320, a label ending
        // at 322 is clipped and one ending at 320.8 is not.
        for (let p = e.parentElement; p; p = p.parentElement) {
          if (getComputedStyle(p).overflowX === 'visible') continue;
          const q = p.getBoundingClientRect();
          return r.right > q.right + 1 || r.left < q.left - 1;
        }
        return false;
      })
      .map((e) => e.textContent ?? ''),
  );

/**
 * A live status puts Facts in the first pill, where a match not yet started has Overview.
 */
const liveMatch123 = () => demoMatch123({ short: '1H', long: 'First Half', elapsed: 10 }, { home: 1, away: 0 });

for (const lang of ['en', 'my'] as const) {
  test(`at 320 px in ${lang} the tab labels of a live match wrap inside their pills`, async ({ page, demo }) => {
    await demo.control('POST', 'live-lists', { bettable: [], live: [liveMatch123()] });
    const detail = await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
    await expect(detail.tabs).toHaveCount(4);
    // The language is not switched until narrow runs, so the Burmese run can only ask for some
    // text here.
    await expect(detail.tabs.first()).toHaveText(lang === 'en' ? 'Facts' : /.+/);
    await narrow(page, lang);
    // Waits for the label in the chosen language, or the measurement could still read the earlier
    // text.
    await expect(detail.tabs.first()).toHaveText(lang === 'en' ? 'Facts' : 'အချက်အလက်များ');
    expect(await clippedTexts(detail.tabs)).toEqual([]);
  });

  test(`at 320 px in ${lang} the task descriptions show whole beside or above their buttons`, async ({ page }) => {
    await loginThroughTheScreen(page);
    const tasks = await new TaskListPage(page).open();
    await narrow(page, lang);
    const descriptions = tasks.cards.locator('p');
    expect(await descriptions.count()).toBeGreaterThan(3);
    expect(await clippedTexts(descriptions)).toEqual([]);
    // None is squeezed into a sliver: at least half the card's text column.
    const shares = await tasks.cards.evaluateAll((cards) =>
      cards.map((c) => {
        const p = c.querySelector('p')!;
        // Compares the description with its parent, the text column. In a column of 200 px, a
        // description of 90 px gives 0.45 and fails.
        return p.getBoundingClientRect().width / p.parentElement!.getBoundingClientRect().width;
      }),
    );
    for (const share of shares) expect(share).toBeGreaterThanOrEqual(0.5);
  });

  test(`at 320 px in ${lang} the sheet's balance and multiplier chips stay side by side on one line each`, async ({ page, demo }) => {
    // The multiplier chip needs a premium player, so this test signs in with another account than
    // the default one.
    await loginThroughTheScreen(page, { phone: '791000001', password: 'premium123' });
    await demo.control('POST', 'live-lists', { bettable: [demoMatch123()], live: [] });
    const detail = await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
    await narrow(page, lang);
    await detail.root.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
    const balance = page.getByTestId('point-balance');
    const multiplier = page.getByTestId('premium-multiplier');
    await expect(multiplier).toHaveText('Premium x 1.5');
    // A "-" stands in the chip until the balance is there. Measuring it then would test a chip
    // narrower than the real one.
    await expect(balance).not.toHaveText('-');
    // Read them once the row has settled: one read right after the balance came in once found them a line apart.
    await expect.poll(async () => Math.abs((await balance.boundingBox())!.y - (await multiplier.boundingBox())!.y)).toBeLessThan(2);
    const [b, m] = [(await balance.boundingBox())!, (await multiplier.boundingBox())!];
    // The balance must end before the multiplier begins, so the chips neither overlap nor swap
    // places.
    expect(b.x + b.width).toBeLessThanOrEqual(m.x);
    expect(m.x + m.width).toBeLessThanOrEqual(320);
    // One line each: no taller than a single line of its text.
    for (const chip of [balance, multiplier]) expect(await chip.evaluate((e) => e.getBoundingClientRect().height <= 2 * parseFloat(getComputedStyle(e).fontSize) + 10)).toBe(true);
  });
}

test('the match header shows the whole venue name at 320, 390 and 600 px', async ({ page, demo }) => {
  await demo.control('POST', 'live-lists', { bettable: [demoMatch123()], live: [] });
  await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
  const venue = page.getByTestId('match-header').getByText('Yangon Tigers Stadium', { exact: true });
  for (const width of [320, 390, 600]) {
    await page.setViewportSize({ width, height: 780 });
    await expect(venue).toBeVisible();
    // An element can count as visible while its text is cut, so the name is also measured at each
    // width.
    expect(await clippedTexts(venue)).toEqual([]);
  }
});
