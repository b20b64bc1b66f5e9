import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// package.json's "sideEffects" lets the build drop a module none of whose exports is used; a
// module imported only for what it does when loaded (icon registrations) must be listed, or it
// silently disappears from the build.
const root = new URL('..', import.meta.url).pathname;
const patterns = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { sideEffects: string[] }).sideEffects;

/** The bundler's reading of one "sideEffects" glob: without a slash it matches any file name. */
function globToRegExp(glob: string): RegExp {
  const body = glob
    .replace(/^\.\//, '')
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .split('**/')
    .map((part) => part.replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?');
  return new RegExp(glob.includes('/') ? `^${body}$` : `(?:^|/)${body}$`);
}
const listed = (path: string) => patterns.some((p) => globToRegExp(p).test(path));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|test-kit/.test(e.name) ? [path] : [];
  });
}

describe('modules kept for their side effects', () => {
  it('reads the globs as the bundler does', () => {
    expect(listed('src/app/base.css')).toBe(true);
    expect(listed('src/features/x/presentation/a.module.css')).toBe(true);
    expect(listed('src/features/predictions/presentation/prediction-icons.tsx')).toBe(true);
    expect(listed('src/features/predictions/presentation/PredictionCard.tsx')).toBe(false);
    expect(listed('src/main.tsx')).toBe(true);
    expect(listed('src/app/startup/main.tsx')).toBe(false);
  });

  it('every module imported only for its effects is listed', () => {
    const unlisted: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/^\s*import\s+['"]((?:\.|@\/)[^'"]+)['"]/gm)) {
        const base = m[1].startsWith('@/') ? join(root, 'src', m[1].slice(2)) : join(dirname(file), m[1]);
        const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((p) => /\.(tsx?|css)$/.test(p) && existsSync(p));
        if (!found) throw new Error(`${file}: cannot resolve ${m[1]}`);
        if (!listed(relative(root, found))) unlisted.push(`${relative(root, file)} imports ${relative(root, found)}`);
      }
    }
    expect(unlisted).toEqual([]);
  });
});
