/*
 * Drives a bench page in Chromium and compares what it shows and returns with fixed values or with
 * the same calls made in Node. Tests that go through openBench call helpers on
 * window.__toolkitBench by way of page.evaluate, so what goes in and comes out has to be
 * serialisable. The others work through the page: the download a share button produces, a page
 * pushed on the router without an address, and list states and bottom sheets in a 320 px viewport.
 * Stubs of browser features go in before navigation, and listeners inside the page after it,
 * because loading a document discards them.
 */
import { test, expect } from './fixtures';
import { SheetPage } from './pages/sheet';
import type { Page } from '@playwright/test';
import type { ToolkitBenchApi } from '../src/app/review/ToolkitBench';
import { DateTime } from '../src/shared/models/record/date-time';
import { formatDate, formatDateAsParsed } from '../src/core/l10n/format';
import { DATE_PATTERN_EVENING, DATE_PATTERN_SAMPLE, datePatternTable, eveningTable } from '../src/core/l10n/date-patterns.fixture';

/**
 * Gives the handle read inside page.evaluate a type. Those callbacks run in the browser but are
 * type-checked here, so a change to ToolkitBenchApi shows up as a compile error in this spec.
 */
declare global {
  interface Window {
    __toolkitBench: ToolkitBenchApi;
  }
}

/**
 * Returns once the bench is visible, since callers reach for window.__toolkitBench or a bench
 * button straight afterwards.
 */
async function openBench(page: Page) {
  await page.goto('/__review?bench=toolkit');
  await expect(page.getByTestId('toolkit-bench')).toBeVisible();
}

const NEW_YORK = 'America/New_York';
/**
 * A pattern may stand in both tables; the Set keeps it once, in first-seen order, so no
 * combination is formatted twice.
 */
const patterns = [...new Set([...datePatternTable, ...eveningTable].map(([p]) => p))];
/**
 * Besides the two fixture samples these cover midnight UTC, the last second of a year in UTC and a
 * text without a zone, where a wrong zone conversion changes the day or the year.
 */
const moments = [DATE_PATTERN_SAMPLE, DATE_PATTERN_EVENING, '2025-03-01T00:00:00.000Z', '2024-12-31T23:59:59Z', '2026-07-04T12:00:00'];

