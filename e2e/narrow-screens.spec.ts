import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { setLook, type Lang } from './pages/look';
import { DEMO_MATCH_LOCATION, demoMatch123, MatchDetailsPage } from './pages/match-details';
import { MatchesPage } from './pages/matches';

// What a 320 px phone must still show whole: labels that are cut report a wider content than box.
const cutTexts = (items: Locator) =>
  items.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent ?? ''));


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
    if (lang === 'en') await expect(labels.filter({ hasText: /^UNDER$/ }).first()).toBeVisible();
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
  for (const w of widths) expect(Math.abs(w - widths[0]!)).toBeLessThan(0.5);
});

test('a dialog keeps 40 px at the sides of a 390 px screen and 16 px at 320 px', async ({ page }) => {
  for (const [width, inset] of [
    [390, 40],
    [320, 16],
  ] as const) {
    await page.setViewportSize({ width, height: 780 });
    await page.goto('/__review');
    await page.getByRole('button', { name: 'Update dialog' }).click();
    // Read once its short scale-in has ended.
    const dialog = page.getByRole('dialog');
    await expect.poll(async () => dialog.evaluate((e) => e.getAnimations().length)).toBe(0);
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.x)).toBe(inset);
    expect(Math.round(box.width)).toBe(width - 2 * inset);
  }
});
