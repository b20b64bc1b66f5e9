/*
 * Buys premium as the free account, starting from a match's prediction sheet, with a receipt
 * picture drawn on the spot so that its date is always relative to today. The page reads the
 * picture itself, and the tests wait for its verdict before they look at the submit button. The
 * first test records the browser's traffic from before the login, which lets it show when the
 * recognizer's files load and that requests go to no other origin. The second uses an older
 * receipt and expects it to be refused.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { DEMO_API_URL, expect, loginThroughTheScreen, test } from './fixtures';
import { DEMO_MATCH_LOCATION, demoMatch123, MatchDetailsPage } from './pages/match-details';
import { SheetPage } from './pages/sheet';

/** Every request the page and its workers make, in order. */
function recordRequests(context: BrowserContext): Request[] {
  // The returned array is live: the listener keeps adding to it after the return, so a test calls
  // this first and filters the array later. Requests made before the call are missing.
  const seen: Request[] = [];
  context.on('request', (r) => seen.push(r));
  return seen;
}

/** Draws a 1080x1920 Wave receipt dated `daysBack` days ago (device time) and returns it as PNG bytes. */
async function drawWaveReceipt(page: Page, daysBack: number): Promise<Buffer> {
  // The callback runs in the browser, so the date comes from the same clock the page uses. It
  // cannot see variables of the test, which is why daysBack is handed in as an argument.
  const dataUrl = await page.evaluate((back) => {
    const d = new Date();
    // setDate rolls over month ends: on 2 March of a non-leap year, five days back gives day -3,
    // which becomes 25 February.
    d.setDate(d.getDate() - back);
    const two = (n: number) => String(n).padStart(2, '0');
    // Day first with leading zeros, for example 05/03/2025; getMonth counts from 0, hence the + 1.
    const date = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
    const canvas = document.createElement('canvas');
    canvas.width = 1080;
    canvas.height = 1920;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    // A new canvas is transparent, so it is painted white first to give the dark text a plain
    // background.
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.fillStyle = '#111111';
    ctx.font = '56px sans-serif';
    const lines = ['Send Money', 'Successful', 'Receiver', '09*****1234', 'Demo Receiver', 'Transaction ID', '100012345678', `Date & Time ${date} 14:32`, 'Amount 15,000.00 Ks', 'Total 15,000.00 Ks'];
    // Ten lines, 140 pixels apart: the first baseline is at 220 and the last at 220 + 9 * 140 =
    // 1480, inside the height of 1920.
    lines.forEach((line, i) => ctx.fillText(line, 90, 220 + i * 140));
    return canvas.toDataURL('image/png');
  }, daysBack);
  // A data URL is a header, a comma and then the base64 data; only the part after the comma is the
  // picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Logs in, opens the match, taps an odds cell and follows the upgrade button of the prediction
 * sheet. The match has to be put on the demo's bettable list before its page is opened. Returns
 * the plan sheet, to which callers scope their lookups.
 */
async function openPlanSheetFromPrediction(page: Page, demo: { control(method: string, path: string, body: unknown): Promise<unknown> }) {
  await loginThroughTheScreen(page);
  await demo.control('POST', 'live-lists', { bettable: [demoMatch123()], live: [] });
  const detail = await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
  await detail.root.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
  await new SheetPage(page, 'Place prediction').expectOpen();
  await page.getByRole('button', { name: 'Upgrade to premium to get AI Analysis' }).click();
  const plan = await new SheetPage(page, 'Premium plans').expectOpen();
  return plan.sheet;
}

async function pickSlip(page: Page, sheet: ReturnType<Page['getByTestId']>, png: Buffer) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event. The file is passed as bytes, so nothing is written to disk.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('slip-upload').click();
  await (await chooser).setFiles({ name: 'wave-receipt.png', mimeType: 'image/png', buffer: png });
}

