import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { demoBuildEnv } from './demo-env';
import { freePort, run, startServer, stopGroup } from './proc';

// The first-load benchmark: prod builds with the demo settings, served beside the demo API, for
// this tree and, when given, a baseline tree built the same way (runs alternate between them,
// so a busy minute of the machine falls on both). Lighthouse (mobile: simulated slow 4G and 4x
// CPU) measures "/" for a first run and for a signed-in user, and a first run again with the
// same throttling applied to the page itself (DevTools: real slow 4G and 4x CPU).
// A benchmark, not a test: it fails when this tree misses a first-visit goal.
//   npm run bench:start [-- --baseline <source tree>] [--runs 3] [--first-run-only]
//   BENCH_LHR_DIR=<dir> keeps every Lighthouse report.

/** The first visit of "/": every simulated run, and the median of the real slow 4G ones. */
const FIRST_VISIT_GOALS = { score: 95, tbtMs: 100, lcpMs: 2_000, slow4gFirstContentMs: 3_000 };

const argv = process.argv.slice(2);
const option = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 3);
const baselineDir = option('--baseline');
const firstRunOnly = argv.includes('--first-run-only');
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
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
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

/** Skips onboarding and signs the demo free-plan player in, in the given browser. */
async function signIn(webUrl: string, chrome: chromeLauncher.LaunchedChrome): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  // The onboarding flag is stored once the home shell shows; a navigation before that would
  // find the onboarding again.
  await page.getByTestId('ScaffoldWithNavBar').waitFor();
  await page.waitForTimeout(1_000);
  await page.goto(new URL('/login', webUrl).href);
  await page.getByLabel('Phone Number').fill('791000002');
  await page.getByTestId('password_field').fill('free1234');
  await page.getByTestId('login_button').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 20_000 });
  // Let the session rows settle before measuring.
  await page.waitForTimeout(1_500);
  await page.close();
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const m = (k: Exclude<keyof Figures, 'lcpElement'>, xs: Figures[]) => median(xs.map((f) => f[k]));

function row(label: string, simulated: Figures[], devtools: Figures[] = []): void {
  const each = (k: Exclude<keyof Figures, 'lcpElement'>, f: (v: number) => string) => simulated.map((x) => f(x[k])).join(', ');
  const more = devtools.length > 0 ? `  | devtools-throttled first content ${s(m('fcp', devtools))} [${devtools.map((f) => s(f.fcp)).join(', ')}] (LCP ${s(m('lcp', devtools))})` : '';
  console.log(
    `${label.padEnd(20)} score ${m('score', simulated)} [${each('score', String)}]  FCP ${s(m('fcp', simulated))}  LCP ${s(m('lcp', simulated))} [${each('lcp', s)}]  ` +
      `TBT ${Math.round(m('tbt', simulated))} ms [${each('tbt', (v) => String(Math.round(v)))}]  CLS ${m('cls', simulated).toFixed(3)}${more}`,
  );
  console.log(`${''.padEnd(20)} LCP element: ${[...new Set(simulated.map((f) => f.lcpElement))].join(' | ')}`);
}

/** What a first visit of this tree misses of the goals: every simulated run, and the slow 4G median. */
function firstVisitMisses(simulated: readonly Figures[], devtools: readonly Figures[]): string[] {
  const g = FIRST_VISIT_GOALS;
  const misses: string[] = [];
  simulated.forEach((f, i) => {
    if (f.score < g.score) misses.push(`run ${i + 1}: score ${f.score} (goal ${g.score})`);
    if (f.tbt > g.tbtMs) misses.push(`run ${i + 1}: TBT ${Math.round(f.tbt)} ms (goal ${g.tbtMs} ms)`);
    if (f.lcp > g.lcpMs) misses.push(`run ${i + 1}: LCP ${s(f.lcp)} (goal ${s(g.lcpMs)})`);
  });
  const slow = median(devtools.map((f) => f.fcp));
  if (slow > g.slow4gFirstContentMs) misses.push(`real slow 4G first content ${s(slow)} (median; goal ${s(g.slow4gFirstContentMs)})`);
  return misses;
}

interface Target {
  readonly label: string;
  readonly dist: string;
}

/** Builds a source tree with the bench's settings into its own output folder. */
async function build(label: string, dir: string, env: NodeJS.ProcessEnv): Promise<Target> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'package.json'))) throw new Error(`${label}: ${root} is not a source tree`);
  const dist = join(root, outDir);
  const here = process.cwd();
  process.chdir(root);
  try {
    await run('npx', ['vite', 'build', '--mode', 'prod', '--logLevel', 'warn', '--bypass-lock', '--outDir', dist, '--emptyOutDir'], env);
  } finally {
    process.chdir(here);
  }
  return { label, dist };
}

/** Signed in: one browser that has signed in, its storage kept between measurements. */
async function signedIn(label: string, url: string): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  chromes.push(chrome);
  await signIn(url, chrome);
  const simulated: Figures[] = [];
  const devtools: Figures[] = [];
  for (let i = 0; i < RUNS; i++) simulated.push(await measure(url, { disableStorageReset: true }, chrome));
  for (let i = 0; i < RUNS; i++) devtools.push(await measure(url, { disableStorageReset: true, throttlingMethod: 'devtools' }, chrome));
  row(`${label}: signed-in`, simulated, devtools);
}

const children: ChildProcess[] = [];
const chromes: chromeLauncher.LaunchedChrome[] = [];
const cleanUp = () => {
  for (const c of chromes) c.kill();
  children.forEach(stopGroup);
};
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

let misses: string[] = [];
try {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const env = demoBuildEnv({ VITE_API_BASE_URL: apiUrl });
  const targets: Target[] = [];
  if (baselineDir) targets.push(await build('baseline', baselineDir, env));
  targets.push(await build('this tree', process.cwd(), env));
  children.push(await startServer('npx', ['tsx', 'demo-api/src/main.ts', '--port', String(apiPort)], env, /listening on/, 'demo-api'));
  const urls: string[] = [];
  for (const t of targets) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    children.push(await startServer('npx', ['vite', 'preview', '--mode', 'prod', '--outDir', t.dist, '--port', String(port), '--strictPort', '--bypass-lock'], env, /Local:/, `preview (${t.label})`, url));
    urls.push(url);
  }

  // A first run: every measurement starts a fresh browser, and Lighthouse clears the origin.
  const simulated: Figures[][] = targets.map(() => []);
  const devtools: Figures[][] = targets.map(() => []);
  for (let r = 0; r < RUNS; r++) {
    for (const [i, url] of urls.entries()) {
      simulated[i].push(await measure(url, {}));
      devtools[i].push(await measure(url, { throttlingMethod: 'devtools' }));
    }
  }
  console.log(`Lighthouse, ${RUNS} run(s) each on "/" (medians; each run in brackets):`);
  for (const [i, t] of targets.entries()) row(`${t.label}: first-run`, simulated[i], devtools[i]);
  misses = firstVisitMisses(simulated.at(-1)!, devtools.at(-1)!);

  if (!firstRunOnly) for (const [i, t] of targets.entries()) await signedIn(t.label, urls[i]);
  cleanUp();
} catch (e) {
  cleanUp();
  console.error((e as Error).stack ?? String(e));
  process.exit(1);
}
if (misses.length > 0) {
  console.error(`\nThis tree misses the first-visit goals:\n  ${misses.join('\n  ')}`);
  process.exit(1);
}
console.log('\nThis tree meets the first-visit goals.');
