import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MatchesPage, pushLiveLists, wireFixture } from './pages/matches';

// Server-driven ads over the demo API's seeded ads, for a guest.

const slot = (page: Page, wire: string) => page.locator(`[data-ad-slot="${wire}"]`);

test('the matches list shows the card of every slot between leagues and leaves its empty banner slot out', async ({ page, demo }) => {
  const matches = await new MatchesPage(page).open();
  await pushLiveLists(demo, {
    bettable: [wireFixture(701, { league: { id: 71, name: 'First League' } }), wireFixture(702, { league: { id: 72, name: 'Second League' } })],
  });
  await expect.poll(() => matches.sectionNames()).toEqual(['First League', 'Second League']);
  const card = slot(page, 'match_slot_2').getByTestId('ad-card');
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAttribute('data-ad-id', 'ad-card-all');
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  const size = (await card.boundingBox())!;
  expect(size.width / size.height).toBeCloseTo(1.91, 1);
  // The only banner of that slot has a blank picture address.
  const banner = slot(page, 'match_slot_1');
  await expect(banner).toHaveCount(1);
  expect((await banner.boundingBox())!.height).toBe(0);
});

test('a failed ads call leaves every slot empty and says nothing', async ({ page, demo }) => {
  await demo.script({ method: 'GET', path: '/ads', status: 500, body: { status: 'error', message: 'Ads are down', data: null }, times: 5 });
  await new MatchesPage(page).open();
  await expect(slot(page, 'match_slot_1')).toHaveCount(1);
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/ads' })).length).toBeGreaterThan(0);
  expect((await slot(page, 'match_slot_1').boundingBox())!.height).toBe(0);
  await expect(page.getByTestId('ad-slot-content')).toHaveCount(0);
  await expect(page.getByText('Ads are down')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /error|failed/i })).toHaveCount(0);
});
