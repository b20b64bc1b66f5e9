/*
 * Checks the tutorial list and how its videos open, by app language and kind of link: YouTube,
 * Vimeo, a direct file, HLS, or nothing playable. Each test calls offline first, because its
 * routes and window stubs have to be in place before the app loads; then it logs in and opens the
 * list. Some tests script the list answer before navigating, and others use the demo API's own
 * items. What the app hands to the outside is read back from arrays on window or from the requests
 * the page makes.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginThroughTheScreen } from './fixtures';
import { setLook } from './pages/look';
import { SheetPage } from './pages/sheet';

const ID = 'dQw4w9WgXcQ';
/**
 * Compared as a whole string, so a change in the order of the parameters fails as much as a change
 * in a value.
 */
const VIMEO_SRC = 'https://player.vimeo.com/video/123456789?autoplay=1&loop=0&muted=0&byline=0&controls=1&dnt=1&portrait=0&badge=1&playsinline=1';

// The test machines reach no outside host: the video hosts answer from here, and the YouTube
// player is a stub that records how it was built and reports the error it is told to.
async function offline(page: Page, youtubeError: number | null = null) {
  // Set on the context rather than the page, so that other pages of the context are answered as
  // well. The pattern covers the bare hosts and their subdomains over https.
  await page.context().route(/^https:\/\/([^/]*\.)?(youtube\.com|vimeo\.com|ytimg\.com|example\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>stub</title>' }),
  );
  // Runs before the app's scripts in each document loaded from now on, and starts with empty
  // arrays every time. The error code is passed in because the callback cannot see youtubeError.
  await page.addInitScript((code) => {
    const w = window as any;
    w.__ytPlayers = [];
    w.__opened = [];
    // Notes the address instead of opening a tab, and returns null as a blocked pop-up would.
    w.open = (url: string) => (w.__opened.push(url), null);
    w.YT = {
      Player: class {
        constructor(el: HTMLElement, options: any) {
          w.__ytPlayers.push({ videoId: options.videoId, playerVars: options.playerVars });
          el.textContent = 'stub player';
          // The delay lets the constructor return before the error arrives. With a null code no
          // error is reported and the stub just stays on the page.
          if (code !== null) setTimeout(() => options.events?.onError?.({ data: code }), 50);
        }
        /**
         * Does nothing, but has to exist so that a call to it when the player closes does not
         * throw.
         */
        destroy() {}
      },
    };
  }, youtubeError);
}

/**
 * Call offline before this: the login already loads the app, and stubs added later would miss that
 * document.
 */
async function openTutorials(page: Page) {
  await loginThroughTheScreen(page);
  await page.goto('/settings/tutorial-videos');
}

const card = (page: Page, name: string) => page.getByTestId('tutorial-card').filter({ hasText: name });

test('lists the tutorials in server order and opens each by its kind', async ({ page, demo }) => {
  await offline(page);
  await openTutorials(page);
  await expect(page.getByTestId('tutorial-card')).toHaveCount(5);
  const names = await page.getByTestId('tutorial-name').allInnerTexts();
  expect(names).toEqual([
    'How to make your first prediction',
    'Joining a tournament',
    'Spinning the wheel',
    'Match commentary',
    'Coming soon',
  ]);
  const [sent] = await demo.requests({ method: 'GET', path: '/tutorial' });
  // Checks part of the headers, so others may be sent without failing the test.
  expect(sent!.headers).toMatchObject({ accept: 'application/json', client_id: '1' });

  // The "audio" item has no in-app player.
  await card(page, 'Match commentary').click();
  const options = await new SheetPage(page).expectOpen();
  await expect(options.button(/Watch in app/)).toBeDisabled();
  await expect(options.button(/Open external player/)).toBeEnabled();
  // Back closes the sheet and leaves the list in place, which the next card click relies on.
  await page.goBack();
  await SheetPage.expectNone(page);

  // An empty link stops before the sheet.
  await card(page, 'Coming soon').click();
  await expect(page.getByText('Invalid video URL.')).toBeVisible();
  await SheetPage.expectNone(page);

  // Vimeo plays in a frame whose address is built key by key.
  await card(page, 'Joining a tournament').click();
  // The page object made for the first sheet is used again here, as its buttons are looked up anew
  // on each use.
  await options.button(/Watch in app/).click();
  const frame = page.getByTestId('tutorial-player-page').locator('iframe#vimeoPlayer');
  await expect(frame).toHaveAttribute('src', VIMEO_SRC);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await page.getByTestId('tutorial-player-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tutorial-player-page')).toHaveCount(0);
  await expect(page.getByTestId('tutorial-card')).toHaveCount(5);
});

