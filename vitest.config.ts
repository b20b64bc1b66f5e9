import { configDefaults, defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { viewRuntimeAlias } from './scripts/view-runtime.ts';

const SLIP_CORPUS = 'src/features/premium/domain/slip/corpus/*.test.ts';
const alias = [
  ...viewRuntimeAlias,
  // Its ES build, so its own React imports pass through the alias above.
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url)),
  },
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
];

// *.test.ts runs under Node, *.test.tsx under jsdom.
export default defineConfig({
  resolve: { alias },
  define: { __APP_VERSION__: '"0.0.0-test"', __APP_BUILD_NUMBER__: '"1"' },
  test: {
    projects: [
      {
        resolve: { alias },
        define: { __APP_VERSION__: '"0.0.0-test"', __APP_BUILD_NUMBER__: '"1"' },
        test: {
          name: 'node',
          environment: 'node',
          // Demo API start-ups and first imports are slow on a busy machine.
          testTimeout: 20_000,
          hookTimeout: 30_000,
          include: ['src/**/*.test.ts', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, SLIP_CORPUS],
        },
      },
      // The slip table once per time zone: one without daylight saving, one that has it.
      ...[
        ['slip-yangon', 'Asia/Yangon'],
        ['slip-new-york', 'America/New_York'],
      ].map(([name, tz]) => ({
        resolve: { alias },
        test: { name, environment: 'node', include: [SLIP_CORPUS], env: { TZ: tz } },
      })),
      {
        resolve: { alias },
        define: { __APP_VERSION__: '"0.0.0-test"', __APP_BUILD_NUMBER__: '"1"' },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
          // Libraries that import React run through the alias too, so one view runtime renders everything.
          server: { deps: { inline: [/@testing-library\/react/, /embla-carousel-react/, /@tanstack\/react-virtual/, /react-day-picker/] } },
          // A file's first render also loads its lazy chunks; on a busy machine that alone can pass 5 s.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
