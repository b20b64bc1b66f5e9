import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// The text recognizer's worker, its three LSTM-only cores (plain, SIMD, relaxed SIMD: the worker
// picks the one the browser runs) and the English data, served from the app's own origin under
// /ocr/: by the dev server on request and as files of the build. Nothing is fetched from a CDN.

const require = createRequire(import.meta.url);

/** The folder the app asks for the recognizer's files under (src/features/premium/data). */
export const OCR_DIR = 'ocr';

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** Each served path below /ocr/ and the file of the installed package it comes from. */
export function ocrFiles(): Record<string, string> {
  const tesseract = packageDir('tesseract.js');
  const core = packageDir('tesseract.js-core');
  const eng = packageDir('@tesseract.js-data/eng');
  const files: Record<string, string> = {
    'worker.min.js': join(tesseract, 'dist', 'worker.min.js'),
    'lang/eng.traineddata.gz': join(eng, '4.0.0_best_int', 'eng.traineddata.gz'),
  };
  for (const kind of ['', '-simd', '-relaxedsimd']) {
    const name = `tesseract-core${kind}-lstm.wasm.js`;
    files[`core/${name}`] = join(core, name);
  }
  return files;
}

function contentType(path: string): string {
  return path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream';
}

export function ocrAssetsPlugin(): Plugin {
  const files = ocrFiles();
  return {
    name: 'pitchora-ocr-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const prefix = `/${OCR_DIR}/`;
        const source = path.startsWith(prefix) ? files[path.slice(prefix.length)] : undefined;
        if (!source) return next();
        // The data file goes as the gzip bytes it is; the recognizer unpacks it itself.
        res.setHeader('Content-Type', contentType(path));
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(source));
      });
    },
    generateBundle() {
      for (const [path, source] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName: `${OCR_DIR}/${path}`, source: readFileSync(source) });
      }
    },
  };
}
