/*
 * Takes a new account from the sign-up form through phone verification to the signed-in home page,
 * and checks the refusals on the way. The form tests open and fill the page directly; the
 * verification tests start from a shared helper that submits a valid form and waits until the demo
 * outbox holds the code. That code is then read from the outbox and typed or pasted into the six
 * boxes. The order matters, since there is no code to read before the form has been accepted.
 */
import { test, expect, settingsLoaded, type DemoControl } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// A number no demo account uses, typed after the field's "09" prefix.
const NEW_PHONE_AFTER_PREFIX = '795550123';
/**
 * The form as the server receives it: "+95", then the field's "09" prefix, then the typed digits.
 * The outbox is searched by this value, so it must change together with the constant above.
 */
const NEW_PHONE = '+9509795550123';
const PASSWORD = 'fresh1234';

// Pages below the top one stay mounted (hidden): address the one on top.
const signupPage = (page: Page) => page.locator('[data-route="SignupRoute"]');
const verifyPage = (page: Page) => page.locator('[data-route="AccountVerificationRoute"]');
const signupButton = (page: Page) => signupPage(page).getByTestId('signup_button');
const verifyButton = (page: Page) => verifyPage(page).getByTestId('submit_button');
/**
 * Matches by the whole text, so a snackbar left over from an earlier step with another message
 * does not count.
 */
const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').getByText(text, { exact: true });

/**
 * Waits for the prefix as well as the button, because the tests type phone numbers without the
 * leading "09".
 */
async function openSignup(page: Page) {
  await page.goto('/signup');
  await expect(signupButton(page)).toBeVisible();
  await expect(signupPage(page).getByTestId('phone_prefix')).toHaveText('09');
}

/**
 * A key that is left out keeps what the field already holds, while an empty string would clear it.
 * That lets a test change a single field between two submits.
 */
async function fillSignup(page: Page, v: { name?: string; phone?: string; password?: string; confirm?: string }) {
  const p = signupPage(page);
  if (v.name !== undefined) await p.getByTestId('name_field').fill(v.name);
  if (v.phone !== undefined) await p.getByLabel('Phone Number').fill(v.phone);
  if (v.password !== undefined) await p.getByTestId('password_field').fill(v.password);
  if (v.confirm !== undefined) await p.getByTestId('confirm_password_field').fill(v.confirm);
}

/**
 * Clicks the first box only; the keys then go wherever the focus is, so the boxes themselves must
 * move it on after each digit. Given five digits, it leaves the sixth box ready for the next key.
 */
async function typeCode(boxes: Locator, code: string) {
  await boxes.getByLabel('Digit 1 of 6').click();
  await boxes.page().keyboard.type(code);
}

/**
 * Takes the newest message, which is last in the list. The outbox is read once without waiting, so
 * call this after the code is known to have been sent, as signUpToVerification makes sure.
 */
async function lastCode(demo: DemoControl, phone: string): Promise<string> {
  const sent = await demo.outbox({ kind: 'otp', to: phone });
  expect(sent.length).toBeGreaterThan(0);
  return String(sent[sent.length - 1].payload.code);
}

/**
 * The state is turned into text inside the page, so tests match on strings such as
 * "AuthState.authenticated(userId: …)".
 */
const sessionState = (page: Page) => page.evaluate(() => String((window as any).__pitchoraNav.session.state.authState));

async function signUpToVerification(page: Page, demo: DemoControl) {
  await openSignup(page);
  await fillSignup(page, { name: 'Su Su', phone: NEW_PHONE_AFTER_PREFIX, password: PASSWORD, confirm: PASSWORD });
  await signupButton(page).click();
  await expect(verifyPage(page).getByRole('heading', { name: 'Verify Account' })).toBeVisible();
  // The heading alone does not prove that the code has gone out; waiting for exactly one message
  // lets the callers read it straight away.
  await expect.poll(async () => (await demo.outbox({ kind: 'otp', to: NEW_PHONE })).length).toBe(1);
}