test('a YouTube tutorial builds the player with its id, and a player error offers YouTube', async ({ page }) => {
  // 150 is YouTube's code for a video whose owner does not allow embedded playback, which the
  // message expected below says in words.
  await offline(page, 150);
  await openTutorials(page);
  await card(page, 'How to make your first prediction').click();
  await expect(page.getByRole('button', { name: /Open in YouTube/ })).toBeVisible();
  await page.getByRole('button', { name: /Watch in app/ }).click();
  await expect(page.getByText('Playback in-app has been disabled by the video owner.')).toBeVisible();
  const players = await page.evaluate(() => (window as any).__ytPlayers);
  // The array has one entry, so the player must be built exactly once. The two player options are
  // matched loosely and others may stand beside them.
  expect(players).toEqual([expect.objectContaining({ videoId: ID, playerVars: expect.objectContaining({ autoplay: 1, cc_lang_pref: 'en' }) })]);
  await page.getByRole('button', { name: 'Open in YouTube' }).click();
  // The address is built from the video id and reaches the window.open stub, so no tab opens.
  await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual([`https://www.youtube.com/watch?v=${ID}`]);
});

test('in Burmese the options sheet speaks Burmese for each kind and still plays in the app', async ({ page }) => {
  await offline(page);
  await openTutorials(page);
  // The language is changed after the list is open. The card names are still matched in English
  // below, as they come from the server.
  await setLook(page, 'light', 'my');
  for (const [name, inApp, inAppLine, outside] of [
    ['Match commentary', 'အက်ပ်ထဲတွင် ကြည့်ရန်', 'ဤဗီဒီယို အမျိုးအစားကို အက်ပ်ထဲတွင် ဖွင့်၍မရပါ', 'ပြင်ပ ဗီဒီယိုဖွင့်စက်ဖြင့် ဖွင့်ရန်'],
    ['How to make your first prediction', 'အက်ပ်ထဲတွင် ကြည့်ရန်', 'ဗီဒီယိုကို အက်ပ်ထဲတွင် ဖွင့်ပြမည်', 'YouTube တွင် ဖွင့်ရန်'],
  ] as const) {
    await card(page, name).click();
    const options = await new SheetPage(page).expectOpen();
    await expect(options.sheet).toContainText('ဤသင်ခန်းစာ ဗီဒီယိုကို ကြည့်လိုသည့် နည်းလမ်းကို ရွေးချယ်ပါ။');
    await expect(options.button(inApp)).toContainText(inAppLine);
    await expect(options.button(outside)).toContainText('ဘရောက်ဇာ သို့မဟုတ် ပြင်ပအက်ပ်ဖြင့် ဖွင့်မည်');
    // Catches button texts left in English, which the checks for the Burmese lines alone would not
    // notice.
    await expect(options.sheet).not.toContainText(/Watch in app|Open /);
    // The audio item cannot play in the app, so its sheet is left with Back. The YouTube item
    // opens the player, which is closed by its own Back button, named in Burmese.
    if (name === 'Match commentary') {
      await expect(options.button(inApp)).toBeDisabled();
      await page.goBack();
      await SheetPage.expectNone(page);
    } else {
      await options.button(inApp).click();
      await expect(page.getByTestId('tutorial-player-page')).toBeVisible();
      await page.getByTestId('tutorial-player-page').getByRole('button', { name: 'နောက်သို့' }).click();
    }
  }
  // A link that yields nothing playable stops before the sheet, in Burmese too.
  await card(page, 'Coming soon').click();
  await expect(page.getByText('ဗီဒီယို လင့်ခ် မမှန်ကန်ပါ။')).toBeVisible();
  await SheetPage.expectNone(page);
});

