import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The README's layout and "Adding a feature" cite files, exported names and lines of code: they
// must still stand in the code, or a newcomer follows a guide to things that are gone.

const root = new URL('..', import.meta.url).pathname;
const readme = readFileSync(join(root, 'README.md'), 'utf8');

function section(title: string): string {
  const start = readme.indexOf(`\n## ${title}\n`);
  if (start < 0) throw new Error(`README has no section "${title}"`);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}
const cited = section('Layout') + section('Adding a feature');

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('dist')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}
const code = ['src', 'demo-api/src', 'scripts', 'e2e'].flatMap((d) => sources(join(root, d))).concat(join(root, 'eslint.config.js'));
const texts = code.map((f) => readFileSync(f, 'utf8'));
const fileNames = new Set(code.map((f) => basename(f)));

/** Paths in backticks, and the first column of the layout's tree. */
function citedPaths(): string[] {
  const inTicks = [...cited.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]);
  const tree = [...section('Layout').matchAll(/^(src\/\S*|demo-api\/\S*|e2e\/\S*|scripts\/\S*)\s/gm)].map((m) => m[1]);
  return [...inTicks, ...tree]
    .filter((p) => /^(src|demo-api|e2e|scripts)\//.test(p) || /^[\w.-]+\.(js|ts|tsx|json)$/.test(p))
    .filter((p) => !p.includes('<') && !p.includes('...'))
    .map((p) => p.replace(/\/$/, ''));
}

/** Code names in backticks: identifiers only (calls, members and texts are read elsewhere). */
function citedNames(): string[] {
  const names = [...cited.matchAll(/`([A-Za-z_][A-Za-z0-9_]*)`/g)].map((m) => m[1]);
  // Lower-case single words are values or folder names ("none", "data/"), not code names.
  return [...new Set(names.filter((n) => /[A-Z]/.test(n) || n.includes('_') === false && /^[a-z]+[A-Z]/.test(n)))];
}

const declared = (name: string) =>
  texts.some((t) =>
    new RegExp(`\\b(?:function|const|class|interface|type|let)\\s+${name}\\b|export\\s*(?:type\\s*)?\\{[^}]*\\b${name}\\b[^}]*\\}|\\bget\\s+${name}\\(`).test(t),
  );

/** Each code block names its file on its first line (`// path`); its other lines stand there. */
function citedBlocks(): Array<{ file: string; lines: string[] }> {
  return [...section('Adding a feature').matchAll(/```tsx?\n([\s\S]*?)```/g)].map((m) => {
    const [first, ...rest] = m[1].split('\n').map((l) => l.trim());
    const file = /^\/\/ (\S+)$/.exec(first)?.[1] ?? '';
    return { file, lines: rest.filter((l) => l !== '' && !l.startsWith('//') && l !== '],' && l !== '});' && l !== '});') };
  });
}

describe('the README', () => {
  it('cites files that exist', () => {
    const paths = citedPaths();
    expect(paths.length).toBeGreaterThan(10);
    // A bare file name ("index.ts") names a kind of file: some folder must have one.
    const missing = paths.filter((p) => !existsSync(join(root, p)) && (p.includes('/') || !fileNames.has(p)));
    expect(missing).toEqual([]);
  });

  it('cites names that the code declares', () => {
    const names = citedNames();
    expect(names).toContain('defineSlot');
    expect(names.filter((n) => !declared(n))).toEqual([]);
  });

  it('quotes code lines that stand in the files it names', () => {
    const blocks = citedBlocks();
    expect(blocks.length).toBeGreaterThan(3);
    for (const { file, lines } of blocks) {
      expect(file, 'a code block names its file on its first line').not.toBe('');
      const text = readFileSync(join(root, file), 'utf8');
      expect(lines.filter((l) => !text.includes(l)), file).toEqual([]);
    }
  });
});