test.describe('date patterns in chromium', () => {
  // Sets the zone of the browser context. The Node process keeps its own, which the test changes
  // separately below.
  test.use({ timezoneId: NEW_YORK });

  // Builds the same rows twice, once in the page and once in Node, and compares them whole. A row
  // is [moment, pattern, language, text as parsed, text in the local zone], so indexes 3 and 4
  // below are the two outputs.
  test('give the text Node gives, in English and Burmese, without shifting a "...Z" day', async ({ page }) => {
    await openBench(page);
    // The callback is sent to the browser as source and cannot see this module's constants, so
    // moments and patterns travel as its argument.
    const inPage = await page.evaluate(
      ({ moments, patterns }) => {
        const t = window.__toolkitBench;
        return moments.flatMap((m) =>
          patterns.flatMap((p) =>
            ['en', 'my'].map((l) => [m, p, l, t.formatDateAsParsed(t.DateTime.parse(m), p, l), t.formatDate(t.DateTime.parse(m), p, l)]),
          ),
        );
      },
      { moments, patterns },
    );
    // The same moments formatted here, in Node, under the same zone.
    const before = process.env.TZ;
    // Node picks up a changed TZ for later date work. The old value has to come back in the
    // finally block even when the comparison fails, or later tests in this worker process would
    // run under New York time.
    process.env.TZ = NEW_YORK;
    try {
      const inNode = moments.flatMap((m) =>
        patterns.flatMap((p) =>
          ['en', 'my'].map((l) => [m, p, l, formatDateAsParsed(DateTime.parse(m), p, l), formatDate(DateTime.parse(m), p, l)]),
        ),
      );
      expect(inPage).toEqual(inNode);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was not set has to be deleted instead.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
    // And both match the table, so neither engine drifted with the other.
    const sample = inPage.filter(([m]) => m === DATE_PATTERN_SAMPLE);
    // The expected texts belong to the sample moment, hence the filter above. A row that is not
    // found yields undefined through the optional chaining and fails the comparison.
    for (const [pattern, en, my] of datePatternTable) {
      expect(sample.find(([, p, l]) => p === pattern && l === 'en')?.[3]).toBe(en);
      expect(sample.find(([, p, l]) => p === pattern && l === 'my')?.[3]).toBe(my);
    }
    // Midnight UTC on 1 March is 19:00 on 28 February in New York, five hours behind. The
    // as-parsed text keeps 1.3.2025 while the local one reads 28.2.2025.
    const midnight = inPage.find(([m, p, l]) => m === '2025-03-01T00:00:00.000Z' && p === 'd.M.yyyy' && l === 'en');
    expect(midnight?.slice(3)).toEqual(['1.3.2025', '28.2.2025']);
  });
});

test('number texts are the same in chromium as in the unit tests', async ({ page }) => {
  await openBench(page);
  const texts = await page.evaluate(() => {
    const t = window.__toolkitBench;
    return [t.formatCompact(1500, 'my'), t.formatCompact(1500, 'en'), t.formatNumberWithDigits(1234.5, 'my'), t.formatPoints(1, { locale: 'en' })];
  });
  // 1234.5 comes out without decimals and rounded up to 1,235, in Burmese digits. One point takes
  // the singular.
  expect(texts).toEqual(['၁.၅ ထောင်', '1.5K', '၁,၂၃၅', '1 Point']);
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is a non-text marker and bytes 1 to 3 spell the name. Checking them first
  // stops some other file from yielding two meaningless numbers.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then the first chunk has a 4-byte length and a 4-byte type, so
  // the width starts at 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('sharing an image of a view', () => {
  // Two routes lead to the download: the browser has no share function, or it has one that
  // rejects. The pair goes into the test title, which keeps the titles distinct although "Share
  // card" appears twice.
  for (const [button, refusal] of [
    ['Share card', 'no file sharing'],
    ['Share hidden copy', 'no file sharing'],
    ['Share card', 'the sheet refuses after the tap'],
  ] as const) {
    test(`${button}, ${refusal}: one download of 3x the CSS size, however often it is tapped`, async ({ page }) => {
      // Init scripts run before the page's own scripts, so this has to be registered before
      // openBench navigates. The flag is passed as an argument because the callback cannot read
      // refusal from here.
      await page.addInitScript((refuse) => {
        if (refuse) {
          // Defining the property on navigator itself shadows the browser's version, whether or
          // not this Chromium has one.
          Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
          // NotAllowedError is what browsers report when a share is no longer covered by a recent
          // tap.
          Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new DOMException('expired', 'NotAllowedError')), configurable: true });
        } else {
          Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
          Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        }
      }, refusal !== 'no file sharing');
      await openBench(page);
      const records: unknown[] = [];
      await page.exposeFunction('recordShare', (r: unknown) => records.push(r));
      // The listener lives in the loaded document, so it is added after openBench. It hands the
      // event detail to the exposed function, which collects the records on the Node side.
      await page.evaluate(() => window.addEventListener('pitchora:share', (e) => (window as unknown as { recordShare(r: unknown): void }).recordShare((e as CustomEvent).detail)));
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      // The wait starts before the click, since a download that began earlier would be missed. It
      // is awaited further down.
      const first = page.waitForEvent('download');
      // The double click sends two taps in quick succession; the lists checked below must still
      // hold a single entry.
      await page.getByRole('button', { name: button }).dblclick();
      const file = await (await first).path();
      await expect(page.getByTestId('bench-status')).toHaveText('done');
      const { readFileSync } = await import('node:fs');
      // At three image pixels per CSS pixel, 360 by 240 corresponds to a view of 120 by 80.
      expect(pngSize(readFileSync(file))).toEqual([360, 240]);
      // Give a second share the time to show up, should there be one.
      await page.waitForTimeout(300);
      expect(downloads).toEqual(['bench-card.png']);
      // The same record is expected when the share sheet refuses, so the rejected attempt must not
      // add a record of its own.
      expect(records).toEqual([{ via: 'download', text: 'Bench card', files: [{ name: 'bench-card.png', type: 'image/png', size: expect.any(Number) }] }]);
      // The hidden copy is gone again.
      expect(await page.locator('[data-capture-host]').count()).toBe(0);
    });
  }
});

