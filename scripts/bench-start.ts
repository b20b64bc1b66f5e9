import type { ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium, type Browser, type Page } from 'playwright-core';
import { generateFixtures } from '../demo-api/src/fixtures';
import { buildTarget, type BuildTarget, control, median, optionOf, servePreview, signIn, startDemoApi } from './bench-kit';
import { findChromium } from './chromium';
import { freePort, stopGroup } from './proc';

// The start benchmark: prod builds with the demo settings, served beside the demo API (300
// fixtures on its socket), for this tree and, when given, a baseline built the same way. Runs
// alternate between the builds, so a busy minute of the machine falls on both.
// - First visit: Lighthouse (mobile: simulated slow 4G and 4x CPU) on "/" for a first run, and a
//   first run again with the same throttling applied to the page itself (DevTools: real slow 4G
//   and 4x CPU).
// - Signed in: Lighthouse on "/" cold (the service worker and every cached file gone, the session
//   kept; simulated, then with real slow 4G and 4x CPU) and warm, and a start of "/" in chromium with 4x CPU applied to the page, cold and
//   warm: when the shell shows, when the first featured card follows, and the layout shifts.
// It fails when this tree misses a first-visit or a signed-in goal.
//   npm run bench:start [-- --baseline <source tree or dist>] [--runs 3] [--first-run-only | --signed-in-only]
//   BENCH_LHR_DIR=<dir> keeps every Lighthouse report.

/** The first visit of "/": every simulated run, and the median of the real slow 4G ones. */
const FIRST_VISIT_GOALS = { score: 95, tbtMs: 100, lcpMs: 2_000, slow4gFirstContentMs: 3_000 };
/** A signed-in start of "/": medians of the runs. */
const SIGNED_IN_GOALS = { coldScore: 90, layoutShift: 0.05, featuredAfterShellMs: 1500 };
const FIXTURES = 300;

const argv = process.argv.slice(2);
const option = (name: string) => optionOf(argv, name);
const RUNS = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 3);
const baselineDir = option('--baseline');
const firstRunOnly = argv.includes('--first-run-only');
const signedInOnly = argv.includes('--signed-in-only');
const chromePath = findChromium();
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking'];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** The element Lighthouse saw as the largest contentful paint. */
  lcpElement: string;
}

let reports = 0;

