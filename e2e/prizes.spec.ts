/*
 * Follows prizes from the list through claiming, delivery and expiry, as the free and the premium
 * demo account. The page object finds the cards, the claim form and the timeline, while the demo
 * API supplies the request log and lets a test change a prize behind the page's back. Tests that
 * count requests clear the log just before the action, so the loads made while opening the list do
 * not mix in.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { PrizesPage } from './pages/prizes';

/**
 * The list is read from this path; claims and delivery confirmations are posted to "bank-info" and
 * "delivered" below it.
 */
const PRIZES = '/v2/tournaments/achievements';
const PREMIUM = { phone: '791000001', password: 'premium123' };

test('the free player filters February and claims the amber prize with bank details', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  const prizes = await new PrizesPage(page).open();
  await expect(prizes.cards).toHaveCount(2);

  // Drops the unfiltered request made by open(), so that the exact comparison below sees only the
  // filtered one.
  await demo.clearRequests();
  await prizes.pickRange(2025, 'February', 1, 28);
  await expect(page.getByTestId('prize-date-filter')).toHaveText('01.02.2025-28.02.2025');
  await expect(prizes.cards).toHaveCount(1);
  const query = (await demo.requests({ method: 'GET', path: PRIZES })).map((r) => r.query);
  // One request for the whole range. The label's 01.02.2025 goes out as 2025-02-01, and the last
  // day is sent as 28 February, not as the day after.
  expect(query).toEqual([{ type: 'unclaimed', page: '1', pageSize: '20', start_date: '2025-02-01', end_date: '2025-02-28' }]);

  const pill = prizes.card('ach-free-bank').getByTestId('prize-pill');
  await expect(pill).toHaveText('Claim');
  await pill.click();
  await expect(prizes.claim).toBeVisible();
  await expect(page).toHaveURL(/\/reward-claim\?achievement-id=ach-free-bank&ticket-code=TKT-5M8P4&is-bank-required=true$/);
  await expect(prizes.claim.getByTestId('claim-ticketCode')).toHaveValue('TKT-5M8P4');
  await prizes.claim.getByTestId('claim-redeem').click();
  // An empty submit marks the required fields and stays on the form, which the steps below then
  // fill in.
  await expect(prizes.claim.getByText('Required')).toHaveCount(5);

  await prizes.claim.getByTestId('claim-name').fill('Thida Win');
  await prizes.claim.getByTestId('claim-phone').fill('+95 987654321');
  await prizes.claim.getByTestId('claim-bankName').fill('KBZ Bank');
  await prizes.claim.getByTestId('claim-bankAccount').fill('0001 2345 6789');
  await prizes.claim.getByTestId('claim-channel').selectOption('Viber');
  await prizes.claim.getByTestId('claim-linkOrId').fill('09123');
  // Holds the answer back for 300 ms. Without the delay the claim could finish before the disabled
  // button is seen.
  await demo.script({ method: 'POST', path: `${PRIZES}/bank-info`, delayMs: 300 });
  await prizes.claim.getByTestId('claim-redeem').click();
  await expect(prizes.claim.getByTestId('claim-redeem')).toBeDisabled();
  await expect(prizes.snackbar).toContainText('Claim submitted successfully!');
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(prizes.cards).toHaveCount(1);
  const bodies = (await demo.requests({ method: 'POST', path: `${PRIZES}/bank-info` })).map((r) => r.body);
  // The channel and the contact id are joined into one text, "Viber: 09123", and fields left blank
  // are sent as empty strings, not left out.
  expect(bodies).toEqual([
    {
      achievement_id: 'ach-free-bank', name: 'Thida Win', phone: '+95 987654321', address: '', contact_channels: 'Viber: 09123', remark: '',
      shipping_details: '', ticket_code: 'TKT-5M8P4', bank_name: 'KBZ Bank', bank_account: '0001 2345 6789',
    },
  ]);
});

test('the premium player confirms the shipped prize; the list reloads with it delivered', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const prizes = await new PrizesPage(page).open();
  await expect(prizes.cards).toHaveCount(20);
  await prizes.statusTab('Redeemed').click();
  await expect(prizes.card('ach-shipped').getByTestId('prize-pill')).toHaveText('SHIPPED');
  await prizes.cardTap('ach-shipped').click();
  await expect(prizes.timeline.getByTestId('timeline-ticket')).toHaveText('TKT-7F3K2');
  // Waiting for all the entries makes sure the timeline has loaded before the log is cleared, so
  // its own requests stay out of the count.
  await expect(prizes.timeline.getByTestId('timeline-entry')).toHaveCount(3);

  await demo.clearRequests();
  await prizes.timeline.getByTestId('received-reward').click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(prizes.snackbar).toContainText('Achievement marked delivered successfully!');
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(prizes.card('ach-shipped').getByTestId('prize-pill')).toHaveText('DELIVERED');
  expect((await demo.requests({ method: 'POST', path: `${PRIZES}/delivered` })).map((r) => r.body)).toEqual([{ achievement_id: 'ach-shipped' }]);
  // One reload, still of type "redeemed": the list keeps the tab chosen before the timeline was
  // opened.
  expect((await demo.requests({ method: 'GET', path: PRIZES })).map((r) => r.query.type)).toEqual(['redeemed']);
});

test('a prize shipped meanwhile shows "Received Reward" after a pull on its timeline', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const prizes = await new PrizesPage(page).open();
  await prizes.cardTap('ach-feb-01').click();
  await expect(prizes.timeline).toBeVisible();
  await expect(prizes.timeline.getByTestId('received-reward')).toHaveCount(0);

  // Ships the prize on the server while its timeline is open. The pull below is what makes the
  // page fetch the new state.
  await demo.control('POST', 'ship', { kind: 'prize', id: 'ach-feb-01' });
  await prizes.pullDown(prizes.timeline.getByText('Reward Summary'));
  await expect(prizes.timeline.getByTestId('received-reward')).toBeVisible();
  await expect(prizes.timeline.getByTestId('timeline-entry').last()).toContainText('SHIPPED');
});

test("a tap on an expired prize's pill lands on the card and opens the timeline", async ({ page }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const prizes = await new PrizesPage(page).open();
  await prizes.statusTab('Expired').click();
  const box = (await prizes.card('ach-expired').getByTestId('prize-pill').boundingBox())!;
  // A raw click at the pill's centre goes to whatever element is there, as a finger would. A
  // locator click would first insist that the pill itself receives it, which fails when the tap
  // lands on the card.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // An array of patterns checks the number and the order too: exactly two entries, the expiry
  // last.
  await expect(prizes.timeline.getByTestId('timeline-entry')).toHaveText([/^AVAILABLE/, /^EXPIRED/]);
});
