/*
 * Runs the project's checks as child processes, one at a time, with a heading before each. A step
 * may carry its own environment, as the production build does; the others get this process's.
 */
import { demoBuildEnv } from './demo-env';
import { run } from './proc';

// Every check CI runs, in order, stopping at the first failure.
const steps: Array<[string, string, string[], NodeJS.ProcessEnv?]> = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build', '--mode', 'prod', '--logLevel', 'warn'], demoBuildEnv()],
  ['first-route size', 'npx', ['tsx', 'scripts/size-check.ts', 'dist']],
  ['end-to-end tests', 'npx', ['tsx', 'scripts/e2e.ts']],
];

for (const [label, cmd, args, env] of steps) {
  console.log(`\n=== ${label}`);
  try {
    await run(cmd, args, env ?? process.env);
  } catch (e) {
    console.error(`\n${label} failed: ${(e as Error).message}`);
    // The non-zero status tells the calling shell or CI job that a check failed.
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
