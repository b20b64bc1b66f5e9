import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import type { ToolkitBenchApi } from '../src/app/review/ToolkitBench';
import { DateTime } from '../src/shared/models/record/date-time';
import { formatDate, formatDateAsParsed } from '../src/core/l10n/format';
import { DATE_PATTERN_EVENING, DATE_PATTERN_SAMPLE, datePatternTable, eveningTable } from '../src/core/l10n/date-patterns.fixture';

declare global {
  interface Window {
    __toolkitBench: ToolkitBenchApi;
  }
}

async function openBench(page: Page) {
  await page.goto('/__review?bench=toolkit');
  await expect(page.getByTestId('toolkit-bench')).toBeVisible();
}

const NEW_YORK = 'America/New_York';
const patterns = [...new Set([...datePatternTable, ...eveningTable].map(([p]) => p))];
const moments = [DATE_PATTERN_SAMPLE, DATE_PATTERN_EVENING, '2025-03-01T00:00:00.000Z', '2024-12-31T23:59:59Z', '2026-07-04T12:00:00'];

test.describe('date patterns in chromium', () => {
  test.use({ timezoneId: NEW_YORK });

  test('give the text Node gives, in English and Burmese, without shifting a "...Z" day', async ({ page }) => {
    await openBench(page);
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
    process.env.TZ = NEW_YORK;
    try {
      const inNode = moments.flatMap((m) =>
        patterns.flatMap((p) =>
          ['en', 'my'].map((l) => [m, p, l, formatDateAsParsed(DateTime.parse(m), p, l), formatDate(DateTime.parse(m), p, l)]),
        ),
      );
      expect(inPage).toEqual(inNode);
    } finally {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
    // And both match the table, so neither engine drifted with the other.
    const sample = inPage.filter(([m]) => m === DATE_PATTERN_SAMPLE);
    for (const [pattern, en, my] of datePatternTable) {
      expect(sample.find(([, p, l]) => p === pattern && l === 'en')?.[3]).toBe(en);
      expect(sample.find(([, p, l]) => p === pattern && l === 'my')?.[3]).toBe(my);
    }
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
  expect(texts).toEqual(['၁.၅ ထောင်', '1.5K', '၁,၂၃၅', '1 Point']);
});