async function measure(url: string, flags: Flags, chrome?: chromeLauncher.LaunchedChrome): Promise<Figures> {
  const own = chrome ?? (await chromeLauncher.launch({ chromePath, chromeFlags }));
  try {
    const result = await lighthouse(url, { port: own.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...flags });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // BENCH_LHR_DIR keeps each run's whole report, to see where the time goes.
    if (process.env.BENCH_LHR_DIR) {
      mkdirSync(process.env.BENCH_LHR_DIR, { recursive: true });
      writeFileSync(join(process.env.BENCH_LHR_DIR, `lhr-${++reports}.json`), JSON.stringify(lhr));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    if (!chrome) await own.kill();
  }
}

/** The snippet of the LCP element in the audit's details (a table of tables in Lighthouse 12). */
function lcpElementOf(details: unknown): string {
  type Node = { snippet?: string; selector?: string };
  type Table = { items?: Array<{ node?: Node; items?: Array<{ node?: Node }> }> };
  const first = (details as Table | undefined)?.items?.[0];
  const node = first?.node ?? first?.items?.[0]?.node;
  return node ? `${node.snippet ?? ''} (${node.selector ?? ''})` : 'unknown';
}

/** Signs the demo player in on `webUrl` in a running Chrome (its storage is kept for the runs). */
async function signInThere(webUrl: string, chrome: chromeLauncher.LaunchedChrome): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await browser.contexts()[0].newPage();
  await signIn(page, webUrl);
  await page.close();
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Medians of Lighthouse figures, printed as one row with each run in brackets. */
function lighthouseRow(label: string, simulated: Figures[], devtools: Figures[] = []): Figures {
  const m = (k: Exclude<keyof Figures, 'lcpElement'>, xs: Figures[]) => median(xs.map((f) => f[k]));
  const each = (k: Exclude<keyof Figures, 'lcpElement'>, f: (v: number) => string) => simulated.map((x) => f(x[k])).join(', ');
  const row: Figures = { score: m('score', simulated), fcp: m('fcp', simulated), lcp: m('lcp', simulated), tbt: m('tbt', simulated), cls: m('cls', simulated), lcpElement: '' };
  const more =
    devtools.length > 0 ? `  | devtools-throttled first content ${s(m('fcp', devtools))} [${devtools.map((f) => s(f.fcp)).join(', ')}] (LCP ${s(m('lcp', devtools))})` : '';
  console.log(
    `${label.padEnd(22)} score ${row.score} [${each('score', String)}]  FCP ${s(row.fcp)}  LCP ${s(row.lcp)} [${each('lcp', s)}]  ` +
      `TBT ${Math.round(row.tbt)} ms [${each('tbt', (v) => String(Math.round(v)))}]  CLS ${row.cls.toFixed(3)} [${each('cls', (v) => v.toFixed(3))}]${more}`,
  );
  console.log(`${''.padEnd(22)} LCP element: ${[...new Set(simulated.map((f) => f.lcpElement))].join(' | ')}`);
  return row;
}

/** What a first visit of this tree misses of the goals: every simulated run, and the slow 4G median. */
function firstVisitMisses(simulated: readonly Figures[], devtools: readonly Figures[]): string[] {
  const g = FIRST_VISIT_GOALS;
  const misses: string[] = [];
  simulated.forEach((f, i) => {
    if (f.score < g.score) misses.push(`first visit, run ${i + 1}: score ${f.score} (goal ${g.score})`);
    if (f.tbt > g.tbtMs) misses.push(`first visit, run ${i + 1}: TBT ${Math.round(f.tbt)} ms (goal ${g.tbtMs} ms)`);
    if (f.lcp > g.lcpMs) misses.push(`first visit, run ${i + 1}: LCP ${s(f.lcp)} (goal ${s(g.lcpMs)})`);
  });
  const slow = median(devtools.map((f) => f.fcp));
  if (slow > g.slow4gFirstContentMs) misses.push(`first visit: real slow 4G first content ${s(slow)} (median; goal ${s(g.slow4gFirstContentMs)})`);
  return misses;
}

/** First runs, alternating between the builds: every measurement starts a fresh browser, and Lighthouse clears the origin. */
async function firstVisits(targets: readonly BuildTarget[], urls: readonly string[]): Promise<string[]> {
  const simulated: Figures[][] = targets.map(() => []);
  const devtools: Figures[][] = targets.map(() => []);
  for (let r = 0; r < RUNS; r++) {
    for (const [i, url] of urls.entries()) {
      simulated[i].push(await measure(url, {}));
      devtools[i].push(await measure(url, { throttlingMethod: 'devtools' }));
    }
  }
  console.log(`Lighthouse, ${RUNS} run(s) each on "/" (medians; each run in brackets):`);
  for (const [i, t] of targets.entries()) lighthouseRow(`${t.label}: first-run`, simulated[i], devtools[i]);
  return firstVisitMisses(simulated.at(-1)!, devtools.at(-1)!);
}

// What a signed-in cold start finds: the session kept, the service worker and every cached file gone.
const COLD: Flags = { disableStorageReset: false, clearStorageTypes: ['service_workers', 'cache_storage'] } as Flags;
const WARM: Flags = { disableStorageReset: true };

// Lighthouse's mobile CPU slowdown. The network is left as it is: DevTools' slow 4G also holds
// back the socket's frames, which Lighthouse's own (simulated) throttling leaves alone.
const CPU_SLOWDOWN = 4;

interface StartFigures {
  shellMs: number;
  featuredMs: number;
  layoutShift: number;
}

/** Notes when the shell and the first featured card enter the page, and sums the layout shifts. */
function watchStart(): void {
  const w = window as unknown as { __benchStart: { shell: number | null; featured: number | null; shift: number } };
  const seen = { shell: null as number | null, featured: null as number | null, shift: 0 };
  w.__benchStart = seen;
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.shell === null && document.querySelector('[data-testid="ScaffoldWithNavBar"]')) seen.shell = now;
    if (seen.featured === null && document.querySelector('[data-testid="featured-fixture-card"]')) seen.featured = now;
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) seen.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** One signed-in start of "/" at 4x CPU: cold empties the caches and the service worker first. */
async function startOnce(page: Page, webUrl: string, cold: boolean): Promise<StartFigures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.goto('about:blank');
    if (cold) {
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(webUrl).origin, storageTypes: 'service_workers,cache_storage' });
      await cdp.send('Network.clearBrowserCache');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.getByTestId('featured-fixture-card').first().waitFor({ timeout: 60_000 });
    // Let the ads, the highlights and the images come in; the shifts they cause count.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    const got = await page.evaluate(() => (window as unknown as { __benchStart: { shell: number | null; featured: number | null; shift: number } }).__benchStart);
    if (got.shell === null || got.featured === null) throw new Error('the start showed no shell or no featured card');
    return { shellMs: got.shell, featuredMs: got.featured, layoutShift: got.shift };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await cdp.detach();
  }
}

interface SignedIn {
  lighthouseCold: Figures[];
  /** Cold again with real slow 4G and 4x CPU applied to the page (what a phone sees, not a simulation). */
  lighthouseColdDevtools: Figures[];
  lighthouseWarm: Figures[];
  cold: StartFigures[];
  warm: StartFigures[];
}

function startRow(label: string, xs: StartFigures[]): { afterShell: number; shift: number } {
  const after = xs.map((x) => x.featuredMs - x.shellMs);
  const row = { afterShell: median(after), shift: median(xs.map((x) => x.layoutShift)) };
  console.log(
    `${label.padEnd(22)} shell ${s(median(xs.map((x) => x.shellMs)))}  first featured card ${s(median(xs.map((x) => x.featuredMs)))} ` +
      `(${s(row.afterShell)} after the shell) [${after.map(s).join(', ')}]  layout shift ${row.shift.toFixed(3)} [${xs.map((x) => x.layoutShift.toFixed(3)).join(', ')}]`,
  );
  return row;
}

