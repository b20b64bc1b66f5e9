import type { ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { demoBuildEnv } from './demo-env';
import { freePort, run, startServer, stopGroup } from './proc';

// The first-load benchmark: a prod build with the demo settings, served beside the demo API,
// measured by Lighthouse (mobile, simulated slow 4G and 4x CPU) for a first-run and a signed-in
// user, plus the first content with the same throttling applied to the page itself.
// A benchmark, not a test: it prints figures and fails only when it cannot measure.
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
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
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

async function scenario(label: string, url: string, flags: Flags, chrome?: chromeLauncher.LaunchedChrome): Promise<void> {
  const simulated: Figures[] = [];
  const devtools: Figures[] = [];
  for (let i = 0; i < RUNS; i++) simulated.push(await measure(url, flags, chrome));
  for (let i = 0; i < RUNS; i++) devtools.push(await measure(url, { ...flags, throttlingMethod: 'devtools' }, chrome));
  const m = (k: Exclude<keyof Figures, 'lcpElement'>, xs: Figures[]) => median(xs.map((f) => f[k]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `${label.padEnd(10)} score ${m('score', simulated)}  FCP ${s(m('fcp', simulated))}  LCP ${s(m('lcp', simulated))}  ` +
      `TBT ${Math.round(m('tbt', simulated))} ms  CLS ${m('cls', simulated).toFixed(3)}  | devtools-throttled first content ${s(m('fcp', devtools))} (LCP ${s(m('lcp', devtools))})`,
  );
  console.log(`${''.padEnd(10)} LCP element: ${[...new Set(simulated.map((f) => f.lcpElement))].join(' | ')}`);
}

const children: ChildProcess[] = [];
let signedInChrome: chromeLauncher.LaunchedChrome | undefined;
const cleanUp = () => {
  signedInChrome?.kill();
  children.forEach(stopGroup);
};
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

try {
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const env = demoBuildEnv({ VITE_API_BASE_URL: apiUrl, VITE_OUT_DIR: outDir });
  await run('npx', ['vite', 'build', '--mode', 'prod', '--logLevel', 'warn', '--bypass-lock'], env);
  children.push(await startServer('npx', ['tsx', 'demo-api/src/main.ts', '--port', String(apiPort)], env, /listening on/, 'demo-api'));
  children.push(
    await startServer('npx', ['vite', 'preview', '--mode', 'prod', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--bypass-lock'], env, /Local:/, 'preview', webUrl),
  );
  console.log(`Lighthouse ${RUNS} run(s) each on "/" (medians):`);
  // A first run: every measurement starts a fresh browser, and Lighthouse clears the origin.
  await scenario('first-run', webUrl, {});
  // Signed in: one browser that has signed in, its storage kept between measurements.
  signedInChrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  await signIn(webUrl, signedInChrome);
  await scenario('signed-in', webUrl, { disableStorageReset: true }, signedInChrome);
  cleanUp();
} catch (e) {
  cleanUp();
  console.error((e as Error).stack ?? String(e));
  process.exit(1);
}
