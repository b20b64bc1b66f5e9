/*
 * Checks in a real browser what unit tests cannot see: computed colours, the first paint, fonts,
 * localised text, cleaned HTML and shadows. Most checks open the review page with a query that
 * picks the theme or language, then compare computed styles with the expected palette. The helpers
 * read those styles from the page, so the values have the browser's own rgb() form. Two tests load
 * the home route instead, to look at start-up without scripts and at the scripts it requests.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Works for custom properties and for standard ones such as color-scheme. The trim matters because
 * a custom property's value can keep the whitespace of its declaration.
 */
async function cssVar(page: Page, name: string) {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}

async function swatch(page: Page, name: string) {
  return page.locator(`[data-swatch="${name}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function bodyBackground(page: Page) {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

async function openReview(page: Page, query: string) {
  await page.goto(`/__review?${query}`);
  await expect(page.getByText('Typography')).toBeVisible();
  // Waits for the fonts in use, so the screenshots do not catch fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

const expected = {
  light: { body: 'rgb(238, 239, 255)', textPrimary: 'rgb(37, 27, 75)', borderBrand: 'rgb(102, 75, 208)', textSecondary: 'rgba(37, 27, 75, 0.7)', backgroundCard: 'rgb(255, 255, 255)' },
  dark: { body: 'rgb(0, 0, 0)', textPrimary: 'rgb(255, 255, 255)', borderBrand: 'rgb(182, 146, 246)', textSecondary: 'rgba(255, 255, 255, 0.7)', backgroundCard: 'rgb(26, 24, 33)' },
} as const;

// The loop registers one test per theme, so a failure in one does not hide the other.
for (const theme of ['light', 'dark'] as const) {
  test(`review page in the ${theme} theme: palette colours and a screenshot`, async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openReview(page, `theme=${theme}`);
    const want = expected[theme];
    expect(await bodyBackground(page)).toBe(want.body);
    for (const name of ['textPrimary', 'borderBrand', 'textSecondary', 'backgroundCard'] as const) {
      const got = await swatch(page, name);
      // An 8-bit alpha cannot hold 0.7 exactly: 178/255 is about 0.698. A swatch read as rgba(37,
      // 27, 75, 0.698) is therefore turned into the expected 0.7 before comparing.
      expect(got.replace(/0\.698\d*/, '0.7'), name).toBe(want[name]);
    }
    // The browser's bar takes the body colour: #EEEFFF is rgb(238, 239, 255).
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(theme === 'dark' ? '#000000' : '#EEEFFF');
    // The loading animation is drawn with the page itself: its ball is there at once.
    await expect(page.getByTestId('loading-animation').first().locator('span')).toHaveCount(2);
    await page.screenshot({ path: `test-results/theme-review-${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: 'my', exact: true }).click();
    // Burmese text may need a font that was not loaded for English, so the wait is repeated.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `test-results/theme-review-${theme}-my.png`, fullPage: true });
  });
}

test('the system theme follows the device without a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openReview(page, 'theme=system');
  expect(await bodyBackground(page)).toBe(expected.dark.body);
  expect(await cssVar(page, 'color-scheme')).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The page reacts to the media change on its own, so its colour is polled; once the body has
  // switched, the swatch is read directly.
  await expect.poll(() => bodyBackground(page)).toBe(expected.light.body);
  expect(await swatch(page, 'textPrimary')).toBe(expected.light.textPrimary);
});

test('the stored theme is painted before the app code runs', async ({ page }) => {
  await openReview(page, 'theme=dark');
  // Opening the review page with theme=dark has left this entry, which the next load starts from.
  expect(await page.evaluate(() => localStorage.getItem('pitchora.theme'))).toBe('dark');
  // Without any of the app's scripts, the inline script alone must set the dark theme.
  await page.route(/\.(js|mjs|tsx?)(\?.*)?$/, (route) => route.abort());
  await page.goto('/');
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
});

test('Burmese dates and numbers match the unit tests in this browser', async ({ page }) => {
  await openReview(page, 'lang=my');
  // The two languages show the same moment and number, and the switch between them needs no
  // reload.
  await expect(page.getByTestId('review-date')).toHaveText('၀၅ ဇန် ၂၀၂၄, ၂:၀၇ ညနေ');
  await expect(page.getByTestId('review-number')).toHaveText('၁,၂၃၄.၁၂၅');
  await page.getByRole('button', { name: 'en', exact: true }).click();
  await expect(page.getByTestId('review-date')).toHaveText('05 Jan 2024, 2:07 PM');
  await expect(page.getByTestId('review-number')).toHaveText('1,234.125');
});

test('server HTML runs no script and keeps only http(s) links', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves closing the dialog to it; without
  // dismiss the page would hang. It is attached before the page opens, so a script running during
  // the load is caught too.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openReview(page, '');
  const html = page.getByTestId('html-content');
  await expect(html.getByRole('link', { name: 'Read the guide' })).toHaveAttribute('rel', 'noopener noreferrer');
  // The link text stays but its href is gone, and the click below confirms that nothing runs.
  expect(await html.getByText('unsafe link').getAttribute('href')).toBeNull();
  await html.getByText('unsafe link').click();
  expect(dialogs).toEqual([]);
});

test('the first route does not load the animation player', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the navigation, and networkidle waits for a quiet network, so scripts
  // requested shortly after the load count too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((u) => /lottie/i.test(u))).toEqual([]);
});

test('shadows given as #AARRGGBB keep their colour and alpha: pill selector, onboarding dots, quick-action tile', async ({ page }) => {
  await openReview(page, 'theme=light');
  const shadowOf = (locator: ReturnType<Page['locator']>) => locator.first().evaluate((el) => getComputedStyle(el).boxShadow);
  // The palette's #AARRGGBB, read alpha first: #3F000000 is black at 63/255, not transparent.
  const cases = [
    ['pill tab selector', page.getByTestId('pill-tab-selector'), [0, 0, 0], 0x3f],
    ['onboarding dots', page.getByRole('img', { name: /^Page \d+ of \d+$/ }), [0, 0, 0], 0x42],
    ['quick-action tile', page.getByRole('button', { name: 'My Tasks' }), [0x55, 0x55, 0x55], 0x66],
  ] as const;
  for (const [what, locator, rgb, alpha] of cases) {
    const shadow = await shadowOf(locator);
    // A fully opaque shadow is written as rgb() and would not match, so a lost alpha fails at the
    // null check, with the shadow in the message.
    const m = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(shadow);
    expect(m, `${what}: ${shadow}`).not.toBeNull();
    expect(m!.slice(1, 4).map(Number), what).toEqual(rgb);
    // For 0x3f the expected alpha is 63/255, about 0.247. The tolerance of 0.003 absorbs the
    // browser's rounding yet is smaller than one 8-bit step, about 0.0039.
    expect(Math.abs(Number(m![4]) - alpha / 255), `${what}: ${shadow}`).toBeLessThan(0.003);
  }
});
