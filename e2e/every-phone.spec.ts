/*
 * Checks the app's shell and sign-in screens for accessibility and fit: axe runs, contrast, target
 * sizes, focus rings and narrow widths. Most screens go through a shared loop over both themes and
 * both languages. That loop leaves the page in its last look, so steps that find things by English
 * text must switch back first. The later tests cover the snackbar's position, Myanmar digits and
 * the verification code, whose value is read from the demo's outbox.
 */
import { test, expect, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';
import { setLook, type Lang, type Theme } from './pages/look';
import { seriousViolations } from './pages/axe';
import { backgroundBehind, colourOf, contrast } from './pages/colour';

// The shell and the sign-in screens on narrow phones, in dark theme, in Burmese and by keyboard.
// Demo account (demo-api/seed/users.json): "+9509791000002" / "free1234".
const PHONE_AFTER_PREFIX = '791000002';
const PHONE = '+9509791000002';
const PASSWORD = 'free1234';

/**
 * The order matters to callers: after a full round the page is left in dark Burmese.
 */
const combos: ReadonlyArray<[Theme, Lang]> = [
  ['light', 'en'],
  ['light', 'my'],
  ['dark', 'en'],
  ['dark', 'my'],
];

/**
 * Pages share test ids such as "submit_button", so lookups start from the page's route.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const verifyPage = (page: Page) => onPage(page, 'AccountVerificationRoute');
const bar = (page: Page) => page.getByTestId('bottom_nav_bar');

/**
 * ready runs after each change of look and has to hold in both languages, so callers use test ids,
 * roles or a pattern with both texts. The message given to expect names the screen and the look,
 * as the loop would otherwise hide which round failed.
 */
async function expectAccessibleInEveryLook(page: Page, screen: string, ready: () => Promise<void>) {
  for (const [theme, lang] of combos) {
    await setLook(page, theme, lang);
    await ready();
    expect(await seriousViolations(page), `${screen}, ${theme}, ${lang}`).toEqual([]);
  }
}

/**
 * Finds the phone field by its English label, so the page must be in English. It returns only once
 * the home page is reached, so callers can go straight to pages that need an account.
 */
async function logIn(page: Page) {
  await page.goto('/login');
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await page.getByTestId('password_field').fill(PASSWORD);
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Sending the form makes the demo issue a code, which lastCode can then read. Label and heading
 * are matched in English.
 */
async function openVerification(page: Page) {
  await page.goto('/forgot-password');
  const p = onPage(page, 'ForgotPasswordRoute');
  await expect(p.getByTestId('phone_prefix')).toHaveText('09');
  await p.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await p.getByTestId('submit_button').click();
  await expect(verifyPage(page).getByRole('heading', { name: 'Verify Account' })).toBeVisible();
}

/**
 * The newest message is the last one. With nothing sent yet the index is -1 and reading payload
 * throws, so call it only after a code has been requested.
 */
async function lastCode(demo: DemoControl): Promise<string> {
  const sent = await demo.outbox({ kind: 'otp', to: PHONE });
  return String(sent[sent.length - 1].payload.code);
}


test.describe('accessibility of the first-run pages', () => {
  // With this option off, "/" opens the onboarding pages instead of the home page.
  test.use({ onboarded: false });

  test('onboarding has no serious axe violation in either theme or language, names the page and draws its texts readably in dark', async ({ page }) => {
    await page.goto('/');
    const screen = page.getByTestId('onboarding');
    await expect(screen).toBeVisible();
    await expectAccessibleInEveryLook(page, 'onboarding', async () => {
      await expect(screen.getByRole('img', { name: 'Page 1 of 5' })).toBeVisible();
    });
    // The Burmese title is expected because the loop above ended on dark Burmese.
    await expect(page).toHaveTitle('ကြိုဆိုပါတယ် · Pitchora');

    await setLook(page, 'dark', 'en');
    await expect(page).toHaveTitle('Welcome · Pitchora');
    // The title can change before the new colours are drawn; the pause gives them time before the
    // screenshot and the contrast readings.
    await page.waitForTimeout(250);
    await page.screenshot({ path: 'test-results/onboarding-dark.png' });
    const first = screen.locator('section').first();
    const drawn = [first.getByText('Welcome', { exact: true }), first.getByText('Predict. Compete. Win.'), first.getByRole('img', { name: 'Pitchora' })];
    for (const el of drawn) {
      await expect(el).toBeVisible();
      // The text colour is compared with whatever is drawn behind the element. 4.5 is the usual
      // minimum for normal-sized text, applied here to the large texts and the logo as well.
      const ratio = contrast(await colourOf(el), await backgroundBehind(el));
      expect(ratio, (await el.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
    }

    // Skip is a finger-sized target.
    const skip = page.getByRole('button', { name: 'Skip' });
    const box = (await skip.boundingBox())!;
    // The shorter side decides: a button of 120 by 40 fails although it is wide enough.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });
});

test('the sign-in screens and the gate have no serious axe violation in either theme or language', async ({ page, demo }) => {
  await demo.reset();
  // Six screens in four looks make 24 axe runs, too many for a usual time limit.
  test.setTimeout(120_000);
  await page.goto('/history');
  const gate = page.getByTestId('login-required-view');
  await expectAccessibleInEveryLook(page, 'login-required gate', () => expect(gate.getByRole('heading')).toBeVisible());

  // The forms are measured with their field errors showing.
  await page.goto('/login');
  await page.getByTestId('login_button').click();
  // The pattern accepts the English or the Burmese error, so the same wait works in all four
  // looks.
  await expectAccessibleInEveryLook(page, 'login', () => expect(page.getByText(/This field cannot be empty|ဤအကွက်/).first()).toBeVisible());

  await page.goto('/signup');
  await page.getByTestId('signup_button').click();
  await expectAccessibleInEveryLook(page, 'sign-up', () => expect(page.getByText(/This field cannot be empty|ဤအကွက်/).first()).toBeVisible());

  await page.goto('/forgot-password');
  await expectAccessibleInEveryLook(page, 'forgot password', () => expect(onPage(page, 'ForgotPasswordRoute').getByTestId('submit_button')).toBeVisible());

  // The loop before this ended in Burmese, and openVerification looks for English texts.
  await setLook(page, 'light', 'en');
  await openVerification(page);
  await expectAccessibleInEveryLook(page, 'verification', () => expect(verifyPage(page).getByTestId('otp_input')).toBeVisible());

  // Back to English once more, as logIn needs the "Phone Number" label.
  await setLook(page, 'light', 'en');
  await logIn(page);
  await page.goto('/change-password');
  await expectAccessibleInEveryLook(page, 'change password', () => expect(page.getByTestId('submit_button')).toBeVisible());
});

test('every tab bar item lies inside the bar at 320 and 360 px, in both languages, whichever tab is selected', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  for (const lang of ['en', 'my'] as const) {
    await setLook(page, 'light', lang);
    for (const width of [320, 360]) {
      await page.setViewportSize({ width, height: 700 });
      for (let tab = 0; tab < 5; tab++) {
        await bar(page).getByRole('button').nth(tab).click();
        // The measurement below reads the label of the current item, so the selection must have
        // moved first.
        await expect(bar(page).getByRole('button').nth(tab)).toHaveAttribute('aria-current', 'page');
        // Bar, items and label are read in one call, so the edges compared belong to the same
        // layout.
        const edges = await bar(page).evaluate((el) => {
          const b = el.getBoundingClientRect();
          const items = [...el.querySelectorAll('button')].map((i) => i.getBoundingClientRect());
          const label = el.querySelector('[aria-current] span:last-child') as HTMLElement;
          return { left: b.left, right: b.right, items: items.map((i) => [i.left, i.right]), labelWidth: label.getBoundingClientRect().width };
        });
        for (const [l, r] of edges.items) {
          // An item exactly flush with the bar's edge passes; one that sticks out by any fraction
          // fails, and the message tells the language, width and tab.
          expect(l, `${lang} ${width} tab ${tab}`).toBeGreaterThanOrEqual(edges.left);
          expect(r, `${lang} ${width} tab ${tab}`).toBeLessThanOrEqual(edges.right);
        }
        // The selected label still shows.
        expect(edges.labelWidth).toBeGreaterThan(10);
      }
    }
  }
  // Where they fit, the items keep their own sizes: 52 high, the label at 12 px.
  await page.setViewportSize({ width: 600, height: 800 });
  await setLook(page, 'light', 'en');
  const selected = bar(page).locator('[aria-current="page"]');
  // An exact size: at 600 px there is room for all items, so any shrinking made for narrow phones
  // must not show here.
  expect((await selected.boundingBox())!.height).toBe(52);
  expect(await selected.locator('span').last().evaluate((n) => getComputedStyle(n).fontSize)).toBe('12px');
});

test('keyboard focus rings of a tab item and a text field stand out at 3:1 in both themes', async ({ page }) => {
  for (const theme of ['light', 'dark'] as const) {
    await page.goto('/');
    await setLook(page, theme, 'en');
    // A key press first, so programmatic focus counts as keyboard focus.
    await page.keyboard.press('Shift');
    const item = bar(page).getByRole('button').first();
    await item.focus();
    // Confirms that the browser treats this as keyboard focus. Without it, the colour read next
    // might not be that of the focus ring.
    expect(await item.evaluate((n) => n.matches(':focus-visible'))).toBe(true);
    const itemRing = await colourOf(item, 'outlineColor');
    // A computed outline colour exists even when no outline is drawn, so the style must be checked
    // as well or the contrast would prove nothing.
    expect(await item.evaluate((n) => getComputedStyle(n).outlineStyle)).toBe('solid');
    // The ring is judged against the bar, the surface it is seen on.
    expect(contrast(itemRing, await backgroundBehind(bar(page))), `${theme} tab item`).toBeGreaterThanOrEqual(3);

    await page.goto('/login');
    await setLook(page, theme, 'en');
    const input = page.getByTestId('password_field');
    await input.focus();
    // The ring is drawn by the box around the input. On the ancestor axis [1] means the nearest
    // match, so an outer element with the same attribute isn't taken.
    const box = input.locator('xpath=ancestor::*[@data-error][1]');
    expect(await box.evaluate((n) => getComputedStyle(n).outlineStyle)).toBe('solid');
    const fieldRing = await colourOf(box, 'outlineColor');
    // Starts from the parent of the box, because the ring has to stand out from what surrounds the
    // field and not from its filling.
    const around = await backgroundBehind(box.locator('xpath=..'));
    expect(contrast(fieldRing, around), `${theme} text field`).toBeGreaterThanOrEqual(3);
  }
});

test('the login page names itself, draws its wordmark readably in dark and offers finger-sized controls', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveTitle('Login · Pitchora');
  // This also demands a single level-one heading, since two matches would fail the check.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Login or Sign Up to continue');
  await setLook(page, 'dark', 'en');
  await page.waitForTimeout(250);
  await page.screenshot({ path: 'test-results/login-dark.png' });
  const wordmark = page.getByRole('img', { name: 'Pitchora' });
  expect(contrast(await colourOf(wordmark), await backgroundBehind(wordmark))).toBeGreaterThanOrEqual(4.5);
  // The wordmark is drawn whole inside its card.
  const card = (await page.locator('form').boundingBox())!;
  const mark = (await wordmark.boundingBox())!;
  expect(mark.height).toBe(57);
  // Only the left and right edges are compared with the form; together with the fixed height they
  // show that the mark is neither cut nor squeezed sideways.
  expect(mark.x).toBeGreaterThanOrEqual(card.x);
  expect(mark.x + mark.width).toBeLessThanOrEqual(card.x + card.width);

  // The names are English, which works because the look was last set to dark English.
  const controls = [
    page.getByRole('button', { name: 'Forgot Password' }),
    page.getByTestId('phone_country_button'),
    page.getByRole('button', { name: /show password/i }),
  ];
  for (const c of controls) {
    const b = (await c.boundingBox())!;
    // The message falls back from the aria-label to the text, so a failing control without a
    // visible text is still named.
    expect(Math.min(b.width, b.height), await c.getAttribute('aria-label') ?? (await c.textContent()) ?? '').toBeGreaterThanOrEqual(44);
  }

  await page.goto('/signup');
  await expect(page).toHaveTitle('Sign up · Pitchora');
});

test('a snack bar keeps clear of the submit button and of the tab bar', async ({ page, demo }) => {
  await demo.reset();
  await page.setViewportSize({ width: 320, height: 560 });
  await page.goto('/login');
  await page.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await page.getByTestId('password_field').fill('wrong-password');
  const submit = page.getByTestId('login_button');
  // The button at the very bottom of the screen, where a snack bar would cover it.
  await submit.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await submit.click();
  const snack = page.getByTestId('snackbar');
  await expect(snack).toBeVisible();
  // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching is
  // allowed: a snackbar ending at y = 548 above a button starting at 548 gives false.
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  // Polled because the snackbar may still be moving into place when it first becomes visible.
  await expect.poll(async () => overlap((await snack.boundingBox())!, (await submit.boundingBox())!)).toBe(false);

  // A changed password returns to the settings tab with its snack bar: the bar stays uncovered.
  await page.setViewportSize({ width: 320, height: 640 });
  // The failed try above left the user signed out, and the password page needs an account.
  await logIn(page);
  await page.goto('/change-password');
  await page.getByTestId('old_password_field').fill(PASSWORD);
  await page.getByTestId('new_password_field').fill('fresh-pass-9');
  await page.getByTestId('confirm_password_field').fill('fresh-pass-9');
  await page.getByTestId('submit_button').getByRole('button').click();
  // The locator is the one used for the failed login; waiting for the new text makes sure the
  // right message is measured.
  await expect(snack).toContainText('Password changed successfully');
  await expect(bar(page)).toBeVisible();
  await expect.poll(async () => overlap((await snack.boundingBox())!, (await bar(page).boundingBox())!)).toBe(false);
});

test('Myanmar digits typed in the phone field sign the free account in', async ({ page, demo }) => {
  // This sign-in depends on the original password, which the snackbar test changes.
  await demo.reset();
  await page.goto('/login');
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  // Typed key by key, so each digit goes through the field's own handling. The number brings its
  // own leading 09 although the form already shows that prefix, so the field must not count it
  // twice.
  await page.getByLabel('Phone Number').pressSequentially('၀၉၇၉၁၀၀၀၀၀၂');
  await page.getByTestId('password_field').fill(PASSWORD);
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/$/);
});

test.describe('the code page', () => {
  test('a pasted message fills the boxes with its code, and the resend link is finger-sized', async ({ page }) => {
    await openVerification(page);
    const first = verifyPage(page).getByLabel('Digit 1 of 6');
    await first.click();
    // The paste event is built by hand and needs no access to the system clipboard. It bubbles, so
    // a handler on an element around the boxes receives it too.
    await first.evaluate((el) => {
      const data = new DataTransfer();
      // The 42 is there on purpose: taking the first six digits in order would give 421234, while
      // the code is the group of six. Box 1 must hold 1, box 2 must hold 2 and so on.
      data.setData('text/plain', 'Ref 42: code 123456');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    for (let i = 1; i <= 6; i++) await expect(verifyPage(page).getByLabel(`Digit ${i} of 6`)).toHaveValue(String(i));
    const resend = (await verifyPage(page).getByRole('button', { name: 'Click to resend' }).boundingBox())!;
    expect(Math.min(resend.width, resend.height)).toBeGreaterThanOrEqual(44);
  });

  test('the sixth wrong try gets the server message, the right code no longer works, and a new code does', async ({ page, demo }) => {
    // The resend follows the first code at once.
    await demo.liftCodeLimits();
    await openVerification(page);
    const code = await lastCode(demo);
    // Picks another value in the unlikely case that the real code is all zeros, so the wrong code
    // is wrong in any run.
    const wrong = code === '000000' ? '111111' : '000000';
    // Enters a code over an earlier one: six Backspaces clear what the last try left, and the
    // second click returns to the first box, so that typing starts there.
    const enter = async (c: string) => {
      await verifyPage(page).getByLabel('Digit 1 of 6').click();
      for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
      await verifyPage(page).getByLabel('Digit 1 of 6').click();
      await page.keyboard.type(c);
      await verifyPage(page).getByTestId('submit_button').click();
    };
    for (let i = 0; i < 5; i++) {
      await enter(wrong);
      await expect(page.getByTestId('snackbar')).toContainText('Invalid verification code');
    }
    // The sixth entry is the right code and is still refused, which shows that the five misses
    // ended the code itself.
    await enter(code);
    await expect(page.getByTestId('snackbar')).toContainText('Too many wrong codes. This code no longer works: please request a new code.');
    await expect(verifyPage(page)).toBeVisible();

    await verifyPage(page).getByRole('button', { name: 'Click to resend' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('A new OTP has been sent.');
    // The outbox is read again after the snackbar confirms the resend; the value kept in code
    // belongs to the first message and no longer works.
    await enter(await lastCode(demo));
    await expect(onPage(page, 'SetNewPasswordRoute').getByRole('heading', { name: 'Set new password' })).toBeVisible();
  });
});
