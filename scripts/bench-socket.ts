import type { ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { generateFixtures } from '../demo-api/src/fixtures';
import { type BenchPageProbe, installBenchPageProbe } from './bench-page-probe';
import { buildTarget, type BuildTarget, control, lastLongestTask, mainThreadTasks, median, optionOf, servePreview, signIn, startDemoApi, waitUntil } from './bench-kit';
import { findChromium } from './chromium';
import { freePort, stopGroup } from './proc';

// The live-list bench: the production build's "/matches", signed in, on an emulated phone at 4x
// CPU, with 300 fixtures on the socket. Each round measures, for this tree and for a baseline built the same
// way (when given), the longest main-thread task of
//   - a push that changes only fixtures outside the viewport (a card just below it then scrolled
//     into view must show the push's odds the first frame they show),
//   - a push that changes every fixture (every drawn card),
//   - one push of 1,000 new fixtures,
// the frames over 20 ms while a finger scrolls the list 30 px a frame, beside a static page of 300 plain
// cards in the same minutes, and the time from a tap on an odds cell to the prediction sheet and
// from a tap on a card to the match detail's header. It fails when this tree misses a goal.
//   npm run bench:socket [-- --baseline <source tree or dist>] [--page /__bench/matches] [--throttle 4] [--rounds 3]
//   BENCH_DEBUG=1 prints what the longest tasks held; BENCH_PROFILE=<dir> keeps CPU profiles.

const GOALS = { offScreenTaskMs: 16, everyCardTaskMs: 50, bigPushTaskMs: 50, droppedFramesPoints: 10, sheetMs: 200, tapTaskMs: 100, detailMs: 500 };
const FIXTURES = 300;
const BIG_PUSH = 1000;
const SLOW_FRAME_MS = 20;
const SCROLL_STEP = 30;
const SCROLL_FRAMES = 120;
const QUIET_MS = 400;
// Far enough to bring the card just below the viewport into view.
const WITNESS_SCROLL = 400;

const argv = process.argv.slice(2);
const option = (name: string) => optionOf(argv, name);
const pagePath = option('--page') ?? '/matches';
const throttle = Number(option('--throttle') ?? 4);
const rounds = Number(option('--rounds') ?? 3);
const baselineDir = option('--baseline');
const debug = process.env.BENCH_DEBUG === '1';
// BENCH_PROFILE=<dir> keeps a CPU profile of every measured push there.
const profileDir = process.env.BENCH_PROFILE;
let profiles = 0;
if (!pagePath.startsWith('/') || !(throttle >= 1) || !(rounds >= 1)) {
  console.error('usage: bench:socket [-- --baseline <dir>] [--page <path>] [--throttle <rate>] [--rounds <n>]');
  process.exit(2);
}
// The stand-in page exists in non-prod builds only.
const mode = pagePath.startsWith('/__bench/') ? 'dev' : 'prod';

interface Round {
  sheetMs: number;
  sheetTaskMs: number;
  detailMs: number;
  detailTaskMs: number;
  offScreenMs: number;
  offScreenVisibleRenders: number;
  /** 1 when the card scrolled into view after the off-screen push first showed it with old odds. */
  offScreenStaleSight: number;
  everyCardMs: number;
  everyCardRenders: number;
  bigPushMs: number;
  droppedShare: number;
  staticDroppedShare: number;
}

type Fixture = ReturnType<typeof generateFixtures>[number];

/** The list with the home odds of the chosen fixtures moved, so each of them differs from before. */
function withOddsMoved(list: readonly Fixture[], pick: (id: string) => boolean, by: number): Fixture[] {
  return list.map((f) => {
    const id = String((f.fixture as { id: number }).id);
    if (!pick(id)) return f;
    const copy = structuredClone(f);
    const m = copy.market as { '1x2': { home: string } };
    m['1x2'].home = (Number(m['1x2'].home) + by).toFixed(2);
    return copy;
  });
}

const probe = <T>(page: Page, call: (p: BenchPageProbe) => T | Promise<T>) =>
  page.evaluate(`(${call.toString()})(window.__benchProbe)`) as Promise<T>;

// A phone as Lighthouse's mobile runs emulate it.
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // Scripts compiled here may call esbuild's name helper.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await context.addInitScript(installBenchPageProbe);
  return context;
}

/**
 * Pushes a bettable list, waits until the page shows it (`shown`) and went quiet, and gives the
 * longest main-thread task meanwhile.
 */
