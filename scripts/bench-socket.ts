import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { generateFixtures } from '../demo-api/src/fixtures';
import { findChromium } from './chromium';
import { demoBuildEnv } from './demo-env';
import { freePort, run, startServer, stopGroup } from './proc';

// The live-list bench: builds the dev flavour, starts the demo API, opens the bench page in
// chromium and pushes 1,000 fixtures (about 5 MB), then the same list with one visible fixture's
// odds changed, then the same list again. It prints the payload size, the longest main-thread
// task (Chromium trace) and the rows each push re-rendered, without CPU throttling and at 4x,
// and fails when the unthrottled run misses (a task over 50 ms, or not 1 and 0 rows).
//   npm run bench:socket [-- --page <path>]
//   BENCH_DEBUG=1 also prints what the longest task held (unthrottled run only).

const LONG_TASK_MS = 50;
const COUNT = 1000;

const args = process.argv.slice(2);
const pageArg = args.indexOf('--page');
const pagePath = pageArg >= 0 ? args[pageArg + 1] : '/__bench/matches';
if (!pagePath?.startsWith('/')) {
  console.error('--page takes a path that starts with "/"');
  process.exit(2);
}

interface Probe {
  renders: Record<string, number>;
  lists: number;
  ids: string[];
  resetRenders(): void;
  handledPushes(): number;
}
/** Runs `read` inside the page on its probe; `read` must not close over anything but `arg`. */
const probe = <T, A = null>(page: Page, read: (p: Probe, arg: A) => T, arg: A = null as A) =>
  page.evaluate(`(${read.toString()})(window.__matchesBench, ${JSON.stringify(arg)})`) as Promise<T>;

interface Figures {
  throttle: number;
  longestTaskMs: number[];
  rows: number[];
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: unknown } };

/** The longest top-level task on the page's main thread, from a Chromium trace. */
async function longestMainThreadTask(cdp: CDPSession, during: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const session = cdp as unknown as { on(e: string, f: (x: any) => void): void; once(e: string, f: () => void): void };
  session.on('Tracing.dataCollected', (e: { value: TraceEvent[] }) => events.push(...e.value));
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: process.env.BENCH_DEBUG ? ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata', 'toplevel', 'blink', 'v8', 'net', 'disabled-by-default-v8.gc'] : ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'] },
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  let longest: TraceEvent | null = null;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) && (e.dur ?? 0) > (longest?.dur ?? 0)) longest = e;
  }
  if (longest && process.env.BENCH_DEBUG) {
    console.log(`  longest ${JSON.stringify(longest.args).slice(0, 300)}`);
    const inner = events
      .filter((e) => e !== longest && e.ph === 'X' && e.pid === longest!.pid && e.tid === longest!.tid && e.ts >= longest!.ts && e.ts < longest!.ts + (longest!.dur ?? 0))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 8);
    for (const e of inner) console.log(`    ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(e.args?.data ?? '').slice(0, 160)}`);
  }
  return (longest?.dur ?? 0) / 1000;
}

async function waitFor(page: Page, what: string, test: () => Promise<boolean>, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

async function measure(browser: Browser, webUrl: string, apiUrl: string, throttle: number): Promise<Figures & { bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // An app page opens past the first-run pages, as for a returning user (dev builds read these rows).
  await context.addInitScript(() => {
    (window as { __pitchoraSeedRows?: Record<string, string> }).__pitchoraSeedRows = { onboarding_completed: 'true' };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const post = async (path: string, body: unknown) => {
    const r = await fetch(new URL(`__control/${path}`, apiUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  };
  await post('reset', {});
  await page.goto(new URL(pagePath, webUrl).href);
  // An app page installs its probe once its screen is up.
  await waitFor(page, 'the page to get the seed list', () => probe(page, (p) => p !== undefined && p.lists >= 1));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const list = generateFixtures(COUNT, { lineups: true });
  const bytes = Buffer.byteLength(JSON.stringify(list));
  const changed = structuredClone(list);
  const market = changed[0].market as { '1x2': { home: string } };
  market['1x2'].home = (Number(market['1x2'].home) + 0.35).toFixed(2);

  const figures: Figures & { bytes: number } = { throttle, bytes, longestTaskMs: [], rows: [] };
  for (const [i, payload] of [list, changed, changed].entries()) {
    const handled = await probe(page, (p) => p.handledPushes());
    await probe(page, (p) => p.resetRenders());
    const longest = await longestMainThreadTask(cdp, async () => {
      await post('live-lists', { bettable: payload });
      await waitFor(page, `push ${i + 1} to be processed`, () => probe(page, (p, before) => p.handledPushes() > before, handled));
      // Let React commit what the push emitted.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    });
    const renders = await probe(page, (p) => p.renders);
    figures.longestTaskMs.push(longest);
    figures.rows.push(Object.values(renders).reduce((a, b) => a + b, 0));
    if (i === 0) {
      const ids = await probe(page, (p) => p.ids.length);
      if (ids !== COUNT) throw new Error(`the page shows ${ids} matches after the first push, not ${COUNT}`);
    }
  }
  await context.close();
  return figures;
}

const children: ChildProcess[] = [];
const stopAll = () => children.forEach(stopGroup);
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

let failed = false;
try {
  const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const env = demoBuildEnv({ VITE_API_BASE_URL: apiUrl, VITE_OUT_DIR: outDir });
  await run('npx', ['vite', 'build', '--mode', 'dev', '--logLevel', 'warn', '--outDir', outDir, '--bypass-lock'], env);
  children.push(await startServer('npx', ['tsx', 'demo-api/src/main.ts', '--port', String(apiPort), '--control'], env, /listening on/, 'demo-api'));
  children.push(
    await startServer('npx', ['vite', 'preview', '--mode', 'dev', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--bypass-lock'], env, /Local:/, 'preview', webUrl),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-timer-throttling'] });
  try {
    for (const throttle of process.env.BENCH_DEBUG ? [1] : [1, 4]) {
      const f = await measure(browser, webUrl, apiUrl, throttle);
      const label = throttle === 1 ? 'no CPU throttling' : `${throttle}x CPU throttling`;
      console.log(`\n${label}: page ${pagePath}, payload ${(f.bytes / 1024 / 1024).toFixed(2)} MiB (${f.bytes} bytes), ${COUNT} fixtures`);
      ['first push (1,000 new)', 'second push (one fixture changed)', 'third push (equal)'].forEach((name, i) => {
        console.log(`  ${name}: longest main-thread task ${f.longestTaskMs[i].toFixed(1)} ms, rows re-rendered ${f.rows[i]}`);
      });
      if (throttle === 1) {
        const misses: string[] = [];
        f.longestTaskMs.forEach((ms, i) => ms > LONG_TASK_MS && misses.push(`push ${i + 1} has a ${ms.toFixed(1)} ms task (limit ${LONG_TASK_MS})`));
        if (f.rows[1] !== 1) misses.push(`the second push re-rendered ${f.rows[1]} rows, not 1`);
        if (f.rows[2] !== 0) misses.push(`the third push re-rendered ${f.rows[2]} rows, not 0`);
        for (const m of misses) console.error(`MISS: ${m}`);
        failed = misses.length > 0;
      }
    }
  } finally {
    await browser.close();
  }
  stopAll();
} catch (e) {
  stopAll();
  console.error((e as Error).message);
  process.exit(1);
}
process.exit(failed ? 1 : 0);
