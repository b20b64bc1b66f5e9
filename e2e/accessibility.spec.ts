/*
 * Drives the app in a real browser and checks its accessibility: axe findings per screen state,
 * the size of touch targets, and how the keyboard and focus behave. The axe tests bring a screen
 * to a state, wait for its loads to end and hand it to `scan`, which checks it in the four looks;
 * `visit` does these steps for a screen with its own address. A page must have been loaded, by
 * signing in or by opening the home page as a guest, before the router helpers can move it. Steps
 * after a scan find controls by their English names, so they rely on the scan ending in English.
 */
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './pages/axe';
import { setLook, type Lang, type Theme } from './pages/look';
import { LoginPage, PREMIUM, FREE, type DemoAccount } from './pages/login';
import { SheetPage } from './pages/sheet';
import { hitArea } from './pages/targets';
import { MiniGamesPage } from './pages/mini-games';
import { AchievementsPage } from './pages/achievements';
import { backgroundBehind, contrast } from './pages/colour';

// axe over every route and the main dialogs and sheets, with the seeded demo data, in both themes
// and both languages: no serious or critical rule may fail. One page load per group of routes;
// the app moves between them through its own navigator.

const LOOKS: ReadonlyArray<[Theme, Lang]> = [
  ['light', 'en'],
  ['dark', 'my'],
  ['dark', 'en'],
  ['light', 'my'],
];

/**
 * The same string serves to open the match and to find its page again through `onPage`, so the two
 * uses must not drift apart, not even in the order of the query parameters.
 */
const LIVE_MATCH = '/matches/880101?league-id=5101&season=2026&home-team-id=3001&away-team-id=3002';
const UPCOMING_MATCH = '/matches/880102?league-id=5101&season=2026&home-team-id=3003&away-team-id=3004';

/**
 * Moves inside the running app, so the session and the chosen look are not lost to a page load.
 * `void` drops what the router returns, so `evaluate` neither waits for it nor tries to send it
 * back; callers must wait for the new page themselves.
 */
const push = (page: Page, location: string) => page.evaluate((l) => void (window as any).__pitchoraNav.router.push(l), location);
/**
 * Used where a test moves to a main page such as `/`, `/matches` or `/settings` rather than
 * opening something on top. Like `push`, it does not wait for the page.
 */
const go = (page: Page, location: string) => page.evaluate((l) => void (window as any).__pitchoraNav.router.go(l), location);
/**
 * Compares the whole address as text, query included: `/tasks` does not match
 * `/tasks/task-daily-quiz/quiz`, and `Daily+Quiz` must keep its plus sign. A location with a
 * double quote in it would break the selector.
 */
const onPage = (page: Page, location: string) => page.locator(`[data-page-location="${location}"]`);