async function pushAndMeasure(page: Page, list: readonly Fixture[], what: string, shown: () => Promise<boolean>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const before = (await probe(page, (p) => p.workerMessages())).count;
    const tasks = await profiled(cdp, what, () =>
      mainThreadTasks(
        cdp,
        async () => {
          await control('live-lists', { bettable: list });
          await waitUntil(`${what} to reach the page`, async () => (await probe(page, (p) => p.workerMessages())).count > before);
          await waitUntil(`${what} to show`, shown);
          await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);
        },
        debug,
      ),
    );
    return tasks[0] ?? 0;
  } finally {
    await cdp.detach();
  }
}

/** Runs `fn` under a CPU profile kept in BENCH_PROFILE's directory, when it is set. */
async function profiled<T>(cdp: CDPSession, what: string, fn: () => Promise<T>): Promise<T> {
  if (!profileDir) return fn();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const out = await fn();
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(profileDir, { recursive: true });
  const name = `${++profiles}-${what.replace(/\W+/g, '-')}`;
  writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  writeFileSync(join(profileDir, `${name}.task.json`), JSON.stringify(lastLongestTask));
  return out;
}

/**
 * Taps the first enabled element matching `tap` inside the viewport and gives the time from the
 * tap to the first frame that shows `shown`, and the longest main-thread task meanwhile.
 */
async function tapAndMeasure(page: Page, tap: string, shown: string, what: string): Promise<{ ms: number; taskMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let ms = 0;
    const tasks = await profiled(cdp, what, () =>
      mainThreadTasks(
        cdp,
        async () => {
          ms = await page.evaluate(
            ([tapSel, shownSel]) =>
              new Promise<number>((resolve, reject) => {
                const target = [...document.querySelectorAll<HTMLElement>(tapSel)].find((el) => {
                  const r = el.getBoundingClientRect();
                  return r.top >= 0 && r.bottom <= innerHeight && r.height > 0;
                });
                if (!target) return reject(new Error(`nothing to tap: ${tapSel}`));
                const t0 = performance.now();
                target.click();
                const until = t0 + 30_000;
                const check = () => {
                  if (document.querySelector(shownSel)) requestAnimationFrame(() => resolve(performance.now() - t0));
                  else if (performance.now() > until) reject(new Error(`not shown: ${shownSel}`));
                  else requestAnimationFrame(check);
                };
                check();
              }),
            [tap, shown] as const,
          );
          await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);
        },
        debug,
      ),
    );
    return { ms, taskMs: tasks[0] ?? 0 };
  } finally {
    await cdp.detach();
  }
}

/** The text of the cards of the given fixtures (the odds among it). */
const texts = (page: Page, ids: readonly string[]) =>
  page.evaluate((list) => {
    const out: Record<string, string> = {};
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="bettable-match-card"], [data-testid="bench-row"]')) {
      const id = el.dataset.fixtureId ?? el.dataset.id ?? '';
      if (list.includes(id)) out[id] = el.textContent ?? '';
    }
    return out;
  }, ids);

// A touch gesture is not scrolled by a headless browser; a wheel gesture is, on the compositor as
// a finger's scroll, without the page's script. Its speed comes out scaled by the emulated screen:
// `calibrateScroll` finds the speed to ask for so the list moves SCROLL_STEP px a frame of 60 Hz.
let gestureSpeed = SCROLL_STEP * 60;

async function gesture(page: Page, cdp: CDPSession, distance: number, speed: number): Promise<number[]> {
  const { x, y } = await probe(page, (p) => p.scrollAreaCentre());
  const from = await probe(page, (p) => p.scrollOffset());
  await probe(page, (p) => p.startFrames());
  let gaps: number[] = [];
  try {
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -distance, speed, gestureSourceType: 'mouse', preventFling: true });
  } finally {
    gaps = await probe(page, (p) => p.stopFrames());
  }
  const moved = (await probe(page, (p) => p.scrollOffset())) - from;
  if (moved < distance * 0.9) throw new Error(`the gesture scrolled ${moved} px of ${distance}`);
  return gaps;
}

/** Scrolls the list as a finger does, SCROLL_FRAMES frames' distance; the gaps between the page's frames meanwhile. */
async function fingerScroll(page: Page, cdp: CDPSession): Promise<number[]> {
  const gaps = await gesture(page, cdp, SCROLL_STEP * SCROLL_FRAMES, gestureSpeed);
  if (debug) console.log(`    scrolled ${SCROLL_STEP * SCROLL_FRAMES} px in ${gaps.length} frames`);
  return gaps;
}

