/*
 * Walks through the password reset from phone number to code to new password, checking both what
 * the pages show and which requests the demo API logged. The helpers build on each other:
 * requestReset leaves the verification page on top, enterCode answers it with the code that
 * lastCode read from the demo outbox, and reachNewPassword runs them in that order for tests about
 * the last form. Tests that need an expired code set its lifetime before the flow starts. The
 * helpers that submit a form leave its outcome to the caller, except requestReset, which waits for
 * the next page.
 */
import { test, expect, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';

// Demo account (demo-api/seed/users.json): "+9509791000002" / "free1234".
const PHONE_AFTER_PREFIX = '791000002';
/**
 * Must stay "+9509" followed by PHONE_AFTER_PREFIX. The forms get the short part and show "09" as
 * a prefix, while the outbox is searched by the full number, so changing one alone makes lastCode
 * look for another recipient.
 */
const PHONE = '+9509791000002';
const OLD_PASSWORD = 'free1234';
/**
 * Has to differ from OLD_PASSWORD, or the refused login after the reset could not tell the two
 * apart, and has to be long enough to pass the form's too-short check.
 */
const NEW_PASSWORD = 'brand-new-42';

// Pages below the top one stay mounted (hidden): address the one on top.
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const forgotPage = (page: Page) => onPage(page, 'ForgotPasswordRoute');
const verifyPage = (page: Page) => onPage(page, 'AccountVerificationRoute');
const newPasswordPage = (page: Page) => onPage(page, 'SetNewPasswordRoute');
const loginPage = (page: Page) => onPage(page, 'LoginRoute');
/**
 * Matches the whole message, and only inside the snackbar. The mismatch test needs that, because
 * it also checks that the same text is absent from the fields.
 */
const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').getByText(text, { exact: true });
const ORIGIN_ROOT = /^http:\/\/127\.0\.0\.1:\d+\/$/;

/**
 * Reads the outbox once, without polling, and takes the last entry as the newest code. Call it
 * only after the page has shown that the code request was answered, as requestReset does by
 * waiting for the verification heading.
 */
async function lastCode(demo: DemoControl): Promise<string> {
  const sent = await demo.outbox({ kind: 'otp', to: PHONE });
  // Stops with a clear failure on an empty outbox, where the next line would fail on an undefined
  // entry.
  expect(sent.length).toBeGreaterThan(0);
  return String(sent[sent.length - 1].payload.code);
}

/**
 * Starts from a fresh page load and returns once the verification page is showing, so a caller may
 * read the code straight away.
 */
async function requestReset(page: Page) {
  await page.goto('/forgot-password');
  const p = forgotPage(page);
  await expect(p.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  // The number is typed without its "09", so it is complete only if the form supplies this prefix.
  await expect(p.getByTestId('phone_prefix')).toHaveText('09');
  await p.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await p.getByTestId('submit_button').click();
  await expect(verifyPage(page).getByRole('heading', { name: 'Verify Account' })).toBeVisible();
}

/**
 * Clicks the first box only and types all the digits with the keyboard, so the page itself has to
 * move the focus from box to box. The boxes should be empty beforehand; the resend test clears
 * them for this reason.
 */
async function enterCode(page: Page, code: string) {
  const boxes = verifyPage(page).getByTestId('otp_input');
  await boxes.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type(code);
  await verifyPage(page).getByTestId('submit_button').click();
}

/**
 * Takes the whole route through the first two steps, so a lifetime changed with demo.config has to
 * be set before this call.
 */
async function reachNewPassword(page: Page, demo: DemoControl) {
  await requestReset(page);
  await enterCode(page, await lastCode(demo));
  await expect(newPasswordPage(page).getByRole('heading', { name: 'Set new password' })).toBeVisible();
}

/**
 * fill replaces what a field held, so one open form can be submitted again and again with new
 * pairs, and an empty string clears a field.
 */
async function setPasswords(page: Page, password: string, confirm: string) {
  const p = newPasswordPage(page);
  await p.getByTestId('password_field').fill(password);
  await p.getByTestId('confirm_password_field').fill(confirm);
  await p.getByTestId('submit_button').click();
}

/**
 * Expects the login page to be on top already and does not wait for a result: callers look for
 * either the error snackbar or the app's root address.
 */
async function login(page: Page, password: string) {
  const p = loginPage(page);
  await expect(p.getByTestId('phone_prefix')).toHaveText('09');
  await p.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await p.getByTestId('password_field').fill(password);
  await p.getByTestId('login_button').click();
}

test('a user resets the password in four steps, then only the new password logs in', async ({ page, demo }) => {
  // Step 1: the login page's link.
  await page.goto('/login');
  await loginPage(page).getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  // Step 2: the phone number; the request carries it in international form with its "09".
  await forgotPage(page).getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await forgotPage(page).getByLabel('Phone Number').press('Enter');
  // "%2B" is the encoded "+", so the address holds the full international number. The uuid differs
  // per request and only has to be non-empty.
  await expect(page).toHaveURL(/\/account-verification\?uuid=[^&]+&phone-number=%2B9509791000002&scenario=reset-password$/);
  const requested = await demo.requests({ method: 'POST', path: '/user/reset-password/request' });
  // Comparing the whole list also proves that one request went out: a double submit would give two
  // entries and fail.
  expect(requested.map((r) => r.body)).toEqual([{ phone_number: PHONE }]);

  // Step 3: the code; the new-password page replaces the verification page.
  const code = await lastCode(demo);
  await enterCode(page, code);
  await expect(newPasswordPage(page).getByRole('heading', { name: 'Set new password' })).toBeVisible();
  // Replaced, not covered: "Back" from here does not return to the code.
  await expect(verifyPage(page)).toHaveCount(0);
  // Neither the phone nor the temporal code shows in the address bar.
  await expect(page).toHaveURL(/\/set-new-password$/);
  const confirmed = await demo.requests({ method: 'POST', path: '/user/reset-password/confirmation' });
  // The uuid can be any string, but the otp must be the very code typed above.
  expect(confirmed.map((r) => r.body)).toEqual([{ uuid: expect.any(String), otp: code }]);

  // Step 4: the new password twice; Enter in the last field submits.
  const p = newPasswordPage(page);
  await p.getByTestId('password_field').fill(NEW_PASSWORD);
  await p.getByTestId('password_field').press('Enter');
  // Enter in the first field moves on instead of submitting. The wait matters because the
  // keystrokes below go to whichever element has the focus.
  await expect(p.getByTestId('confirm_password_field')).toBeFocused();
  await page.keyboard.type(NEW_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(snackbar(page, 'Password successfully changed. Please log in.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const reset = await demo.requests({ method: 'POST', path: '/user/reset-password' });
  expect(reset).toHaveLength(1);
  // The temporal code only has to be non-empty; both password fields are sent.
  expect(reset[0].body).toEqual({ temporal_code: expect.stringMatching(/.+/), password: NEW_PASSWORD, confirm_password: NEW_PASSWORD });
  // An exact match on the address shows that no query string carries the code or the password.
  expect(reset[0].url).toBe('/user/reset-password');

  // The old password no longer works; the new one does.
  await login(page, OLD_PASSWORD);
  await expect(snackbar(page, 'Invalid phone number or password.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The phone number typed by login is still in the form after the refusal, so only the password
  // is replaced.
  await loginPage(page).getByTestId('password_field').fill(NEW_PASSWORD);
  await loginPage(page).getByTestId('login_button').click();
  await expect(page).toHaveURL(ORIGIN_ROOT);
});

test('the forgot-password form shows its field error and the server text', async ({ page, demo }) => {
  await page.goto('/forgot-password');
  const p = forgotPage(page);
  await p.getByTestId('submit_button').click();
  await expect(p.getByText('This field cannot be empty.')).toBeVisible();
  // The field error is awaited first, so by now the submit has been handled and an empty log means
  // the form stopped it before the network.
  expect(await demo.requests({ method: 'POST', path: '/user/reset-password/request' })).toEqual([]);

  await p.getByLabel('Phone Number').fill('799999999');
  // Typing alone removes the error; no second submit is needed.
  await expect(p.getByText('This field cannot be empty.')).toHaveCount(0);
  await p.getByTestId('submit_button').click();
  await expect(snackbar(page, 'No account uses this phone number')).toBeVisible();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // A refusal by the server must leave the form usable for another try.
  await expect(p.getByTestId('submit_button')).toBeEnabled();

  // "Back to login" goes to the login page at once.
  await p.getByTestId('back_to_login_button').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a wrong reset code shows the server message', async ({ page, demo }) => {
  await requestReset(page);
  const code = await lastCode(demo);
  // If the real code happens to be "000000", "111111" is sent instead, so the guess is wrong for
  // every possible code.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  await expect(snackbar(page, 'Invalid verification code')).toBeVisible();
  await expect(page).toHaveURL(/scenario=reset-password$/);
});

test('an expired code is refused, and a resent one goes through', async ({ page, demo }) => {
  // The resend follows the first code at once.
  await demo.liftCodeLimits();
  // With a lifetime of 0 ms the code has expired by the time it is typed, so the test needs no
  // waiting.
  await demo.config({ codeTtlMs: 0 });
  await requestReset(page);
  await enterCode(page, await lastCode(demo));
  await expect(snackbar(page, 'The verification code has expired. Please request a new one.')).toBeVisible();

  // Ten minutes (600,000 ms), set before the resend so that the second code is still valid when
  // typed.
  await demo.config({ codeTtlMs: 600_000 });
  await verifyPage(page).getByRole('button', { name: 'Click to resend' }).click();
  // The countdown shows that the resend went through, which makes it the point from which the
  // outbox can be read.
  await expect(verifyPage(page).getByText(/^Resend in \d+s$/)).toBeVisible();
  const sent = await demo.outbox({ kind: 'otp', to: PHONE });
  expect(sent).toHaveLength(2);
  // The boxes still hold the old code: clear them, then type the new one.
  await verifyPage(page).getByTestId('otp_input').getByLabel('Digit 6 of 6').click();
  // Starting in the sixth box, six presses work back through all six digits, leaving the boxes
  // empty for enterCode.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  // Exactly two codes were sent, so index 1 is the resent one.
  await enterCode(page, String(sent[1].payload.code));
  await expect(newPasswordPage(page).getByRole('heading', { name: 'Set new password' })).toBeVisible();
});

test('the new-password form tells a mismatch first and sends nothing', async ({ page, demo }) => {
  await reachNewPassword(page, demo);
  const p = newPasswordPage(page);
  // Short texts show nothing while typed.
  await p.getByTestId('password_field').fill('abc');
  await expect(p.getByText('The value entered is too short.')).toHaveCount(0);

  // Different texts, even short ones: the mismatch snackbar; the fields show their own checks only.
  await setPasswords(page, 'abc', 'abd');
  await expect(snackbar(page, 'Passwords do not match')).toBeVisible();
  await expect(p.getByText('The value entered is too short.')).toHaveCount(2);
  await expect(p.getByText('Passwords do not match')).toHaveCount(0);

  // Both texts are long enough now, so the mismatch is the only complaint left and the two
  // too-short messages must go.
  await setPasswords(page, 'pass1234', 'pass9999');
  await expect(snackbar(page, 'Passwords do not match')).toBeVisible();
  await expect(p.getByText('The value entered is too short.')).toHaveCount(0);

  // Equal but too short: the too-short message under both fields.
  await setPasswords(page, 'abc', 'abc');
  await expect(p.getByText('The value entered is too short.')).toHaveCount(2);
  await setPasswords(page, '', '');
  await expect(p.getByText('This field cannot be empty.')).toHaveCount(2);
  // Checked once at the end, this covers all four submissions above: none of them reached the API.
  expect(await demo.requests({ method: 'POST', path: '/user/reset-password' })).toEqual([]);
});

test('an expired reset request is refused and the old password still works', async ({ page, demo }) => {
  // Only the temporal code expires at once. The typed verification code keeps its own lifetime, so
  // the flow still reaches the last form before it is refused.
  await demo.config({ temporalCodeTtlMs: 0 });
  await reachNewPassword(page, demo);
  await setPasswords(page, NEW_PASSWORD, NEW_PASSWORD);
  await expect(snackbar(page, 'The reset request has expired. Please start again.')).toBeVisible();
  await expect(page).toHaveURL(/\/set-new-password$/);
  await expect(newPasswordPage(page).getByTestId('submit_button')).toBeEnabled();

  await newPasswordPage(page).getByTestId('back_to_login_button').click();
  await expect(page).toHaveURL(/\/login$/);
  // Logging in with the old password proves that the refused reset changed nothing on the account.
  await login(page, OLD_PASSWORD);
  await expect(page).toHaveURL(ORIGIN_ROOT);
});

test('the new-password page survives a reload without putting its secrets in the address', async ({ page, demo }) => {
  await reachNewPassword(page, demo);
  // The address holds neither phone nor code, so after the reload the page has to get them from
  // somewhere else; the accepted reset below shows that it did.
  await page.reload();
  await expect(newPasswordPage(page).getByRole('heading', { name: 'Set new password' })).toBeVisible();
  await expect(page).toHaveURL(/\/set-new-password$/);
  await setPasswords(page, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/login$/);
  expect(await demo.requests({ method: 'POST', path: '/user/reset-password' })).toHaveLength(1);
});

test('a temporal code in an old-style address is used but leaves the address bar', async ({ page, demo }) => {
  await page.goto('/set-new-password?phone=%2B9509791000002&temporal-code=not-a-real-code');
  await expect(newPasswordPage(page).getByRole('heading', { name: 'Set new password' })).toBeVisible();
  // Waits until the query has been dropped before the form is used, so the request below cannot
  // depend on the address still holding the code.
  await expect(page).toHaveURL(/\/set-new-password$/);
  await setPasswords(page, NEW_PASSWORD, NEW_PASSWORD);
  // The made-up code is refused like a used one.
  await expect(snackbar(page, 'The reset request has expired. Please start again.')).toBeVisible();
  const sent = await demo.requests({ method: 'POST', path: '/user/reset-password' });
  // The code from the address did reach the request, although the address bar no longer showed it.
  expect(sent.map((r) => (r.body as { temporal_code: string }).temporal_code)).toEqual(['not-a-real-code']);
});

test('the reset-success page never reads a password from its address', async ({ page, demo }) => {
  await page.goto('/reset-password-success?email=a%40b.c&password=secret');
  const p = onPage(page, 'ResetPasswordSuccessRoute');
  await expect(p.getByRole('heading', { name: 'Password reset' })).toBeVisible();
  await p.getByTestId('submit_button').click();
  // Without a password "Continue" does nothing.
  await expect(page).toHaveURL(/\/reset-password-success/);
  // The address offers both an email and a password, yet pressing "Continue" must not turn them
  // into a login request.
  expect(await demo.requests({ method: 'POST', path: '/user/auth' })).toEqual([]);
  await p.getByTestId('back_to_login_button').click();
  await expect(page).toHaveURL(/\/login$/);
});
