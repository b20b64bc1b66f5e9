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
const children: ChildProcess[] = [];
const stopAll = () => children.forEach(stopGroup);
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

try {
  // A reused build keeps talking to the demo API port it was built for.
  const portFile = join(outDir, '.demo-api-port');
  const reuse = !!process.env.E2E_SKIP_BUILD && existsSync(portFile);
  const apiPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const env = demoBuildEnv({ VITE_API_BASE_URL: apiUrl, VITE_OUT_DIR: outDir });
  if (!reuse) {
    await run('npx', ['vite', 'build', '--mode', 'dev', '--logLevel', 'warn', '--bypass-lock'], env);
    writeFileSync(portFile, String(apiPort));
  }
  children.push(await startServer('npx', ['tsx', 'demo-api/src/main.ts', '--port', String(apiPort), '--control'], env, /listening on/, 'demo-api'));
  children.push(
    await startServer('npx', ['vite', 'preview', '--mode', 'dev', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--bypass-lock'],
      env,
      /Local:/,
      'preview',
      `http://127.0.0.1:${webPort}/`,
    ),
  );
  await run('npx', ['playwright', 'test', ...extra], { ...env, E2E_BASE_URL: `http://127.0.0.1:${webPort}`, DEMO_API_URL: apiUrl });
  stopAll();
} catch (e) {
  stopAll();
  console.error((e as Error).message);
  process.exit(1);
}
