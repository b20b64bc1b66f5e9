import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { demoBuildEnv } from './demo-env';
import { run, startServer } from './proc';

// What the benches share: builds of this tree and of a baseline tree with the same settings,
// their preview servers, the demo sign-in and the main thread's tasks from a Chromium trace.

/** The demo API's port while a bench runs; builds bake its address in, so a prebuilt dist must use it. */
export const BENCH_API_PORT = Number(process.env.BENCH_API_PORT ?? 8790);
export const benchApiUrl = `http://127.0.0.1:${BENCH_API_PORT}/`;

/** The build settings of a bench build: the demo values, pointed at the bench's demo API. */
export const benchBuildEnv = (outDir: string) => demoBuildEnv({ VITE_API_BASE_URL: benchApiUrl, VITE_OUT_DIR: outDir });

export interface BuildTarget {
  readonly label: string;
  /** The built files the preview server serves. */
  readonly dist: string;
}

/**
 * Builds `srcDir` (this tree or a baseline checkout) in the given flavour into its own
 * `dist-bench`. A directory that already holds an index.html is taken as a built dist.
 */
export async function buildTarget(label: string, dir: string, mode: 'prod' | 'dev'): Promise<BuildTarget> {
  const root = isAbsolute(dir) ? dir : resolve(dir);
  if (existsSync(join(root, 'index.html')) && !existsSync(join(root, 'package.json'))) {
    console.log(`${label}: the built files in ${root} (built for ${benchApiUrl}, as this bench's demo API listens there)`);
    return { label, dist: root };
  }
  if (!existsSync(join(root, 'package.json'))) throw new Error(`${label}: ${root} is neither a source tree nor a built dist`);
  const outDir = join(root, 'dist-bench');
  console.log(`${label}: building ${root} (${mode}) into ${outDir}`);
  await runIn(root, ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], benchBuildEnv(outDir));
  return { label, dist: outDir };
}

async function runIn(cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const here = process.cwd();
  process.chdir(cwd);
  try {
    await run('npx', args, env);
  } finally {
    process.chdir(here);
  }
}

/** Serves a dist on a port of its own (its own origin, so two builds never share storage). */
export function servePreview(dist: string, port: number, label: string): Promise<ChildProcess> {
  const url = `http://127.0.0.1:${port}/`;
  return startServer('npx', ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'], benchBuildEnv(dist), /Local:/, label, url);
}

export function startDemoApi(control: boolean): Promise<ChildProcess> {
  const args = ['tsx', 'demo-api/src/main.ts', '--port', String(BENCH_API_PORT), ...(control ? ['--control'] : [])];
  return startServer('npx', args, benchBuildEnv('dist-bench'), /listening on/, 'demo-api');
}

export async function control(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(new URL(`__control/${path}`, benchApiUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** The demo free-plan player. */
export const BENCH_ACCOUNT = { phone: '791000002', password: 'free1234' } as const;

/** Skips the first-run pages and signs the demo player in, ending on "/". */
export async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  // The onboarding flag is stored once the home shell shows; a navigation before that would
  // find the onboarding again.
  await page.getByTestId('ScaffoldWithNavBar').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="home_screen"]') !== null);
  await page.goto(new URL('/login', webUrl).href);
  await page.getByLabel('Phone Number').fill(BENCH_ACCOUNT.phone);
  await page.getByTestId('password_field').fill(BENCH_ACCOUNT.password);
  await page.getByTestId('login_button').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 30_000 });
  // Signed in once the header shows the player's points.
  await page.getByTestId('home_screen').getByText(/Points/).first().waitFor({ timeout: 30_000 });
}

export type TraceEvent = { name: string; cat?: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: unknown } };

/** The span of the longest task of the last `mainThreadTasks` (trace clock, microseconds). */
export let lastLongestTask: { ts: number; dur: number } | null = null;

/** The main thread's top-level tasks while `during` runs, in milliseconds, longest first. */

export async function mainThreadTasks(cdp: CDPSession, during: () => Promise<void>, debug = false): Promise<number[]> {
  const events: TraceEvent[] = [];
  const session = cdp as unknown as { on(e: string, f: (x: any) => void): void; off(e: string, f: (x: any) => void): void; once(e: string, f: () => void): void };
  const collect = (e: { value: TraceEvent[] }) => events.push(...e.value);
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((r) => session.once('Tracing.tracingComplete', () => r()));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'];
  if (debug) categories.push('toplevel', 'blink', 'v8', 'disabled-by-default-devtools.timeline.frame');
  if (process.env.BENCH_INVALIDATIONS) categories.push('disabled-by-default-devtools.timeline.invalidationTracking');
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    session.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  lastLongestTask = tasks[0] ? { ts: tasks[0].ts, dur: tasks[0].dur ?? 0 } : null;
  if (debug) {
    // Where the main thread's time went, by event name (nested events counted in their own row too).
    const byName = new Map<string, number>();
    for (const e of events) if (e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14);
    console.log(`    main thread: ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`).join(', ')}`);
    if (process.env.BENCH_PAINTS) {
      const paints = new Map<string, { n: number; d: number }>();
      for (const e of events) {
        if (e.name !== 'Paint' || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
        const a = e.args?.data as { nodeName?: string; clip?: number[] } | undefined;
        const k = `${a?.nodeName} h${a?.clip ? a.clip[5] - a.clip[1] : '?'}`;
        const v = paints.get(k) ?? { n: 0, d: 0 };
        v.n++;
        v.d += e.dur ?? 0;
        paints.set(k, v);
      }
      console.log(`    paints: ${[...paints].sort((a, b) => b[1].d - a[1].d).slice(0, 12).map(([k, v]) => `${k} x${v.n} ${(v.d / 1000).toFixed(0)}ms`).join(', ')}`);
      const inv = new Map<string, number>();
      for (const e of events) {
        if (!/Invalidat/.test(e.name)) continue;
        const a = (e.args?.data ?? {}) as { nodeName?: string; reason?: string };
        const k = `${e.name} ${a.nodeName ?? ''} ${a.reason ?? ''}`;
        inv.set(k, (inv.get(k) ?? 0) + 1);
      }
      console.log(`    invalidations: ${[...inv].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, n]) => `${k} x${n}`).join(' | ')}`);
      const frames = events.filter((e) => e.name === 'WebFrameWidgetImpl::UpdateLifecycle' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).length;
      console.log(`    lifecycle updates: ${frames}`);
    }
  }
  if (debug && tasks[0]) {
    const longest = tasks[0];
    const inner = events
      .filter((e) => e !== longest && e.ph === 'X' && e.pid === longest.pid && e.tid === longest.tid && e.ts >= longest.ts && e.ts < longest.ts + (longest.dur ?? 0))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, Number(process.env.BENCH_INNER ?? 10));
    console.log(`    longest task ${((longest.dur ?? 0) / 1000).toFixed(1)} ms:`);
    for (const e of inner) console.log(`      ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(e.args?.data ?? '').slice(0, 140)}`);
  }
  return tasks.map((t) => (t.dur ?? 0) / 1000);
}

export const median = (xs: readonly number[]) => (xs.length === 0 ? NaN : [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]);

export async function waitUntil(what: string, test: () => Promise<boolean>, timeoutMs = 120_000, everyMs = 50): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/** The value after `name` on the command line, if any. */
export function optionOf(argv: readonly string[], name: string): string | undefined {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}
