import type { ChildProcess } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { demoBuildEnv } from './demo-env';
import { freePort, run, startServer, stopGroup } from './proc';

// The slip-reading bench: builds the dev flavour, serves it, and in a fresh chromium context
// opens /__bench/ocr, which draws a 1080x1920 receipt and reads it with a new recognizer (the
// worker's start, the core and the English data loaded from the app's own origin included).
// It prints the time of that one scan and fails above 4 s or when the slip does not pass.
//   npm run bench:ocr

const LIMIT_MS = 4000;

const children: ChildProcess[] = [];
const stopAll = () => children.forEach(stopGroup);
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

let failed = false;
try {
  const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
  const webPort = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const env = demoBuildEnv({ VITE_OUT_DIR: outDir });
  await run('npx', ['vite', 'build', '--mode', 'dev', '--logLevel', 'warn', '--outDir', outDir, '--bypass-lock'], env);
  children.push(
    await startServer('npx', ['vite', 'preview', '--mode', 'dev', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--bypass-lock'], env, /Local:/, 'preview', webUrl),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(new URL('/__bench/ocr', webUrl).href);
    await page.waitForFunction(() => 'scan' in ((window as { __ocrBench?: object }).__ocrBench ?? {}));
    const run1 = await page.evaluate(() => (window as unknown as { __ocrBench: { scan(): Promise<{ ms: number; valid: boolean; transactionId: string | null; errors: string[] }> } }).__ocrBench.scan());
    console.log(`\none scan of a 1080x1920 slip, worker start included: ${Math.round(run1.ms)} ms (limit ${LIMIT_MS} ms)`);
    console.log(`  read: transaction id ${run1.transactionId}, ${run1.valid ? 'passed' : `failed (${run1.errors.join(', ')})`}`);
    if (run1.ms > LIMIT_MS) {
      console.error(`MISS: the scan took ${Math.round(run1.ms)} ms`);
      failed = true;
    }
    if (!run1.valid || run1.transactionId !== '100012345678') {
      console.error('MISS: the rendered slip was not read as it was drawn');
      failed = true;
    }
    await context.close();
  } finally {
    await browser.close();
  }
  stopAll();
} catch (e) {
  stopAll();
  console.error(e);
  failed = true;
}
process.exit(failed ? 1 : 0);
