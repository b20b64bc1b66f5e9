import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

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
          include: ['src/**/*.test.ts', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        define: { __APP_VERSION__: '"0.0.0-test"', __APP_BUILD_NUMBER__: '"1"' },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