/** A static page of plain cards at full speed: the time one gesture takes gives the speed to ask for. */
async function calibrateScroll(browser: Browser): Promise<void> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(staticPage());
    const cdp = await page.context().newCDPSession(page);
    const asked = 1000;
    const distance = 6000;
    const gaps = await gesture(page, cdp, distance, asked);
    await cdp.detach();
    const seconds = gaps.reduce((a, b) => a + b, 0) / 1000;
    gestureSpeed = Math.round(asked * ((SCROLL_STEP * 60) / (distance / seconds)));
    console.log(`scroll gesture: ${gestureSpeed} asked for ${SCROLL_STEP} px a frame`);
  } finally {
    await context.close();
  }
}

const dropped = (gaps: readonly number[]) => gaps.filter((g) => g > SLOW_FRAME_MS).length / Math.max(1, gaps.length);

async function throttled(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** 300 plain cards of about the app's card size in a scrolling column. */
function staticPage(): string {
  const card = (i: number) =>
    `<article data-testid="bench-row" data-id="${i}" style="height:160px;margin:0 16px;border-bottom:1.5px solid #ddd;display:flex;flex-direction:column;justify-content:space-around;font:14px sans-serif">` +
    `<div style="display:flex;justify-content:space-between"><span>Club ${i * 2}</span><b>12:00 PM</b><span>Club ${i * 2 + 1}</span></div>` +
    `<div style="display:flex;gap:8px"><span style="flex:12;border:1px solid #ccc;padding:8px">HOME 1.60 · DRAW 2.90 · AWAY 3.10</span><span style="flex:9;border:1px solid #ccc;padding:8px">0.5(+80)H</span><span style="flex:9;border:1px solid #ccc;padding:8px">2.5(-90)</span></div></article>`;
  return `<!doctype html><body style="margin:0"><div style="height:100vh;overflow-y:auto">${Array.from({ length: FIXTURES }, (_, i) => card(i)).join('')}</div></body>`;
}

/** The frames a static page drops while it scrolls. */
async function staticPageDrops(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(staticPage());
    const cdp = await throttled(page, throttle);
    const gaps = await fingerScroll(page, cdp);
    await cdp.detach();
    return dropped(gaps);
  } finally {
    await context.close();
  }
}

