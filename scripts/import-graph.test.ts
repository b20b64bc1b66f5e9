/*
 * Checks the import rules of src/ in two ways. The real tree's graph is built once and must have
 * no circle across areas and no feature import against the order that the ESLint config exports. A
 * small made-up tree with known violations then goes through the same functions, which shows that
 * the empty results come from a clean graph and not from a search that finds nothing.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { featureOrder } from '../eslint.config.js';
import { areaOf, importCircles, importGraph, importsAgainstOrder } from './import-graph';

const root = new URL('..', import.meta.url).pathname;

/**
 * Writes the files below a fresh temporary folder and returns its path; the keys are paths like
 * src/core/c.ts, since importGraph looks under src/.
 */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the import graph of src/', () => {
  const { files, edges } = importGraph(root);
  // A circle counts once its files lie in two areas: features/a with features/b does, two files of
  // core do not.
  const spanning = (circles: string[][]) => circles.filter((c) => new Set(c.map(areaOf)).size > 1);

  it('has no circle that spans two folders, counting type imports and import()', () => {
    expect(spanning(importCircles(files, edges)).map((c) => c.join(' -> '))).toEqual([]);
  });

  it('has features import only the features before them', () => {
    expect(importsAgainstOrder(edges, featureOrder).map((e) => `${e.from} -> ${e.to} (${e.kind})`)).toEqual([]);
  });

  it('finds what it looks for: a circle through a type import and an import(), relative and aliased', () => {
    const dir = tree({
      'src/features/a/x.ts': "import type { B } from '@/features/b';\nexport type A = 1;\n",
      'src/features/b/index.ts': "export const load = () => import('../a/x');\nexport type B = 2;\n",
      'src/core/c.ts': "export { y } from './d';\n",
      'src/core/d.ts': "import { c } from './c';\nexport const y = c;\n",
    });
    const graph = importGraph(dir);
    const circles = importCircles(graph.files, graph.edges);
    expect(spanning(circles)).toEqual([['src/features/a/x.ts', 'src/features/b/index.ts']]);
    // A circle inside one folder is not this test's business.
    expect(circles).toContainEqual(['src/core/c.ts', 'src/core/d.ts']);
    // With a first, its type import of b points forward and is reported; with b first, b's
    // import() of a is.
    expect(importsAgainstOrder(graph.edges, ['a', 'b']).map((e) => e.kind)).toEqual(['type']);
    expect(importsAgainstOrder(graph.edges, ['b', 'a']).map((e) => e.kind)).toEqual(['dynamic']);
  });
});