test.describe('sign-up form', () => {
  test('field errors show for their inputs and nothing is sent', async ({ page, demo }) => {
    await openSignup(page);
    const p = signupPage(page);
    // Empty passwords match, so the submit stops at the four empty fields.
    await signupButton(page).click();
    await expect(p.getByText('This field cannot be empty.')).toHaveCount(4);

    // Three characters show no message while typing; the submit then says they are too short.
    await fillSignup(page, { name: 'Su Su', phone: NEW_PHONE_AFTER_PREFIX, password: 'abc' });
    await expect(p.getByText('The value entered is too short.')).toHaveCount(0);
    await fillSignup(page, { confirm: 'abc' });
    await signupButton(page).click();
    // One message under the password and one under its confirmation. Name and phone are filled by
    // now, so the empty-field message must be gone from all four.
    await expect(p.getByText('The value entered is too short.')).toHaveCount(2);
    await expect(p.getByText('This field cannot be empty.')).toHaveCount(0);

    // Different passwords: the mismatch under both fields and in the snackbar.
    await fillSignup(page, { password: 'pass1234', confirm: 'pass9999' });
    await signupButton(page).click();
    await expect(p.getByText('Passwords do not match')).toHaveCount(2);
    await expect(snackbar(page, 'Passwords do not match')).toBeVisible();
    // Read after all three submits, so none of them may have reached the server.
    expect(await demo.requests({ method: 'POST', path: '/user' })).toEqual([]);
  });

  test('the bilingual texts and field messages read in Burmese when the language is Burmese', async ({ page }) => {
    await openSignup(page);
    await settingsLoaded(page);
    // Changes the language through the app's own settings bloc, so the sign-up page stays open and
    // has to re-render in place. The app object is awaited because start-up hands it over through
    // a promise.
    await page.evaluate(async () => {
      const hooks = (window as any).__pitchoraApp;
      const app = await hooks.started;
      app.settingsBloc.add(hooks.SettingsEvent.languageChanged({ language: hooks.AppLanguage.myanmar }));
    });
    const p = signupPage(page);
    await expect(p.getByText('နောက်သို့', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('အကောင့်ဖွင့် · Pitchora');
    await expect(p.getByText('အကောင့်ဝင်ခြင်းဖြင့် သင်သည်', { exact: false })).toBeVisible();
    // Labels and the button read the same in both languages.
    await expect(signupButton(page)).toHaveText('Sign up');
    await signupButton(page).click();
    await expect(p.getByText('ဤအကွက်ကို ဗလာထား၍မရပါ။')).toHaveCount(4);
  });

  test('a registered number shows the server text', async ({ page }) => {
    await openSignup(page);
    // Behind the "09" prefix this becomes +9509791000002, the number of a demo account that
    // already exists.
    await fillSignup(page, { name: 'Thida', phone: '791000002', password: PASSWORD, confirm: PASSWORD });
    await signupButton(page).click();
    await expect(snackbar(page, 'The phone number already exists.')).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);
    // The refusal must release the button, so that the user can correct the number and try again.
    await expect(signupButton(page)).toBeEnabled();
  });

  test('Enter moves through the fields and submits from the last one', async ({ page, demo }) => {
    await openSignup(page);
    const p = signupPage(page);
    await p.getByTestId('name_field').fill('Su Su');
    await p.getByTestId('name_field').press('Enter');
    // Keystrokes go to whatever has the focus, so each move is awaited before typing; otherwise
    // the number could land in the name field.
    await expect(p.getByLabel('Phone Number')).toBeFocused();
    await page.keyboard.type(NEW_PHONE_AFTER_PREFIX);
    await page.keyboard.press('Enter');
    await expect(p.getByTestId('password_field')).toBeFocused();
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(p.getByTestId('confirm_password_field')).toBeFocused();
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(verifyPage(page).getByRole('heading', { name: 'Verify Account' })).toBeVisible();
    const sent = await demo.requests({ method: 'POST', path: '/user' });
    // Comparing the whole list shows that the form was sent once, so Enter in the earlier fields
    // did not submit it.
    expect(sent.map((r) => r.body)).toEqual([{ name: 'Su Su', phone_number: NEW_PHONE, password: PASSWORD, confirm_password: PASSWORD }]);
  });
});

test.describe('phone verification after sign-up', () => {
  test('a new user signs up, gets the code, verifies and is signed in', async ({ page, demo }) => {
    await signUpToVerification(page, demo);
    // Sign-up is the route's default scenario, so the location names none; the phone is masked.
    await expect(page).toHaveURL(/\/account-verification\?uuid=[^&]+&phone-number=%2B9509795550123$/);
    // The number has 14 characters with its plus sign: ten are masked and the last four stay
    // readable.
    await expect(verifyPage(page).getByText('Enter the verification code sent to xxxxxxxxxx0123')).toBeVisible();
    const boxes = verifyPage(page).getByTestId('otp_input');
    await expect(boxes.getByRole('textbox')).toHaveCount(6);
    // These attributes let a browser offer the code from a text message and bring up a numeric
    // keypad.
    await expect(boxes.getByLabel('Digit 1 of 6')).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(boxes.getByLabel('Digit 1 of 6')).toHaveAttribute('inputmode', 'numeric');
    // The dot and the bracket in the pattern matter: a plain "authenticated" would also match
    // "unauthenticated".
    expect(await sessionState(page)).not.toMatch(/\.authenticated\(/);

    const code = await lastCode(demo, NEW_PHONE);
    await typeCode(boxes, code.slice(0, 5));
    // Five characters keep the button inactive.
    await expect(verifyButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.type(code.slice(5));
    await expect(verifyButton(page)).toHaveAttribute('aria-disabled', 'false');
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    await expect.poll(() => sessionState(page)).toMatch(/^AuthState\.authenticated\(userId: \w+\)$/);
    const verified = await demo.requests({ method: 'POST', path: '/user/authorize-with-phone' });
    // A single request is expected, so filling the last box and pressing Enter must not send the
    // code twice.
    expect(verified.map((r) => r.body)).toEqual([{ uuid: expect.any(String), code }]);
    // The signed-in user is kept away from the auth pages.
    await page.goto('/signup');
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test('a wrong code shows the server message and may be corrected', async ({ page, demo }) => {
    await signUpToVerification(page, demo);
    const code = await lastCode(demo, NEW_PHONE);
    // Makes sure the wrong code really is wrong: if the demo happened to send 000000, 111111 is
    // typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const boxes = verifyPage(page).getByTestId('otp_input');
    await typeCode(boxes, wrong);
    await verifyButton(page).click();
    await expect(snackbar(page, 'Invalid verification code')).toBeVisible();
    await expect(page).toHaveURL(/\/account-verification/);
    expect(await sessionState(page)).not.toMatch(/\.authenticated\(/);

    // Backspace walks back through the boxes; the right code then goes through.
    await boxes.getByLabel('Digit 6 of 6').click();
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await expect(boxes.getByLabel('Digit 1 of 6')).toHaveValue('');
    // There is no click before this: the six Backspaces must have left the focus in the first box.
    await page.keyboard.type(code);
    await verifyButton(page).click();
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test('a pasted code fills all six boxes', async ({ page, demo }) => {
    await signUpToVerification(page, demo);
    const code = await lastCode(demo, NEW_PHONE);
    const first = verifyPage(page).getByTestId('otp_input').getByLabel('Digit 1 of 6');
    await first.focus();
    // A synthetic paste makes the browser insert nothing by itself, so the boxes fill only if the
    // app handles the event. The text has "code: " in front, so the digits must be picked out of
    // it.
    await first.evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, `code: ${code}`);
    await expect(verifyPage(page).getByTestId('otp_input').getByLabel('Digit 6 of 6')).toHaveValue(code[5]);
    await expect(verifyButton(page)).toHaveAttribute('aria-disabled', 'false');
  });

  test('resend starts the countdown at 120 and allows no second resend until it ends', async ({ page, demo }) => {
    // The resend follows the sign-up's code at once.
    await demo.liftCodeLimits();
    // Must come before the page is opened, so that the countdown runs on the controlled clock.
    await page.clock.install();
    await signUpToVerification(page, demo);
    const p = verifyPage(page);
    // No code is asked for on arrival, and the first code needs no countdown.
    const link = p.getByRole('button', { name: 'Click to resend' });
    await expect(link).toBeVisible();
    // The target lies a second ahead because the clock can only be moved forwards. From here the
    // countdown advances by runFor alone.
    await page.clock.pauseAt(Date.now() + 1000);

    await link.click();
    await expect(p.getByText('Resend in 120s')).toBeVisible();
    await expect(snackbar(page, 'A new OTP has been sent.')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(p.getByText('Resend in 119s')).toBeVisible();
    await expect(link).toHaveCount(0);
    // One second has already passed, so 118 more leave 1 on display, and the last second below
    // completes the 120.
    await page.clock.runFor(118_000);
    await expect(p.getByText('Resend in 1s')).toBeVisible();
    expect(await demo.requests({ method: 'POST', path: '/user/resend-otp' })).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(link).toBeVisible();

    // The resent code is the one that works now.
    const sent = await demo.outbox({ kind: 'otp', to: NEW_PHONE });
    expect(sent).toHaveLength(2);
    // The verification and its redirect need running timers again, so the clock is released first.
    await page.clock.resume();
    await typeCode(p.getByTestId('otp_input'), String(sent[1].payload.code));
    await verifyButton(page).click();
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test('a failed resend shows its error and the link returns at once', async ({ page, demo }) => {
    await signUpToVerification(page, demo);
    // Set after the sign-up has finished, so the scripted failure meets the resend. The user is
    // shown a general message, not the server's text.
    await demo.script({ method: 'POST', path: '/user/resend-otp', status: 500, body: { status: 'error', message: 'A server error occurred.' } });
    await verifyPage(page).getByRole('button', { name: 'Click to resend' }).click();
    await expect(snackbar(page, 'Something went wrong. Please try again.')).toBeVisible();
    await expect(verifyPage(page).getByRole('button', { name: 'Click to resend' })).toBeVisible();
    // A countdown belongs to a resend that succeeded; after a failure the user may try again
    // without waiting.
    await expect(verifyPage(page).getByText(/Resend in/)).toHaveCount(0);
  });
});
