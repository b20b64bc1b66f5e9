import { defineConfig, loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import { checkBuildSettings } from './scripts/build-settings.ts';
import { serviceWorkerPlugin } from './src/service-worker/build.ts';
import { firstRoutePreloadPlugin } from './scripts/first-route-html.ts';
import { ocrAssetsPlugin } from './scripts/ocr-assets.ts';
import { viewRuntimeAlias } from './scripts/view-runtime.ts';
import { axiosFetchOnlyPlugin } from './scripts/axios-fetch-only.ts';
import { firstScreenChunkGroups, isFirstScreenChunk } from './scripts/first-screen-chunks.ts';

// Flavours are Vite modes: "dev", "staging", "prod".
export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  if (command === 'build') checkBuildSettings(mode, env);
  return {
    plugins: [axiosFetchOnlyPlugin(), ocrAssetsPlugin(), serviceWorkerPlugin(), firstRoutePreloadPlugin()],
    resolve: {
      alias: [
        ...viewRuntimeAlias,
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // rxjs's ES2015 build: native classes instead of the ES5 build's tslib helpers.
        { find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) },
      ],
    },
    define: {
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    },
    // The manifest is the chunk graph the first-route size check reads.
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      outDir: process.env.VITE_OUT_DIR || 'dist',
      // Every lazy chunk's file list travels in the chunks that load it (the entry holds some 250
      // names): chunks shared by several modules go by their hash alone, the others keep a name,
      // as do the first screens' own chunks.
      rolldownOptions: {
        // A release build writes no debug line (AppLogger has no console there): its calls and texts go.
        ...(mode === 'dev' ? {} : { treeshake: { manualPureFunctions: ['AppLogger.debug'] } }),
        output: {
          chunkFileNames: (c) => (c.facadeModuleId || isFirstScreenChunk(c.name) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
          codeSplitting: { groups: firstScreenChunkGroups(process.cwd()) },
        },
      },
    },
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});

function pickViteEnv(all: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(all)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
