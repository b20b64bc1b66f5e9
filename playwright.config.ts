import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// Run through `npm run e2e` (scripts/e2e.ts), which starts the demo API and the preview server.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  // A login or a first route chunk can take several seconds on a busy machine.
  expect: { timeout: 10_000 },
  // Each worker has a demo API of its own (scripts/e2e.ts, e2e/fixtures.ts); the runner sets
  // the count, one API per worker.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  fullyParallel: true,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL,
    trace: 'off',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
    },
  },
});