/** Signed-in starts, alternating between the builds; what this tree (the last build) misses of the goals. */
async function signedInStarts(targets: readonly BuildTarget[], urls: readonly string[]): Promise<string[]> {
  // Signed in: one browser per build that has signed in, its storage kept between measurements.
  const results: SignedIn[] = targets.map(() => ({ lighthouseCold: [], lighthouseColdDevtools: [], lighthouseWarm: [], cold: [], warm: [] }));
  const signedInChromes: chromeLauncher.LaunchedChrome[] = [];
  for (const url of urls) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
    chromes.push(chrome);
    signedInChromes.push(chrome);
    await signInThere(url, chrome);
  }
  browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  const pages: Page[] = [];
  for (const url of urls) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    // Scripts compiled here may call esbuild's name helper.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    await signIn(page, url);
    pages.push(page);
  }
  // Runs alternate between the builds, so a busy minute of the machine falls on both.
  for (let r = 0; r < RUNS; r++) {
    for (const [i, url] of urls.entries()) {
      results[i].lighthouseCold.push(await measure(url, COLD, signedInChromes[i]));
      results[i].lighthouseColdDevtools.push(await measure(url, { ...COLD, throttlingMethod: 'devtools' } as Flags, signedInChromes[i]));
      results[i].lighthouseWarm.push(await measure(url, WARM, signedInChromes[i]));
      results[i].cold.push(await startOnce(pages[i], url, true));
      results[i].warm.push(await startOnce(pages[i], url, false));
    }
  }

  let mine: { cold: Figures; warm: Figures; coldStart: { afterShell: number; shift: number }; warmStart: { afterShell: number; shift: number } } | null = null;
  for (const [i, t] of targets.entries()) {
    console.log(`\n${t.label}, signed in (medians of ${RUNS}; each run in brackets):`);
    const cold = lighthouseRow('Lighthouse cold', results[i].lighthouseCold, results[i].lighthouseColdDevtools);
    const warm = lighthouseRow('Lighthouse warm', results[i].lighthouseWarm);
    const coldStart = startRow('4x CPU, cold', results[i].cold);
    const warmStart = startRow('4x CPU, warm', results[i].warm);
    mine = { cold, warm, coldStart, warmStart };
  }
  const misses: string[] = [];
  if (mine) {
    const g = SIGNED_IN_GOALS;
    if (mine.cold.score < g.coldScore) misses.push(`signed-in cold Lighthouse score ${mine.cold.score} (goal ${g.coldScore})`);
    for (const [name, v] of [
      ['Lighthouse cold', mine.cold.cls],
      ['Lighthouse warm', mine.warm.cls],
      ['the cold start', mine.coldStart.shift],
      ['the warm start', mine.warmStart.shift],
    ] as const) {
      if (v > g.layoutShift) misses.push(`signed in: layout shift ${v.toFixed(3)} in ${name} (goal ${g.layoutShift})`);
    }
    for (const [name, v] of [
      ['cold', mine.coldStart.afterShell],
      ['warm', mine.warmStart.afterShell],
    ] as const) {
      if (v > g.featuredAfterShellMs) misses.push(`signed in: the first featured card ${s(v)} after the shell, ${name} (goal ${s(g.featuredAfterShellMs)})`);
    }
  }
  return misses;
}

const children: ChildProcess[] = [];
const chromes: chromeLauncher.LaunchedChrome[] = [];
let browser: Browser | null = null;
const cleanUp = async () => {
  await browser?.close().catch(() => {});
  for (const c of chromes) c.kill();
  children.forEach(stopGroup);
};
process.on('SIGINT', () => {
  void cleanUp().then(() => process.exit(130));
});

const misses: string[] = [];
try {
  const targets: BuildTarget[] = [await buildTarget('this tree', process.cwd(), 'prod')];
  if (baselineDir) targets.unshift(await buildTarget('baseline', baselineDir, 'prod'));
  children.push(await startDemoApi(true));
  await control('live-lists', { bettable: generateFixtures(FIXTURES, { lineups: true }) });
  const urls: string[] = [];
  for (const t of targets) {
    const port = await freePort();
    children.push(await servePreview(t.dist, port, `preview (${t.label})`));
    urls.push(`http://127.0.0.1:${port}/`);
  }
  if (!signedInOnly) misses.push(...(await firstVisits(targets, urls)));
  if (!firstRunOnly) misses.push(...(await signedInStarts(targets, urls)));
  await cleanUp();
} catch (e) {
  await cleanUp();
  console.error((e as Error).stack ?? String(e));
  process.exit(1);
}
if (misses.length > 0) {
  console.error(`\nThis tree misses ${misses.length === 1 ? 'a goal' : 'goals'}:\n  ${misses.join('\n  ')}`);
  process.exit(1);
}
console.log('\nThis tree meets every goal it measured.');
process.exit(0);
