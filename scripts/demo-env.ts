import { readFileSync } from 'node:fs';

/** The demo build settings of .env.dev, for builds that must point at the demo API. */
export function demoBuildEnv(overrides: Record<string, string> = {}): NodeJS.ProcessEnv {
  const out: Record<string, string> = {};
  for (const line of readFileSync(new URL('../.env.dev', import.meta.url), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m && m[1] !== 'VITE_APP_FLAVOR') out[m[1]] = m[2];
  }
  return { ...process.env, ...out, ...overrides };
}
