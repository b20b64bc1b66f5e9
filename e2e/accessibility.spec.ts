import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './pages/axe';
import { setLook, type Lang, type Theme } from './pages/look';
import { LoginPage, PREMIUM, FREE, type DemoAccount } from './pages/login';
import { SheetPage } from './pages/sheet';

// axe over every route and the main dialogs and sheets, with the seeded demo data, in both themes
// and both languages: no serious or critical rule may fail. One page load per group of routes;
// the app moves between them through its own navigator.

const LOOKS: ReadonlyArray<[Theme, Lang]> = [
  ['light', 'en'],
  ['dark', 'my'],
  ['dark', 'en'],
  ['light', 'my'],
];

const LIVE_MATCH = '/matches/880101?league-id=5101&season=2026&home-team-id=3001&away-team-id=3002';
const UPCOMING_MATCH = '/matches/880102?league-id=5101&season=2026&home-team-id=3003&away-team-id=3004';

const push = (page: Page, location: string) => page.evaluate((l) => void (window as any).__pitchoraNav.router.push(l), location);
const go = (page: Page, location: string) => page.evaluate((l) => void (window as any).__pitchoraNav.router.go(l), location);
const onPage = (page: Page, location: string) => page.locator(`[data-page-location="${location}"]`);

/** Waits until a page shows and its loads are over (no loading animation, nothing busy). */
async function settled(scope: Locator) {
  await expect(scope).toBeVisible({ timeout: 15_000 });
  await expect(scope.getByTestId('loading-animation')).toHaveCount(0, { timeout: 15_000 });
  await expect(scope.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
}

/** Runs axe in every look and records what fails under the state's name; ends in light English. */
async function scan(page: Page, state: string, ready?: () => Promise<unknown>) {
  for (const [theme, lang] of LOOKS) {
    await setLook(page, theme, lang);
    if (ready) await ready();
    const findings = await seriousFindings(page);
    const found = findings.map((f) => `${f.rule}: ${f.target}`);
    if (process.env.A11Y_DUMP) (await import('node:fs')).appendFileSync(process.env.A11Y_DUMP, JSON.stringify({ state, theme, lang, findings }) + '\n');
    expect.soft(found, `${state}, ${theme}, ${lang}`).toEqual([]);
  }
  await setLook(page, 'light', 'en');
}

async function visit(page: Page, location: string, state = location, ready?: (p: Locator) => Promise<unknown>) {
  await push(page, location);
  const here = onPage(page, location);
  await settled(here);
  if (ready) await ready(here);
  await scan(page, state);
  return here;
}

async function signIn(page: Page, account: DemoAccount) {
  const login = await new LoginPage(page).open();
  await login.loginAs(account);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test.describe('no serious axe rule fails', () => {
  test.describe.configure({ timeout: 240_000 });
  test.use({ actionTimeout: 15_000 });

  test('home, profile and its pages (premium player)', async ({ page }) => {
    await signIn(page, PREMIUM);
    const home = page.getByTestId('home_screen');
    await settled(home);
    await expect(page.getByTestId('featured-fixture-card').first()).toBeVisible();
    await scan(page, 'home');
    await visit(page, '/profile');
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
        await detail.getByRole('tab', { name: tab, exact: true }).click();
        await settled(detail.getByRole('tabpanel'));
        await scan(page, `${name}, ${tab}`);
      }
    }

    await detail(page, UPCOMING_MATCH).getByRole('tab').first().click();
    await detail(page, UPCOMING_MATCH).getByTestId('odds-cell').first().click();
    const sheet = await new SheetPage(page, 'Place prediction').expectOpen();
    await scan(page, 'prediction sheet');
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
    ] as const) {
      await page.getByTestId('settings-menu').getByRole('button', { name: item }).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      await scan(page, `${item} dialog`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }
    await visit(page, '/settings/tutorial-videos', 'tutorial videos', (p) => expect(p.getByTestId('tutorial-card').first()).toBeVisible());
    const achievements = await visit(page, '/settings/achievements', 'achievements', (p) => expect(p.getByTestId('achievement-badge').first()).toBeVisible());
    await achievements.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('reward-tile').first()).toBeVisible();
    await scan(page, 'spin rewards');
    await visit(page, '/change-password');
  });

  test('tasks, the check-in dialog, the quiz, mini-games and the wheel, the AI prediction list', async ({ page }) => {
    await signIn(page, PREMIUM);
    const tasks = await visit(page, '/tasks', 'tasks', (p) => expect(p.getByTestId('task-card').first()).toBeVisible());
    await tasks.getByTestId('task-card').filter({ hasText: 'Daily Login' }).getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled(page.getByRole('dialog'));
    await scan(page, 'check-in dialog');
    await page.keyboard.press('Escape');

    await visit(page, '/tasks/task-daily-quiz/quiz?task-title=Daily+Quiz', 'quiz', (p) => expect(p.getByRole('radio').first()).toBeVisible());

    const games = await visit(page, '/mini-games', 'mini-games', (p) => expect(p.getByTestId('spinning-wheel-card').first()).toBeVisible());
    await games.getByTestId('spinning-wheel-card').first().click();
    await expect(page.getByTestId('spin-button')).toBeVisible();
    await scan(page, 'wheel sheet');
    await page.keyboard.press('Escape');

    const ai = await visit(page, '/ai-prediction', 'AI prediction', (p) => expect(p.getByTestId('ai-match-card').first()).toBeVisible());
    await ai.getByTestId('ai-match-card').first().getByRole('button').first().click();
    await expect(page.getByTestId('ai-purchase-dialog')).toBeVisible();
    await scan(page, 'AI purchase dialog');
  });

  test('the free player: premium plan page and sheet, payment history, rewards', async ({ page }) => {
    await signIn(page, FREE);
    await scan(page, 'home, free');
    await visit(page, '/profile', 'profile, free');
    await visit(page, '/profile/subscription', 'premium plans page', (p) => expect(p.getByTestId('membership-plan').first()).toBeVisible());
    await visit(page, '/profile/payment-history', 'payment history, free');
    await visit(page, '/reward?reward-id=us-seed-1', 'reward detail');
  });

  test('a guest: the tabs, the gates and the match detail', async ({ page }) => {
    await page.goto('/');
    await settled(page.getByTestId('home_screen'));
    await scan(page, 'home, guest');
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
    await visit(page, UPCOMING_MATCH, 'match detail, guest', (p) => expect(p.getByTestId('match-header')).toBeVisible());
    await visit(page, '/ai-prediction', 'AI prediction, guest');
    await go(page, '/');
  });
});

const detail = (page: Page, location: string) => onPage(page, location);