test('a refused list shows the server message, and a list without data shows the empty text', async ({ page, demo }) => {
  await offline(page);
  await loginThroughTheScreen(page);
  // The HTTP status is 200, so the refusal has to be read from the status field in the body.
  await demo.script({ method: 'GET', path: '/tutorial', status: 200, body: { status: 'FAILED', message: 'Tutorials are resting', data: null, error: null } });
  await page.goto('/settings/tutorial-videos');
  await expect(page.getByText('Error: Tutorials are resting')).toBeVisible();
  // Scripted before the reload that fetches it. Here the status says success, so null data counts
  // as an empty list and not as an error.
  await demo.script({ method: 'GET', path: '/tutorial', status: 200, body: { status: 'SUCCESS', message: 'ok', data: null, error: null } });
  await page.reload();
  await expect(page.getByText('No tutorial videos available.')).toBeVisible();
});

test('a list with one unreadable item shows the others', async ({ page, demo }) => {
  await offline(page);
  await loginThroughTheScreen(page);
  const good = { name: 'Joining a tournament', type: 'Vimeo', sort: 2, link: 'https://vimeo.com/123456789', thumbnail: null };
  // With every field null there is nothing to build a card from. It comes first in the list, so
  // the good item after it must survive the failure.
  const unreadable = { name: null, type: null, sort: null, link: null, thumbnail: null };
  await demo.script({ method: 'GET', path: '/tutorial', status: 200, body: { status: 'SUCCESS', message: 'ok', data: [unreadable, good], error: null } });
  await page.goto('/settings/tutorial-videos');
  await expect(page.getByTestId('tutorial-card')).toHaveCount(1);
  await expect(card(page, 'Joining a tournament')).toBeVisible();
  await expect(page.getByText(/JsonReadError/)).toHaveCount(0);
});

test('the demo WebM item plays in the app, without loading the HLS player', async ({ page }) => {
  await offline(page);
  // Collected from before the login, so a player script loaded with the app at the start would be
  // caught too.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openTutorials(page);
  await card(page, 'Spinning the wheel').click();
  await page.getByRole('button', { name: /Watch in app/ }).click();
  const video = page.getByTestId('tutorial-player-page').getByTestId('direct-video');
  await expect(video).toHaveAttribute('src', /\/media\/sample\.webm$/);
  await expect(page.getByTestId('tutorial-player-page').getByRole('progressbar')).toHaveCount(0);
  // The page starts paused, as the player does; muted, a script may start it.
  await video.evaluate((v: HTMLVideoElement) => ((v.muted = true), v.play()));
  // A position past 0.3 seconds shows that the file really plays, which the src attribute alone
  // would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
  expect(scripts.filter((u) => /hls/i.test(u))).toEqual([]);
});

test('without native HLS, an HLS link loads the HLS player, and a playlist it cannot read shows the failure', async ({ page, demo }) => {
  await offline(page);
  // This chromium plays HLS itself; here it answers as the browsers that cannot do.
  await page.addInitScript(() => {
    // Keeps the browser's own method and calls it on the same element for other types. An empty
    // string is the standard answer for a type that cannot be played.
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return type === 'application/vnd.apple.mpegurl' ? '' : own.call(this, type);
    };
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await loginThroughTheScreen(page);
  // The address is on a host that offline answers, so the request stays inside the test.
  const live = { name: 'Live stream', type: 'video', sort: 1, link: 'https://example.com/live/index.m3u8', thumbnail: null };
  await demo.script({ method: 'GET', path: '/tutorial', status: 200, body: { status: 'SUCCESS', message: 'ok', data: [live], error: null } });
  await page.goto('/settings/tutorial-videos');
  await card(page, 'Live stream').click();
  await page.getByRole('button', { name: /Watch in app/ }).click();
  // The stand-in host answers an HTML page where the playlist should be.
  await expect(page.getByTestId('tutorial-player-page').getByRole('alert')).toHaveText(/^The video could not be played\. \(.+\)$/);
  // One matching script request means the HLS player is fetched once, and the failure on screen
  // comes after that load.
  expect(scripts.filter((u) => /hls/i.test(u))).toHaveLength(1);
});
