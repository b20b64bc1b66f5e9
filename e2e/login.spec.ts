/*
 * Runs the login screen against the demo API: field errors, refused logins, phone and Google
 * sign-in, the page a login returns to, and the Burmese texts. The small helpers at the top wrap
 * LoginPage, building a new one per call, so the tests hand around just the Page. Checks look at
 * both ends: what the screen shows and, through demo.requests, what reached the API.
 */
import { test, expect, settingsLoaded, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';
import { FREE, LoginPage } from './pages/login';

// "+9509791000002" / "free1234" is a verified player.
const PHONE_AFTER_PREFIX = FREE.phone;
const PASSWORD = FREE.password;

const phoneField = (page: Page) => new LoginPage(page).phone;
const passwordField = (page: Page) => new LoginPage(page).password;
const loginButton = (page: Page) => new LoginPage(page).submit;
const openLogin = (page: Page, location = '/login') => new LoginPage(page).open(location);
const fill = (page: Page, phone: string, password: string) => new LoginPage(page).fill({ phone, password });

// Demo builds record analytics in the fake Firebase that the dev hooks expose.
async function analyticsEvents(page: Page): Promise<unknown[]> {
  // The callback runs in the browser and its result is serialised back, so each event is reduced
  // to a plain [name, parameters] pair that a test can match with toContainEqual.
  return page.evaluate(async () => {
    const firebase = await (window as any).__pitchoraApp.loadFirebase();
    return firebase.analytics.events.map((e: { name: string; parameters?: unknown }) => [e.name, e.parameters]);
  });
}

async function authRequests(demo: DemoControl) {
  return demo.requests({ method: 'POST', path: '/user/auth' });
}

test('an empty submit shows both field errors and sends nothing', async ({ page, demo }) => {
  await openLogin(page);
  await loginButton(page).click();
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(2);
  // The phone stays empty and the password has three characters, so this submit meets the length
  // rule as well; neither attempt may reach the API.
  await passwordField(page).fill('abc');
  await loginButton(page).click();
  await expect(page.getByText('The value entered is too short.')).toBeVisible();
  expect(await authRequests(demo)).toEqual([]);
  await expect(page.getByText(/Apple/)).toHaveCount(0);
});

test('a wrong password shows the server text and leaves the form usable', async ({ page, demo }) => {
  await openLogin(page);
  await fill(page, PHONE_AFTER_PREFIX, 'wrong-password');
  await loginButton(page).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Invalid phone number or password.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginButton(page)).toBeEnabled();
  // The password stays in the field after the refusal, which is why the next click can submit
  // again with nothing retyped.
  await expect(passwordField(page)).toHaveValue('wrong-password');
  await loginButton(page).click();
  // Polled because the click returns before the second request is sure to be in the demo's log.
  await expect.poll(async () => (await authRequests(demo)).length).toBe(2);
});

test('a correct login sends the international number, logs the event and lands on "/"', async ({ page, demo }) => {
  await openLogin(page);
  // Typing the "09" as well ends with one "09" in what is sent.
  await phoneField(page).fill(`09${PHONE_AFTER_PREFIX}`);
  // The field drops the typed "09" and keeps what follows it. Had both stayed, the body below
  // would read '+950909791000002' instead of '+9509791000002'.
  await expect(phoneField(page)).toHaveValue(PHONE_AFTER_PREFIX);
  await passwordField(page).fill(PASSWORD);
  // Enter on the last field submits.
  await passwordField(page).press('Enter');
  await expect(page).toHaveURL(/\/$/);
  const sent = await authRequests(demo);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ phone_number: '+9509791000002', password: PASSWORD });
  // Polled, since nothing ties the moment the event is recorded to the change of address awaited
  // above.
  await expect.poll(() => analyticsEvents(page)).toContainEqual(['login', { method: 'phone' }]);
});

test('the keyboard moves from the phone to the password field', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill(PHONE_AFTER_PREFIX);
  await phoneField(page).press('Enter');
  await expect(passwordField(page)).toBeFocused();
});

for (const [what, from] of [
  ['behind the login gate', '/history'],
  ['that needs a session', '/change-password'],
] as const) {
  test(`a login from a page ${what} returns to it`, async ({ page }) => {
    await openLogin(page, `/login?from=${encodeURIComponent(from)}`);
    await fill(page, PHONE_AFTER_PREFIX, PASSWORD);
    await loginButton(page).click();
    // The pattern can't match too early: on the login page the target is encoded, as in
    // "/login?from=%2Fhistory", which does not end in "/history".
    await expect(page).toHaveURL(new RegExp(`${from}$`));
  });
}

// Three kinds of target: a protocol-relative address that looks like a path, a full address on
// another host, and a local path that has no page.
for (const from of ['//example.com', 'https://example.com/', '/no-such-page']) {
  test(`a "from" of ${from} is not followed: the login lands on "/"`, async ({ page }) => {
    await openLogin(page, `/login?from=${encodeURIComponent(from)}`);
    await fill(page, PHONE_AFTER_PREFIX, PASSWORD);
    await loginButton(page).click();
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
}

test('Google sign-in sends the token once and lands on "/"', async ({ page, demo }) => {
  await openLogin(page);
  await page.getByTestId('google_sign_in_button').click();
  await expect(page).toHaveURL(/\/$/);
  const sent = await demo.requests({ method: 'POST', path: '/user/google-login' });
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ token: 'demo-google:google.player@example.com' });
});

test('a refused Google sign-in shows the unknown-error text', async ({ page, demo }) => {
  // Scripted before the click that uses it. The message in this body is not what the user sees:
  // the snackbar shows the general text, unlike a wrong password, where the server's own words
  // appear.
  await demo.script({ method: 'POST', path: '/user/google-login', status: 401, body: { status: false, message: 'Invalid Google token' } });
  await openLogin(page);
  await page.getByTestId('google_sign_in_button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('An unknown error occurred. Please try again.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('google_sign_in_button')).toBeVisible();
});

test('the screen reads in Burmese when the language is Burmese', async ({ page }) => {
  await openLogin(page);
  // The settings are awaited first, so they are not still loading when the language is changed.
  await settingsLoaded(page);
  await page.evaluate(async () => {
    const hooks = (window as any).__pitchoraApp;
    // hooks.started may be absent or resolve to nothing; the hooks object itself then serves as
    // the app.
    const app = (await hooks.started) ?? hooks;
    app.settingsBloc.add(hooks.SettingsEvent.languageChanged({ language: hooks.AppLanguage.myanmar }));
  });
  await expect(page.getByText('အကောင့်ဝင် သို့မဟုတ် အကောင့်ဖွင့်ပါ')).toBeVisible();
  await expect(page.getByText('နောက်သို့', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('အကောင့်ဝင် · Pitchora');
  await expect(page.getByTestId('google_sign_in_button')).toHaveText('Google ဖြင့် ဝင်ပါ');
  // exact is needed here: the heading checked above contains this same word, and a substring match
  // would find both and fail as ambiguous.
  await expect(page.getByText('အကောင့်ဖွင့်', { exact: true })).toBeVisible();
  // The field labels and the button read the same in both languages.
  await expect(loginButton(page)).toHaveText('Login');
  await loginButton(page).click();
  await expect(page.getByText('ဤအကွက်ကို ဗလာထား၍မရပါ။')).toHaveCount(2);
});