/** Waits until a page shows and its loads are over (no loading animation, nothing busy). */
async function settled(scope: Locator, { busyEnds = true } = {}) {
  // Must come first: the two counts below are also zero while the page does not exist yet, so
  // without this line they would pass too early.
  await expect(scope).toBeVisible({ timeout: 15_000 });
  await expect(scope.getByTestId('loading-animation')).toHaveCount(0, { timeout: 15_000 });
  // Callers pass `busyEnds: false` for a page where some block stays busy for good; waiting here
  // would then run into the timeout.
  if (busyEnds) await expect(scope.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
}

/** Runs axe in every look and records what fails under the state's name; ends in light English. */
async function scan(page: Page, state: string) {
  // The four pairs cover both themes in both languages, so one call costs four axe runs. Whatever
  // is open, a menu or a dialog, has to stay open while the look changes.
  for (const [theme, lang] of LOOKS) {
    await setLook(page, theme, lang);
    // A colour finding says its ratio and colours, so a failure reads without a rerun.
    const found = (await seriousFindings(page)).map((f) => `${f.rule}: ${f.target}${f.rule === 'color-contrast' ? ` (${f.summary.replace(/^.*?(contrast of)/, '$1')})` : ''}`);
    // A soft check marks the test as failed but lets it go on, so one run reports the findings of
    // the other looks and later states too. Comparing with an empty list prints the findings
    // themselves, not just their number.
    expect.soft(found, `${state}, ${theme}, ${lang}`).toEqual([]);
  }
  // The last look in the list is light with `my`. Without this step the next lookup by an English
  // name, such as the Cancel button, would find nothing.
  await setLook(page, 'light', 'en');
}

/**
 * Opens a location, waits for it and scans it. `state` is only the label in failure messages and
 * falls back to the location. The returned locator is bound to this page, so callers can go on
 * inside it without matching a page underneath.
 */
async function visit(page: Page, location: string, state = location, ready?: (p: Locator) => Promise<unknown>) {
  await push(page, location);
  const here = onPage(page, location);
  await settled(here);
  // Runs after the loads and before the scan. Callers use it to wait for real content, such as a
  // first card, because a page with nothing loading may still be an empty one.
  if (ready) await ready(here);
  await scan(page, state);
  return here;
}

/**
 * Returns only once the home screen shows, so a caller may use the router helpers right after it.
 * The URL pattern accepts an address that ends in a slash, which the home address does.
 */
async function signIn(page: Page, account: DemoAccount) {
  const login = await new LoginPage(page).open();
  await login.loginAs(account);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

/**
 * The navigation is found by its English label, so this works only while the app is in English.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test.describe('no serious axe rule fails', () => {
  // A test here goes through many states with four axe runs for each, so it needs far more time
  // than a usual test.
  test.describe.configure({ timeout: 240_000 });
  // A click on a control that never appears fails after 15 seconds, with the control named,
  // instead of using up the test's 240 seconds.
  test.use({ actionTimeout: 15_000 });

  test('home, profile and its pages (premium player)', async ({ page }) => {
    await signIn(page, PREMIUM);
    const home = page.getByTestId('home_screen');
    await settled(home);
    await expect(page.getByTestId('featured-fixture-card').first()).toBeVisible();
    await scan(page, 'home');
    const profile = await visit(page, '/profile');
    await profile.getByTestId('profile-summary-menu').click();
    await scan(page, 'profile menu');
    // The menu is not opened again: it is still open from before the scan, which changed theme and
    // language several times.
    await page.getByRole('menuitem', { name: 'Delete Account' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await scan(page, 'delete account dialog');
    // Cancelling keeps the account, which the profile pages below still need.
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the dialog is gone, so that it is not scanned again as part of the next page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await visit(page, '/profile/subscription');
    await visit(page, '/profile/edit-profile');
    await visit(page, '/profile/payment-history');
    await visit(page, '/favorite-team-selection');
    await visit(page, '/highlights');
  });

  test('matches, the match detail tabs and the prediction sheet', async ({ page }) => {
    await signIn(page, PREMIUM);
    await bar(page).getByRole('button', { name: 'Matches' }).click();
    const matches = page.getByTestId('matches_page');
    await settled(matches);
    await expect(page.getByTestId('bettable-match-card').first()).toBeVisible();
    await scan(page, 'matches, upcoming');
    await matches.getByRole('tab', { name: 'Ongoing' }).click();
    await scan(page, 'matches, ongoing');

    for (const [location, name] of [
      [LIVE_MATCH, 'live match'],
      [UPCOMING_MATCH, 'upcoming match'],
    ] as const) {
      const detail = await visit(page, location, `${name}, first tab`, (p) => expect(p.getByTestId('match-header')).toBeVisible());
      for (const tab of ['Lineup', 'Table', 'Stats']) {
        // Names match as case-insensitive substrings by default; `exact` keeps a short name such
        // as `Table` from also matching a longer tab name.
        await detail.getByRole('tab', { name: tab, exact: true }).click();
        // Waits on the panel alone, since the header around it was already loaded by `visit`. The
        // locator must match a single panel, or the visibility check fails.
        await settled(detail.getByRole('tabpanel'));
        await scan(page, `${name}, ${tab}`);
      }
    }

    // The loop above ends on the upcoming match with `Stats` selected, so the first tab is chosen
    // again before an odds cell is looked for.
    await onPage(page, UPCOMING_MATCH).getByRole('tab').first().click();
    await onPage(page, UPCOMING_MATCH).getByTestId('odds-cell').first().click();
    const sheet = await new SheetPage(page, 'Place prediction').expectOpen();
    await scan(page, 'prediction sheet');
    // Choosing a quick amount brings up the potential return, a part of the sheet that the scan
    // before it could not see.
    await sheet.sheet.getByTestId('quick-point-chips').getByRole('button').first().click();
    await expect(sheet.sheet.getByTestId('potential')).toBeVisible();
    await scan(page, 'prediction sheet with points');
  });

  test('tournaments, prizes, leaderboards and predictor profiles', async ({ page }) => {
    await signIn(page, PREMIUM);
    const list = await visit(page, '/leaderboard', 'tournaments', (p) => expect(p.getByTestId('tournament-card').first()).toBeVisible());
    await list.getByRole('tab', { name: 'Prizes', exact: true }).click();
    await settled(page.getByTestId('prizes-tab'));
    await scan(page, 'prizes, unclaimed');
    for (const status of ['Redeemed', 'Expired']) {
      // Looks inside the status row only, because the page has another row of tabs above it, the
      // one that holds `Prizes` and `Tournament`.
      await page.getByTestId('underline-tab-bar').getByRole('tab', { name: status, exact: true }).click();
      await settled(page.getByTestId('prizes-tab'));
      await scan(page, `prizes, ${status}`);
    }
    await list.getByRole('tab', { name: 'Tournament', exact: true }).click();
    await list.getByTestId('tournament-card').first().click();
    const tournament = page.getByTestId('tournament-detail');
    await settled(tournament);
    await scan(page, 'tournament detail');
    await tournament.getByRole('tab', { name: 'Leaderboard', exact: true }).click();
    await settled(tournament.getByTestId('tournament-leaderboard-tab'));
    await scan(page, 'tournament leaderboard');
    await visit(page, '/leaderboard/leaderboard/histories');
    await visit(page, '/leaderboard/bettor-profile/64f1a2b3c4d5e6f708192a02', 'predictor profile', (p) => expect(p.getByTestId('predictor-profile-header')).toBeVisible());
  });

  test('history, points, settings and its pages, and the settings dialogs', async ({ page }) => {
    await signIn(page, PREMIUM);
    await bar(page).getByRole('button', { name: 'History' }).click();
    await settled(onPage(page, '/history'));
    await expect(page.getByTestId('prediction-card').first()).toBeVisible();
    await scan(page, 'prediction history');
    await onPage(page, '/history').getByRole('tab').nth(1).click();
    // Waits for the new tab's own content first; the page was already settled on the old tab, so
    // `settled` alone could pass before the switch.
    await expect(page.getByTestId('point-history')).toBeVisible();
    await settled(onPage(page, '/history'));
    await scan(page, 'points history');

    await bar(page).getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-screen');
    await settled(settings);
    await scan(page, 'settings');
    for (const [item, dialog] of [
      ['Language', 'language-picker-dialog'],
      ['Change Password', 'change-password-dialog'],
      ['Logout', 'logout-confirm-dialog'],
      ['Contact Us', null],
      ['About', null],
      ['Favourite', 'info-dialog'],
    ] as const) {
      await page.getByTestId('settings-menu').getByRole('button', { name: item }).click();
      // Entries with `null` have no test id to look for, so any dialog counts. For `Contact Us`
      // this means that exactly one dialog may be open.
      const shown = dialog ? page.getByTestId(dialog) : page.getByRole('dialog');
      await expect(shown).toBeVisible();
      await scan(page, `${item} dialog`);
      // Escape closes the dialog without confirming it. That matters for `Logout`, since the pages
      // after this loop are visited in the same session.
      await page.keyboard.press('Escape');
      // A dialog left open would satisfy the next round's visibility check when that round accepts
      // any dialog.
      await expect(shown).toHaveCount(0);
    }
    await visit(page, '/settings/tutorial-videos', 'tutorial videos', (p) => expect(p.getByTestId('tutorial-card').first()).toBeVisible());
    const achievements = await visit(page, '/settings/achievements', 'achievements', (p) => expect(p.getByTestId('achievement-badge').first()).toBeVisible());
    await achievements.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('reward-tile').first()).toBeVisible();
    await scan(page, 'spin rewards');
    await visit(page, '/change-password');
  });

  test('tasks, the check-in dialog, the quiz, mini-games and the wheel, the AI prediction list', async ({ page, demo }) => {
    await signIn(page, PREMIUM);
    const tasks = await visit(page, '/tasks', 'tasks', (p) => expect(p.getByTestId('task-card').first()).toBeVisible());
    await tasks.getByTestId('task-card').filter({ hasText: 'Daily Login' }).getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled(page.getByRole('dialog'));
    await scan(page, 'check-in dialog');
    await page.keyboard.press('Escape');

    const quiz = await visit(page, '/tasks/task-daily-quiz/quiz?task-title=Daily+Quiz', 'quiz', (p) => expect(p.getByRole('radio').first()).toBeVisible());
    await quiz.getByRole('radio').first().click();
    await scan(page, 'quiz, an answer chosen');
    await visit(page, '/tasks/task-daily-quiz/quiz/completed?task-title=Daily+Quiz', 'quiz results');

    await visit(page, '/mini-games', 'mini-games', (p) => expect(p.getByTestId('spinning-wheel-card').first()).toBeVisible());
    const games = new MiniGamesPage(page);
    await games.openWheel('Lucky Wheel');
    // The balance counts up in colour once it arrives; the scan reads the line at rest.
    const points = page.getByTestId('spin-points');
    // Both waits are needed: the colour is also absent before the balance arrives, and a value
    // other than 0 may still be counting up.
    await expect(points).not.toHaveAttribute('data-value', '0');
    await expect(points).not.toHaveAttribute('style', /color/);
    await scan(page, 'wheel sheet');
    for (const [segment, result] of [
      ['lw-200', 'a won spin'],
      ['lw-try-1', 'a lost spin'],
    ] as const) {
      // The outcome has to be set before the click that starts the spin, so that the two rounds
      // give one win and one loss instead of a random result.
      await demo.spinNext(segment);
      await games.spin.click();
      // The turn starts some time after the click. Calling `finishTurns` earlier would find no
      // turn to end.
      await expect.poll(async () => (await games.turns()).length).toBeGreaterThan(0);
      await games.finishTurns();
      const told = page.getByTestId('dialog-barrier').getByRole('dialog');
      await expect(told).toBeVisible();
      await scan(page, `${result}'s dialog`);
      await page.keyboard.press('Escape');
      await expect(told).toHaveCount(0);
    }
    // The Escape inside the loop closed only the result dialog; the second round needed the wheel
    // sheet to stay open. This one closes the sheet.
    await page.keyboard.press('Escape');

    const ai = await visit(page, '/ai-prediction', 'AI prediction', (p) => expect(p.getByTestId('ai-match-card').first()).toBeVisible());
    await ai.getByTestId('ai-match-card').first().getByRole('button').first().click();
    await expect(page.getByTestId('ai-purchase-dialog')).toBeVisible();
    await scan(page, 'AI purchase dialog');
  });

  test('the free player: the premium screen, the plan sheet and its payment step, prizes and the claim form', async ({ page }) => {
    await signIn(page, FREE);
    await scan(page, 'home, free');
    await page.getByTestId('premium-status-card').click();
    // Pages underneath are marked `aria-hidden`, so the last one without the mark is taken as the
    // page on top. The locator is resolved anew at each use and would point to another page after
    // `goBack`.
    const premium = page.locator('[data-page-location]:not([aria-hidden])').last();
    await settled(premium);
    await expect(premium.getByRole('tab').first()).toBeVisible();
    await scan(page, 'premium screen, plans');
    await premium.getByRole('tab').nth(1).click();
    await settled(premium);
    await scan(page, 'premium screen, second tab');
    await page.goBack();

    await push(page, UPCOMING_MATCH);
    await onPage(page, UPCOMING_MATCH).getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
    await new SheetPage(page, 'Place prediction').expectOpen();
    await page.getByRole('button', { name: 'Upgrade to premium to get AI Analysis' }).click();
    const plan = await new SheetPage(page, 'Premium plans').expectOpen();
    await settled(plan.sheet);
    await scan(page, 'plan sheet');
    await plan.sheet.getByRole('radio', { name: /Wave Money/ }).click();
    await expect(plan.sheet.getByTestId('account-details')).toBeVisible();
    await scan(page, 'plan sheet, account chosen');
    await page.keyboard.press('Escape');
    // Two sheets are open, the plan sheet above the prediction sheet. Waiting here makes sure that
    // the next Escape goes to the lower one and is not lost while the upper one closes.
    await plan.expectClosed();
    await page.keyboard.press('Escape');

    await visit(page, '/profile', 'profile, free');
    await visit(page, '/profile/payment-history', 'payment history, free');
    await push(page, '/leaderboard');
    await onPage(page, '/leaderboard').getByRole('tab', { name: 'Prizes', exact: true }).click();
    await settled(page.getByTestId('prizes-tab'));
    await page.locator('[data-testid="prize-card"][data-prize-id="ach-free-bank"]').getByTestId('prize-pill').click();
    const claim = page.getByTestId('prize-claim');
    await settled(claim);
    // The form is still empty, so pressing redeem brings out the field errors, a state with its
    // own text and colours to scan.
    await claim.getByTestId('claim-redeem').click();
    await expect(claim.getByText('Required').first()).toBeVisible();
    await scan(page, 'prize claim form with its errors');
  });

  test('reward pages: the reward detail, the spin reward claim and timelines', async ({ page }) => {
    await signIn(page, PREMIUM);
    await visit(page, '/reward?reward-id=us-seed-1', 'reward detail');
    const achievements = await new AchievementsPage(page).open();
    await achievements.tab('Rewards').click();
    await achievements.reward('us-seed-1').click();
    const form = page.getByTestId('spin-reward-claim');
    await settled(form);
    await form.getByTestId('claim-redeem').click();
    await expect(form.getByText('Required').first()).toBeVisible();
    await scan(page, 'spin reward claim form with its errors');
    await page.goBack();
    await achievements.tab('Rewards').click();
    // This reward is looked for at the end of the list, so the list is scrolled there first;
    // `us-seed-1` above needed no scrolling.
    await achievements.scrollToEnd(achievements.rewards);
    await achievements.reward('us-seed-3').click();
    const timeline = page.getByTestId('reward-timeline');
    await settled(timeline);
    await expect(timeline.getByTestId('timeline-entry').first()).toBeVisible();
    await scan(page, 'spin reward timeline');
    await push(page, '/leaderboard');
    await onPage(page, '/leaderboard').getByRole('tab', { name: 'Prizes', exact: true }).click();
    await settled(page.getByTestId('prizes-tab'));
    await page.getByTestId('underline-tab-bar').getByRole('tab', { name: 'Redeemed', exact: true }).click();
    await page.locator('[data-testid="prize-card"][data-prize-id="ach-shipped"]').locator('button').first().click();
    const prizeTimeline = page.getByTestId('prize-timeline');
    await settled(prizeTimeline);
    await expect(prizeTimeline.getByTestId('timeline-entry').first()).toBeVisible();
    await scan(page, 'prize timeline');
  });

  test('a guest: the tabs, the gates and the match detail', async ({ page }) => {
    // No sign-in here, so this test has to load the app itself before it can use the tab bar or
    // the router.
    await page.goto('/');
    await settled(page.getByTestId('home_screen'));
    await scan(page, 'home, guest');
    // Label and address are listed side by side because they differ: the `Tournament` tab opens
    // `/leaderboard`.
    for (const [tab, location] of [
      ['Matches', '/matches'],
      ['Tournament', '/leaderboard'],
      ['History', '/history'],
      ['Settings', '/settings'],
    ] as const) {
      await bar(page).getByRole('button', { name: tab }).click();
      await settled(onPage(page, location));
      await scan(page, `${tab}, guest`);
    }
    // These two keep their secrets out of the address: found by their route.
    for (const [location, route] of [
      ['/set-new-password?phone=09791000002&temporal-code=123456', 'SetNewPasswordRoute'],
      ['/reset-password-success', 'ResetPasswordSuccessRoute'],
    ] as const) {
      await push(page, location);
      await settled(page.locator(`[data-route="${route}"]`));
      await scan(page, route);
    }
    // A guest's AI block waits for the global settings, which a guest never gets.
    await push(page, UPCOMING_MATCH);
    await settled(onPage(page, UPCOMING_MATCH), { busyEnds: false });
    // With the busy check left out, the header is the sign that the match itself has arrived.
    await expect(onPage(page, UPCOMING_MATCH).getByTestId('match-header')).toBeVisible();
    await scan(page, 'match detail, guest');
  });
});

// The main actions' hit areas, at a narrow and a common phone width: at least 44 x 44 px (the
// drawn control may be smaller).
test('the main actions are finger-sized at 320 and 412 px', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, PREMIUM);
  const sizes: string[] = [];
  // Records the size for the log, then checks the smaller side softly: an area of 60x40 gives 40
  // and fails against 44, yet the remaining controls are still measured.
  const measure = async (name: string, target: Locator) => {
    await expect(target).toBeVisible();
    const { width, height } = await hitArea(target);
    sizes.push(`${name}: ${width}x${height}`);
    expect.soft(Math.min(width, height), `${name}: ${width}x${height}`).toBeGreaterThanOrEqual(44);
  };
  for (const width of [320, 412]) {
    await page.setViewportSize({ width, height: 800 });
    // The second round starts where the first one ended, on `/history`, so the app is brought back
    // home after the resize.
    await go(page, '/');
    const home = onPage(page, '/');
    await measure(`${width} points refresh`, home.getByTestId('home-user-refresh'));
    await measure(`${width} hero dot`, home.getByTestId('hero-dots').getByRole('button').last());
    for (const item of ['Matches', 'Home', 'Settings']) await measure(`${width} tab bar ${item}`, bar(page).getByRole('button', { name: item }));

    await bar(page).getByRole('button', { name: 'Matches' }).click();
    const card = page.getByTestId('bettable-match-card').first();
    for (const [kind, count] of [
      ['oneXTwo', 3],
      ['handicap', 2],
      ['overUnder', 2],
    ] as const) {
      const cells = card.getByTestId(`odds-table-${kind}`).getByTestId('odds-cell');
      // `nth` would never look at an extra cell, so the count is fixed first; it also waits until
      // the whole row is drawn.
      await expect(cells).toHaveCount(count);
      for (let i = 0; i < count; i++) await measure(`${width} compact odds ${kind} ${i + 1}`, cells.nth(i));
    }
    await measure(`${width} match tab Ongoing`, page.getByTestId('matches_page').getByRole('tab', { name: 'Ongoing' }));

    await push(page, UPCOMING_MATCH);
    const match = onPage(page, UPCOMING_MATCH);
    await measure(`${width} expanded odds`, match.getByTestId('odds-expanded').getByTestId('odds-cell').first());
    await measure(`${width} detail tab`, match.getByRole('tab').nth(1));
    await match.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
    const sheet = await new SheetPage(page, 'Place prediction').expectOpen();
    const chips = sheet.sheet.getByTestId('quick-point-chips').getByRole('button');
    await measure(`${width} point chip`, chips.first());
    await page.keyboard.press('Escape');
    // An open sheet would still lie over the page when the history cards are measured.
    await sheet.expectClosed();

    await go(page, '/history');
    const prediction = page.getByTestId('prediction-card').first();
    // The button's name goes on with the id of the prediction, so only its fixed beginning is
    // matched.
    await measure(`${width} Pred ID copy`, prediction.getByRole('button', { name: /^Pred ID: / }));
    await measure(`${width} slip options`, prediction.getByRole('button', { name: 'Prediction slip options' }));
  }
  // Soft failures do not stop the test, so the list is printed even when some sizes are too small.
  console.log(`hit areas:\n${sizes.join('\n')}`);
});

test.describe('by keyboard', () => {
  test.use({ actionTimeout: 15_000 });

  test('tab rows take the arrow keys, Home and End; Tab reaches only the selected tab', async ({ page }) => {
    await signIn(page, PREMIUM);
    await page.keyboard.press('Shift');
    // Pairs a label for failure messages with a function that opens the page. The functions run
    // one at a time in the loop, because opening one page leaves the one before.
    const rows: Array<[string, () => Promise<Locator>]> = [
      [
        'match detail',
        async () => {
          await push(page, UPCOMING_MATCH);
          return onPage(page, UPCOMING_MATCH).getByRole('tablist');
        },
      ],
      [
        'matches',
        async () => {
          await go(page, '/matches');
          return page.getByTestId('matches_page').getByRole('tablist');
        },
      ],
      [
        'prize status',
        async () => {
          await go(page, '/leaderboard');
          await onPage(page, '/leaderboard').getByRole('tab', { name: 'Prizes', exact: true }).click();
          return page.getByTestId('underline-tab-bar');
        },
      ],
    ];
    for (const [name, open] of rows) {
      const list = await open();
      const tabs = list.getByRole('tab');
      await expect(tabs.first()).toBeVisible();
      // `count` does not wait, so it is read only after the first tab is visible.
      const count = await tabs.count();
      await tabs.first().focus();
      await expect(tabs.first(), name).toHaveAttribute('aria-selected', 'true');
      // One tab is a Tab stop and the rest are reached by arrows: for three tabs the expected list
      // is [0, -1, -1]. It is polled because the attributes may change shortly after the focus
      // does.
      await expect.poll(() => tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex)), name).toEqual([0, ...Array(count - 1).fill(-1)]);
      await page.keyboard.press('ArrowRight');
      await expect(tabs.nth(1), name).toBeFocused();
      await expect(tabs.nth(1), name).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('End');
      await expect(tabs.last(), name).toBeFocused();
      await expect(tabs.last(), name).toHaveAttribute('aria-selected', 'true');
      // From the last tab the right arrow goes round to the first, and the left arrow below goes
      // back the other way.
      await page.keyboard.press('ArrowRight');
      await expect(tabs.first(), `${name} wraps`).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await expect(tabs.last(), name).toBeFocused();
      await page.keyboard.press('Home');
      await expect(tabs.first(), name).toHaveAttribute('aria-selected', 'true');
      // Tab leaves the row at once: the other tabs are not stops.
      await page.keyboard.press('Tab');
      expect(await tabs.evaluateAll((all) => all.some((t) => t === document.activeElement)), name).toBe(false);
    }
  });

  test('from the top of a tab page, the skip link reaches the tab bar in two key presses', async ({ page }) => {
    await signIn(page, PREMIUM);
    await expect(page.getByTestId('featured-fixture-card').first()).toBeVisible();
    await go(page, '/matches');
    await go(page, '/');
    await page.keyboard.press('Tab');
    const skip = page.getByRole('button', { name: 'Skip to the tab bar' });
    await expect(skip).toBeFocused();
    // Shown on top of the page, not under its pinned header.
    const onTop = await skip.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Asks the browser what lies at the middle of the link: for a box of 100x44 at the corner
      // that is the point (50, 22). The answer must be the button itself; a header above it, or
      // even a child element, would fail the check.
      return r.width >= 44 && r.height >= 44 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
    });
    expect(onTop).toBe(true);
    await page.keyboard.press('Enter');
    await expect(bar(page).getByRole('button', { name: 'Home' })).toBeFocused();
    // Out of focus, the link takes no room on the page.
    const box = (await skip.boundingBox())!;
    // The hidden link may keep a box of 1x1 px, area 1, so that the keyboard can still reach it.
    // It must have some box, since the line above counts on one.
    expect(box.width * box.height).toBeLessThanOrEqual(1);
  });

  test('focus goes back to the control that opened a sheet or a dialog', async ({ page }) => {
    await signIn(page, PREMIUM);
    await push(page, UPCOMING_MATCH);
    const cell = onPage(page, UPCOMING_MATCH).getByTestId('odds-expanded').getByTestId('odds-cell').first();
    // Opened by focus and Enter rather than by a click, so that the control surely holds the focus
    // when the sheet opens and there is a place to return to.
    await cell.focus();
    await page.keyboard.press('Enter');
    const sheet = await new SheetPage(page, 'Place prediction').expectOpen();
    // Exactly one focused element inside the sheet proves that the focus moved in and did not stay
    // on the cell behind it.
    await expect(sheet.sheet.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await sheet.expectClosed();
    await expect(cell).toBeFocused();

    await go(page, '/settings');
    const language = page.getByTestId('settings-menu').getByRole('button', { name: 'Language' });
    await language.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('language-picker-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-picker-dialog')).toHaveCount(0);
    await expect(language).toBeFocused();
  });

  test('a spin keeps the focus in the wheel sheet and gives it back to the spin button after the result', async ({ page, demo }) => {
    await signIn(page, PREMIUM);
    const games = await new MiniGamesPage(page).open();
    await games.openWheel('Lucky Wheel');
    const spin = games.spin;
    await expect(spin).toBeEnabled();
    await demo.spinNext('lw-200');
    await spin.focus();
    await page.keyboard.press('Enter');
    await expect(spin).toBeDisabled();
    // The button that had the focus is now disabled. If the focus had dropped to the page body,
    // `closest` would find no sheet around it and give null, which fails here.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="bottom-sheet"]') !== null)).toBe(true);
    // The wheel's turn ends at once; the result dialog takes the focus, then gives it back.
    await expect.poll(async () => (await games.turns()).length).toBeGreaterThan(0);
    await games.finishTurns();
    const dialog = page.getByTestId('dialog-barrier').getByRole('dialog');
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(spin).toBeFocused();
  });

  test('the pill tabs and the point chips draw the one focus ring, at 3:1 on what is around them', async ({ page }) => {
    await signIn(page, PREMIUM);
    await page.keyboard.press('Shift');
    await push(page, UPCOMING_MATCH);
    const match = onPage(page, UPCOMING_MATCH);
    // `drawn` is where the ring is drawn: the control, or the pill inside a tab.
    const expectRing = async (name: string, control: Locator, drawn: Locator, around: Locator) => {
      // A key press first, so the focus counts as keyboard focus after the taps before it.
      await page.keyboard.press('Shift');
      await control.focus();
      // Guards the style checks below: a ring drawn only for keyboard focus would be missing if
      // the browser took this focus for a pointer's.
      expect(await control.evaluate((el) => el.matches(':focus-visible')), name).toBe(true);
      const ring = await drawn.evaluate((el) => {
        const s = getComputedStyle(el);
        return { style: s.outlineStyle, width: s.outlineWidth, colour: s.outlineColor };
      });
      expect({ style: ring.style, width: ring.width }, name).toEqual({ style: 'solid', width: '2px' });
      // The ring is compared with the background of the surrounding row, not with the control's
      // own fill, since the row is what it has to stand out from.
      expect(contrast(ring.colour, await backgroundBehind(around)), name).toBeGreaterThanOrEqual(3);
    };
    for (const theme of ['light', 'dark'] as const) {
      await setLook(page, theme, 'en');
      const tabs = match.getByRole('tablist');
      const tab = tabs.getByRole('tab').first();
      await expectRing(`pill tab, ${theme}`, tab, tab.locator('span').first(), tabs);
      await match.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
      const sheet = await new SheetPage(page, 'Place prediction').expectOpen();
      const chips = sheet.sheet.getByTestId('quick-point-chips');
      const chip = chips.getByRole('button').first();
      await expectRing(`point chip, ${theme}`, chip, chip, chips);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next theme, whose first step focuses a tab on the page
      // behind it.
      await sheet.expectClosed();
    }
  });
});