async function measureRound(browser: Browser, webUrl: string, list: readonly Fixture[], live: readonly Fixture[]): Promise<Round> {
  await control('reset', {});
  await control('live-lists', { bettable: list, live });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (mode === 'prod') await signIn(page, webUrl);
    await page.goto(new URL(pagePath, webUrl).href);
    await waitUntil('the list to show its cards', async () => (await probe(page, (p) => p.cards())).visible.length > 0);
    await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);
    const cdp = await throttled(page, throttle);

    const { visible, drawn } = await probe(page, (p) => p.cards());
    const onScreen = new Set(visible);
    // A card drawn just outside the viewport: the page may keep its old odds while it is out of
    // view, but scrolled into view it must show the new ones the first frame they show.
    const witness = drawn.find((id) => !onScreen.has(id));
    if (!witness) throw new Error('no card is drawn outside the viewport to look at after an off-screen push');
    const before = await texts(page, [witness, ...visible]);
    await probe(page, (p) => p.resetRenders());
    const offScreenMs = await pushAndMeasure(page, withOddsMoved(list, (id) => !onScreen.has(id), 0.05), 'the off-screen push', async () => true);
    const offRenders = await probe(page, (p) => p.renders());
    const offScreenVisibleRenders = visible.reduce((n, id) => n + (offRenders[id] ?? 0), 0);
    await page.evaluate(`window.__benchProbe.watchFirstSight(${JSON.stringify(witness)})`);
    await gesture(page, cdp, WITNESS_SCROLL, gestureSpeed);
    const sight = await probe(page, (p) => p.firstSight());
    if (sight === null) throw new Error(`the card of ${witness} did not come into view`);
    const offScreenStaleSight = sight === before[witness] ? 1 : 0;
    await probe(page, (p) => p.scrollToTop());
    await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);

    await probe(page, (p) => p.resetRenders());
    const everyCardMs = await pushAndMeasure(page, withOddsMoved(list, () => true, 0.1), 'the push that changes every card', async () => {
      const now = await texts(page, visible);
      return visible.every((id) => now[id] !== before[id]);
    });
    const everyRenders = await probe(page, (p) => p.renders());
    const everyCardRenders = visible.filter((id) => (everyRenders[id] ?? 0) > 0).length;

    await probe(page, (p) => p.scrollToTop());
    await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);
    let gaps: number[] = [];
    await profiled(cdp, 'scroll', () => mainThreadTasks(cdp, async () => void (gaps = await fingerScroll(page, cdp)), debug));
    const droppedShare = dropped(gaps);
    await probe(page, (p) => p.scrollToTop());
    await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);

    // A tap on an odds cell to the prediction sheet, and on a card to the match detail's header.
    const sheet = await tapAndMeasure(page, '[data-testid="bettable-match-card"] [data-testid="odds-cell"][data-enabled="true"]', '[data-testid="place-prediction-sheet"]', 'the tap that opens the sheet');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="place-prediction-sheet"]').waitFor({ state: 'detached' });
    await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);
    const detail = await tapAndMeasure(page, '[data-testid="bettable-match-card"] > button', '[data-testid="match-header"]', 'the tap that opens the match');
    await page.goBack();
    await page.locator('[data-testid="bettable-match-card"]').first().waitFor();
    await page.evaluate(`window.__benchProbe.settled(${QUIET_MS})`);

    const big = generateFixtures(BIG_PUSH, { lineups: true, firstId: 500_000 });
    const bigPushMs = await pushAndMeasure(page, big, 'the push of 1,000 fixtures', async () =>
      (await probe(page, (p) => p.drawnIds())).some((id) => Number(id) >= 500_000),
    );
    await cdp.detach();

    const staticDroppedShare = await staticPageDrops(browser);
    return { sheetMs: sheet.ms, sheetTaskMs: sheet.taskMs, detailMs: detail.ms, detailTaskMs: detail.taskMs, offScreenMs, offScreenVisibleRenders, offScreenStaleSight, everyCardMs, everyCardRenders, bigPushMs, droppedShare, staticDroppedShare };
  } finally {
    await context.close();
  }
}

function report(label: string, rs: readonly Round[], visibleCards: number | null): Round {
  const m = (k: keyof Round) => median(rs.map((r) => r[k]));
  const all = (k: keyof Round, digits = 1) => rs.map((r) => r[k].toFixed(digits)).join(', ');
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const out: Round = {
    sheetMs: m('sheetMs'),
    sheetTaskMs: m('sheetTaskMs'),
    detailMs: m('detailMs'),
    detailTaskMs: m('detailTaskMs'),
    offScreenMs: m('offScreenMs'),
    offScreenVisibleRenders: m('offScreenVisibleRenders'),
    offScreenStaleSight: Math.max(...rs.map((r) => r.offScreenStaleSight)),
    everyCardMs: m('everyCardMs'),
    everyCardRenders: m('everyCardRenders'),
    bigPushMs: m('bigPushMs'),
    droppedShare: m('droppedShare'),
    staticDroppedShare: m('staticDroppedShare'),
  };
  console.log(`\n${label} (medians of ${rs.length} round(s); each round in brackets)`);
  console.log(`  push, changes off screen:   longest task ${out.offScreenMs.toFixed(1)} ms [${all('offScreenMs')}], renders of visible cards ${out.offScreenVisibleRenders}, a card scrolled in after it first showed ${out.offScreenStaleSight ? 'old odds' : 'the new odds'}`);
  console.log(`  push, every card changes:   longest task ${out.everyCardMs.toFixed(1)} ms [${all('everyCardMs')}], visible cards redrawn ${out.everyCardRenders}${visibleCards === null ? '' : ` of ${visibleCards}`}`);
  console.log(`  one push of 1,000 fixtures: longest task ${out.bigPushMs.toFixed(1)} ms [${all('bigPushMs')}]`);
  console.log(`  tap on odds to the sheet:   ${out.sheetMs.toFixed(0)} ms [${all('sheetMs', 0)}], longest task ${out.sheetTaskMs.toFixed(1)} ms [${all('sheetTaskMs')}]`);
  console.log(`  tap on a card to the match: ${out.detailMs.toFixed(0)} ms [${all('detailMs', 0)}], longest task ${out.detailTaskMs.toFixed(1)} ms [${all('detailTaskMs')}]`);
  console.log(`  scrolling ${SCROLL_STEP} px a frame:     ${pct(out.droppedShare)} of the frames over ${SLOW_FRAME_MS} ms [${rs.map((r) => pct(r.droppedShare)).join(', ')}]; static page ${pct(out.staticDroppedShare)}`);
  return out;
}

