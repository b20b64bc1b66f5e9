import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The JavaScript a phone must fetch before the first route renders: the entry module and
// everything the built index.html preloads with it.
const LIMIT_KIB = 170;

export function firstRouteScripts(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) out.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) out.add(m[1]);
  return [...out];
}

export function firstRouteGzipBytes(distDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = firstRouteScripts(html);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(distDir, f.replace(/^\//, ''))), { level: 9 }).length;
  return { bytes, files };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const { bytes, files } = firstRouteGzipBytes(dist);
  const kib = bytes / 1024;
  console.log(`First route JavaScript: ${kib.toFixed(1)} KiB gzipped in ${files.length} file(s) (limit ${LIMIT_KIB} KiB)`);
  if (kib > LIMIT_KIB) {
    console.error(`First route JavaScript is over the ${LIMIT_KIB} KiB budget.`);
    process.exit(1);
  }
}
