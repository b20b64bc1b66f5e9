import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The import graph of src/ (tests left out): every import and export-from, type-only ones and
// import() included, with the "@/" alias and relative paths resolved to files.

export type EdgeKind = 'static' | 'type' | 'dynamic';
export interface Edge {
  readonly from: string;
  readonly to: string;
  readonly kind: EdgeKind;
}

const isTest = (f: string) => /\.(test|spec)\.tsx?$/.test(f) || /[\\/]test[\\/]/.test(f);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(path)) out.push(path);
  }
  return out;
}

/** The specifiers a source names, by kind. */
export function specifiersOf(text: string): Array<{ spec: string; kind: EdgeKind }> {
  const out: Array<{ spec: string; kind: EdgeKind }> = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^;'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    out.push({ spec: m[2], kind: m[1] ? 'type' : 'static' });
  }
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ spec: m[1], kind: 'dynamic' });
  return out;
}

/**
 * The path, without its extension, that a specifier of the file `from` names through the "@/" alias
 * or a relative path; null for a package.
 */
export function specifierBase(from: string, spec: string, src: string): string | null {
  const bare = spec.split('?')[0];
  if (bare.startsWith('@/')) return join(src, bare.slice(2));
  if (bare.startsWith('.')) return resolve(dirname(from), bare);
  return null;
}

/** The graph of the files under `root`/src. Paths are relative to `root`, with "/" separators. */
export function importGraph(root: string): { files: string[]; edges: Edge[] } {
  const src = join(root, 'src');
  const files = sourceFiles(src);
  const known = new Set(files);
  const resolveSpec = (from: string, spec: string): string | null => {
    const base = specifierBase(from, spec, src);
    if (base === null) return null;
    for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) if (known.has(c)) return c;
    return existsSync(base) && known.has(base) ? base : null;
  };
  const rel = (f: string) => relative(root, f).split(sep).join('/');
  const edges: Edge[] = [];
  for (const file of files) {
    for (const { spec, kind } of specifiersOf(readFileSync(file, 'utf8'))) {
      const to = resolveSpec(file, spec);
      if (to && to !== file) edges.push({ from: rel(file), to: rel(to), kind });
    }
  }
  return { files: files.map(rel), edges };
}

/** The folder of src/ a file belongs to: a feature, a part of shared, or a top-level folder. */
export function areaOf(file: string): string {
  const parts = file.replace(/^src\//, '').split('/');
  if ((parts[0] === 'features' || parts[0] === 'shared') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts.length > 1 ? parts[0] : parts[0].replace(/\.tsx?$/, '');
}

/** The strongly connected components of more than one file (Tarjan), over every edge kind. */
export function importCircles(files: readonly string[], edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const e of edges) next.get(e.from)?.push(e.to);
  let index = 0;
  const stack: string[] = [];
  const onStack = new Set<string>();
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) out.push(component.sort());
    }
  };
  for (const f of files) if (!idx.has(f)) visit(f);
  return out;
}

/** Imports of a feature from one that comes later in `order` (or from one not in it). */
export function importsAgainstOrder(edges: readonly Edge[], order: readonly string[]): Edge[] {
  const featureOf = (f: string) => /^src\/features\/([^/]+)\//.exec(f)?.[1] ?? null;
  return edges.filter((e) => {
    const a = featureOf(e.from);
    const b = featureOf(e.to);
    if (!a || !b || a === b) return false;
    const ia = order.indexOf(a);
    const ib = order.indexOf(b);
    return ia < 0 || ib < 0 || ib > ia;
  });
}