const children: ChildProcess[] = [];
const stopAll = () => children.forEach(stopGroup);
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

let failed = false;
try {
  const targets: BuildTarget[] = [await buildTarget('this tree', process.cwd(), mode)];
  if (baselineDir) targets.unshift(await buildTarget('baseline', baselineDir, mode));
  children.push(await startDemoApi(true));
  const urls: string[] = [];
  for (const t of targets) {
    const port = await freePort();
    children.push(await servePreview(t.dist, port, `preview (${t.label})`));
    urls.push(`http://127.0.0.1:${port}/`);
  }
  const list = generateFixtures(FIXTURES, { lineups: true });
  const live = list.filter((f) => ['1H', 'HT', '2H'].includes((f.fixture as { status: { short: string } }).status.short));
  console.log(`${pagePath} of the ${mode} build at ${throttle}x CPU: ${FIXTURES} fixtures (${(Buffer.byteLength(JSON.stringify(list)) / 1024).toFixed(0)} KiB), ${live.length} of them also live`);

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-timer-throttling'] });
  const results: Round[][] = targets.map(() => []);
  try {
    await calibrateScroll(browser);
    // Rounds alternate between the builds, so a busy minute of the machine falls on both.
    for (let r = 0; r < rounds; r++) {
      for (const [i, t] of targets.entries()) {
        process.stdout.write(`round ${r + 1}: ${t.label}... `);
        results[i].push(await measureRound(browser, urls[i], list, live));
        console.log('done');
      }
    }
  } finally {
    await browser.close();
  }
  const summaries = targets.map((t, i) => report(t.label, results[i], null));
  const mine = summaries[summaries.length - 1];
  const misses: string[] = [];
  if (mine.offScreenMs > GOALS.offScreenTaskMs) misses.push(`a push off screen has a ${mine.offScreenMs.toFixed(1)} ms task (goal ${GOALS.offScreenTaskMs})`);
  if (mine.offScreenStaleSight > 0) misses.push('a card scrolled into view after a push off screen first showed its old odds');
  if (mine.offScreenVisibleRenders > 0) misses.push(`a push off screen redrew ${mine.offScreenVisibleRenders} visible cards (goal 0)`);
  if (mine.everyCardMs > GOALS.everyCardTaskMs) misses.push(`a push that changes every card has a ${mine.everyCardMs.toFixed(1)} ms task (goal ${GOALS.everyCardTaskMs})`);
  if (mine.bigPushMs > GOALS.bigPushTaskMs) misses.push(`a push of 1,000 fixtures has a ${mine.bigPushMs.toFixed(1)} ms task (goal ${GOALS.bigPushTaskMs})`);
  if (mine.sheetMs > GOALS.sheetMs) misses.push(`the sheet is drawn ${mine.sheetMs.toFixed(0)} ms after the tap (goal ${GOALS.sheetMs})`);
  if (mine.sheetTaskMs > GOALS.tapTaskMs) misses.push(`the tap that opens the sheet has a ${mine.sheetTaskMs.toFixed(1)} ms task (goal ${GOALS.tapTaskMs})`);
  if (mine.detailMs > GOALS.detailMs) misses.push(`the match header is drawn ${mine.detailMs.toFixed(0)} ms after the tap (goal ${GOALS.detailMs})`);
  if (mine.detailTaskMs > GOALS.tapTaskMs) misses.push(`the tap that opens the match has a ${mine.detailTaskMs.toFixed(1)} ms task (goal ${GOALS.tapTaskMs})`);
  const excess = (mine.droppedShare - mine.staticDroppedShare) * 100;
  if (excess > GOALS.droppedFramesPoints) misses.push(`scrolling drops ${excess.toFixed(1)} points more frames than the static page (goal ${GOALS.droppedFramesPoints})`);
  console.log(misses.length === 0 ? '\nthis tree meets every goal' : '');
  for (const m of misses) console.error(`MISS: ${m}`);
  failed = misses.length > 0;
  stopAll();
} catch (e) {
  stopAll();
  console.error((e as Error).stack ?? String(e));
  process.exit(1);
}
process.exit(failed ? 1 : 0);