test.describe('the free account buys premium from the prediction sheet', () => {
  // Reading a slip alone may take up to 45 seconds here, which is more than Playwright's default
  // of 30 seconds for a whole test.
  test.setTimeout(90_000);

  test('the slip is read on the device, checked and sent once; reopened, the request is pending', async ({ page, context, demo }) => {
    const requests = recordRequests(context);
    const sheet = await openPlanSheetFromPrediction(page, demo);
    await expect(sheet.getByTestId('plan-price-amount')).toHaveText('15,000');
    await expect(sheet.getByTestId('plan-period')).toHaveText('30 Days');
    await sheet.getByRole('radio', { name: /Wave Money/ }).click();
    await expect(sheet.getByTestId('account-details')).toContainText('09 7910 01234');

    const png = await drawWaveReceipt(page, 0);
    // The recognizer is loaded on demand: until a slip is picked, none of its files may have been
    // requested.
    expect(requests.filter((r) => new URL(r.url()).pathname.startsWith('/ocr/'))).toEqual([]);
    await pickSlip(page, sheet, png);
    await expect(sheet.getByText('Reading slip...')).toBeVisible();
    await expect(sheet.getByText('Status: Slip validation passed.')).toBeVisible({ timeout: 45_000 });
    await expect(sheet.getByTestId('transaction-id-field')).toHaveValue('100012345678');
    const ocrFiles = requests.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/ocr/'));
    // arrayContaining allows further files. The pattern accepts the plain, SIMD or relaxed SIMD
    // core, since the one loaded depends on what the browser supports.
    expect(ocrFiles).toEqual(expect.arrayContaining(['/ocr/worker.min.js', '/ocr/lang/eng.traineddata.gz', expect.stringMatching(/^\/ocr\/core\/tesseract-core(-simd|-relaxedsimd)?-lstm\.wasm\.js$/)]));

    const submit = sheet.getByRole('button', { name: 'Submit Payment' });
    await expect(submit).toBeEnabled();
    await submit.click();
    await new SheetPage(page, 'Premium plans').expectClosed();
    const uploads = await demo.control<Array<{ fields: Record<string, string>; parts: Array<{ name: string; fileName?: string }> }>>('GET', 'premium-uploads');
    expect(uploads).toHaveLength(1);
    const { fields, parts } = uploads[0];
    // The amount is sent as plain digits, "15000" for the "15,000" on screen, and the transaction
    // id is the one read from the drawn slip.
    expect([fields.amount, fields.payment_id, fields.premium_user_package_id, fields.detected_payment_gateway, fields.transaction_id]).toEqual([
      '15000',
      'acc_wave',
      'plan_monthly',
      'waveMoney',
      '100012345678',
    ]);
    expect(fields.ocr_text).toContain('Send Money');
    expect(parts.find((p) => p.name === 'payment_ss')?.fileName).toBe('wave-receipt.png');
    await expect(page.getByTestId('snackbar')).toContainText('Payment slip submitted successfully!');
    expect(await demo.requests({ method: 'POST', path: '/premium-request' })).toHaveLength(1);

    // Every request went to the app or to the demo API, the recognizer's files included.
    const origins = new Set(requests.map((r) => new URL(r.url())).filter((u) => u.protocol.startsWith('http')).map((u) => u.origin));
    // Only http and https addresses are compared, so blob: and data: URLs do not count as origins.
    // Sorting makes the order of first use irrelevant.
    expect([...origins].sort()).toEqual([new URL(page.url()).origin, new URL(DEMO_API_URL).origin].sort());

    await page.getByRole('button', { name: 'Upgrade to premium to get AI Analysis' }).click();
    const again = (await new SheetPage(page, 'Premium plans').expectOpen()).sheet;
    await expect(again.getByTestId('pending-notice')).toBeVisible();
    await again.getByRole('radio', { name: /Wave Money/ }).click();
    // Choosing a payment method again does not bring the button back while the first request is
    // pending.
    await expect(again.getByRole('button', { name: 'Submit Payment' })).toBeDisabled();
  });

  test('a five-day-old slip shows the expired line and keeps submit off', async ({ page, demo }) => {
    const sheet = await openPlanSheetFromPrediction(page, demo);
    await sheet.getByRole('radio', { name: /Wave Money/ }).click();
    // Five days is beyond the three-day limit named in the message, so the date alone decides the
    // refusal; the rest of the receipt is drawn as in the first test.
    await pickSlip(page, sheet, await drawWaveReceipt(page, 5));
    await expect(sheet.getByText('Payment slip is expired. Please upload a slip from within the last 3 day(s).')).toBeVisible({ timeout: 45_000 });
    await expect(sheet.getByText('Status: Slip validation passed.')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Submit Payment' })).toBeDisabled();
  });
});
