import type { ChildProcess } from 'node:child_process';
import { demoBuildEnv } from './demo-env';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, run, startServer, stopGroup } from './proc';

// Builds the dev flavour against a demo API on a free port, serves it, and runs Playwright.
// Extra arguments go to Playwright (a file, --grep ...).
const extra = process.argv.slice(2);
// Separate output folders let several people run end-to-end tests in one checkout.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// One demo API per Playwright worker.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));
const children: ChildProcess[] = [];
const stopAll = () => children.forEach(stopGroup);
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

try {
  // A reused build keeps talking to the demo API port it was built for; that port serves
  // worker 0, and every other worker gets a demo API of its own (e2e/fixtures.ts).
  const portFile = join(outDir, '.demo-api-port');
  const reuse = !!process.env.E2E_SKIP_BUILD && existsSync(portFile);
  const apiPorts = [reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort()];
  while (apiPorts.length < workers) apiPorts.push(await freePort());
  const webPort = await freePort();
  const apiUrls = apiPorts.map((p) => `http://127.0.0.1:${p}/`);
  const env = demoBuildEnv({ VITE_API_BASE_URL: apiUrls[0], VITE_OUT_DIR: outDir });
  if (!reuse) {
    await run('npx', ['vite', 'build', '--mode', 'dev', '--logLevel', 'warn', '--bypass-lock'], env);
    writeFileSync(portFile, String(apiPorts[0]));
  }
  const apis = apiPorts.map((port, i) =>
    startServer('npx', ['tsx', 'demo-api/src/main.ts', '--port', String(port), '--control'], env, /listening on/, `demo-api ${i}`, `${apiUrls[i]}__health`),
  );
  // Started side by side; each is stopped with the rest even when another failed to start.
  const settled = await Promise.allSettled(apis);
  for (const s of settled) if (s.status === 'fulfilled') children.push(s.value);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  children.push(
    await startServer('npx', ['vite', 'preview', '--mode', 'dev', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--bypass-lock'],
      env,
      /Local:/,
      'preview',
      `http://127.0.0.1:${webPort}/`,
    ),
  );
  await run('npx', ['playwright', 'test', `--workers=${workers}`, ...extra], {
    ...env,
    E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
    DEMO_API_URLS: apiUrls.join(','),
  });
  stopAll();
} catch (e) {
  stopAll();
  console.error((e as Error).message);
  process.exit(1);
}