test('a page without a route closes on Back, and hands back the value it is closed with', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  // Pushing a page without a route must leave the address alone, so this value is compared again
  // after Back and after the reload.
  const before = page.url();
  await page.evaluate(() => {
    const w = window as unknown as { __pitchoraNav: { router: { pushPage(v: unknown): Promise<unknown> } }; __closed: unknown[] };
    w.__closed = [];
    // The promise settles when the pushed page closes, so it is not awaited here; waiting would
    // block the evaluate call. Closing without a value is stored as 'nothing', which sets it apart
    // from not having closed yet.
    void w.__pitchoraNav.router.pushPage('Path-less detail').then((v) => w.__closed.push(v ?? 'nothing'));
  });
  await expect(page.getByText('Path-less detail')).toBeVisible();
  expect(page.url()).toBe(before);
  await page.goBack();
  await expect(page.getByText('Path-less detail')).toHaveCount(0);
  // Polled, because the promise callback may run slightly after the text has gone from the page.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __closed: unknown[] }).__closed)).toEqual(['nothing']);
  expect(page.url()).toBe(before);

  // A pushed page lives in the memory of the document: after a reload the app shows its normal
  // scaffold at the same address, without the second detail.
  await page.evaluate(() => {
    const w = window as unknown as { __pitchoraNav: { router: { pushPage(v: unknown): Promise<unknown>; pop(v: unknown): Promise<boolean> } }; __closed: unknown[] };
    void w.__pitchoraNav.router.pushPage('Second detail').then((v) => w.__closed.push(v));
  });
  await expect(page.getByText('Second detail')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  await expect(page.getByText('Second detail')).toHaveCount(0);
  expect(page.url()).toBe(before);

  await page.evaluate(() => {
    const w = window as unknown as { __pitchoraNav: { router: { pushPage(v: unknown): Promise<unknown>; pop(v: unknown): Promise<boolean> } }; __closed: unknown[] };
    // The reload threw away the earlier window object and its array, so a new one is needed before
    // the third push.
    w.__closed = [];
    void w.__pitchoraNav.router.pushPage('Third detail').then((v) => w.__closed.push(v));
  });
  await expect(page.getByText('Third detail')).toBeVisible();
  // The value given to pop resolves the promise from pushPage, so 42 arrives in the array.
  await page.evaluate(() => (window as unknown as { __pitchoraNav: { router: { pop(v: unknown): Promise<boolean> } } }).__pitchoraNav.router.pop(42));
  await expect.poll(() => page.evaluate(() => (window as unknown as { __closed: unknown[] }).__closed)).toEqual([42]);
  await expect(page.getByText('Third detail')).toHaveCount(0);
});

