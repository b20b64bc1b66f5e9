import type { Plugin } from 'vite';

// Both HTTP clients send with fetch (src/core/network/http-clients.ts), so axios's
// XMLHttpRequest adapter stays out of the build: a smaller HTTP stack on the first request of
// every start.
const LEFT_OUT = '\0axios-xhr-adapter-left-out';

export function axiosFetchOnlyPlugin(): Plugin {
  return {
    name: 'pitchora-axios-fetch-only',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      // axios lists its adapters in one module; `false` there means "not in this environment".
      if (source === './xhr.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return LEFT_OUT;
      return null;
    },
    load(id) {
      return id === LEFT_OUT ? 'export default false;\n' : null;
    },
  };
}