test.describe('shared views at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [theme, lang] of [['dark', 'my'], ['light', 'en']] as const) {
    test(`paged list states fit and read in the ${theme} theme (${lang})`, async ({ page }) => {
      await page.goto(`/__review?bench=toolkit&theme=${theme}&lang=${lang}`);
      await expect(page.getByTestId('toolkit-bench')).toBeVisible();
      await expect(page.getByTestId('paged-empty')).toContainText(lang === 'my' ? 'ဘာမှ မတွေ့ပါ' : 'No items found');
      await expect(page.getByTestId('paged-next page failed').getByRole('button')).toHaveText(lang === 'my' ? 'ထပ်ကြိုးစားပါ' : 'Try Again');
      await expect(page.getByTestId('paged-first page loading').getByRole('status')).toBeVisible();
      // A scroll width above the 320 px viewport would mean that something sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      await page.screenshot({ path: `test-results/toolkit-states-${theme}-${lang}.png`, fullPage: true });
    });
  }

  test('a bottom sheet rises over the page and returns its choice; Escape, a scrim tap and a long drag dismiss it', async ({ page }) => {
    await page.goto('/__review?bench=toolkit&view=sheet&theme=dark');
    const open = page.getByRole('button', { name: 'Open sheet' });
    const result = page.getByTestId('sheet-result');
    const plan = new SheetPage(page, 'Plan');
    await open.click();
    await plan.expectOpen();
    const box = (await plan.sheet.boundingBox())!;
    // 384 px is 60% of the 640 px viewport, and a bottom edge at 640 means the sheet sits flush
    // with the screen.
    expect(Math.round(box.height)).toBe(384);
    expect(Math.round(box.y + box.height)).toBe(640);
    await expect(plan.items).toHaveCount(2);
    await page.screenshot({ path: 'test-results/toolkit-sheet-dark.png' });

    // A short slow drag springs back; the sheet stays.
    await plan.dragDown(40);
    await expect(plan.sheet).toBeVisible();
    // Polled while the sheet settles. A quarter of 384 is 96, so the 40 px drag stays under the
    // limit and the 150 px one below passes it.
    await expect.poll(() => plan.sheet.evaluate((el) => el.getBoundingClientRect().bottom)).toBe(640);

    const dismissals: Array<[string, () => Promise<void>]> = [
      ['Escape', () => plan.dismissWithEscape()],
      ['a tap on the scrim', () => plan.tapScrim()],
      ['a drag past a quarter of its height', () => plan.dragDown(150)],
    ];
    // Every round starts and ends with the sheet open. Choosing first sets the result to 'chosen',
    // so the 'dismissed' read later cannot be left over from the round before.
    for (const [how, dismiss] of dismissals) {
      await plan.button('Choose').click();
      await plan.expectClosed();
      await expect(result).toHaveText('chosen');
      await open.click();
      await plan.expectOpen();
      await dismiss();
      await plan.expectClosed();
      await expect(result, how).toHaveText('dismissed');
      await open.click();
      await plan.expectOpen();
    }
    // Closes the sheet that the last round left open, so that the country sheet starts from a
    // clear page.
    await plan.dismissWithEscape();
    await SheetPage.expectNone(page);

    await page.getByRole('button', { name: 'Pick country' }).click();
    const countries = await new SheetPage(page, 'Countries').expectOpen();
    await countries.sheet.getByRole('searchbox').fill('my');
    await expect(countries.items).toHaveText(['Myanmar']);
    await page.screenshot({ path: 'test-results/toolkit-country-sheet-dark.png' });
    await countries.button('Myanmar').click();
    await countries.expectClosed();
    await expect(result).toHaveText('Myanmar');
  });
});

test('an image of a view embeds a demo media logo, which the demo API serves with CORS headers', async ({ page }) => {
  await openBench(page);
  const pixel = await page.evaluate(async () => {
    const t = window.__toolkitBench;
    const box = document.createElement('div');
    box.style.cssText = 'width:96px;height:96px;display:inline-block';
    const img = document.createElement('img');
    img.src = `${t.apiBaseUrl}media/team-42.png`;
    img.width = 96;
    img.height = 96;
    box.appendChild(img);
    document.body.appendChild(box);
    // Waits until the logo is loaded and decoded; a capture taken earlier could miss it.
    await img.decode();
    // A ratio of 1 makes image pixels equal CSS pixels, so the bitmap is 96 wide and (48, 48) is
    // the middle of the logo.
    const bitmap = await createImageBitmap(await t.captureNodePng(box, { pixelRatio: 1 }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    return [bitmap.width, ...g.getImageData(48, 48, 1, 1).data];
  });
  // The bitmap width comes first, then red, green, blue and alpha of the middle pixel: an opaque
  // red.
  expect(pixel).toEqual([96, 220, 38, 38, 255]);
});
