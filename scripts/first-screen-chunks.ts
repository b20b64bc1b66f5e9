import { resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { specifierBase } from './import-graph.ts';
import { AFTER_SETTLED_IMPORTS, FIRST_SCREENS, STARTUP_IMPORTS, featureSources, routeModules, settlingModules } from './size-check.ts';

/** What the chunking reads of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[]; readonly exports?: readonly string[]; readonly code?: string | null } | null;
}

type Names = Set<string> | 'all';

/** A module's static imports and re-exports, by the text that names their module. */
interface ModuleLinks {
  readonly imports: ReadonlyArray<{ readonly from: string; readonly names: Names }>;
  /** `export { a as b } from` maps b to a, `export * as ns from` ns to all of it; `export *` hands on what the other module exports. */
  readonly reexports: ReadonlyArray<{ readonly from: string; readonly names: ReadonlyMap<string, string> | 'star' }>;
}

/** The local name of `export * as ns from`: the whole module. */
const WHOLE = '*';

type AstNode = { type: string; [key: string]: unknown };
const nameOf = (n: unknown) => {
  const node = n as { type: string; name?: string; value?: string };
  return node.type === 'Identifier' ? node.name! : String(node.value);
};

function linksOf(code: string, id: string): ModuleLinks | null {
  let body: AstNode[];
  try {
    const lang = /\.tsx(\?|$)/.test(id) ? 'tsx' : /\.[cm]?ts(\?|$)/.test(id) ? 'ts' : /\.jsx(\?|$)/.test(id) ? 'jsx' : 'js';
    body = (parseAst(code, { lang }, id) as unknown as { body: AstNode[] }).body;
  } catch {
    return null;
  }
  const imports: Array<{ from: string; names: Names }> = [];
  const reexports: Array<{ from: string; names: ReadonlyMap<string, string> | 'star' }> = [];
  for (const s of body) {
    const from = (s.source as { value?: string } | null | undefined)?.value;
    if (from === undefined) continue;
    if (s.type === 'ImportDeclaration') {
      const specifiers = s.specifiers as AstNode[];
      // A default or namespace import, or one for its effects, takes the whole module.
      const named = specifiers.length > 0 && specifiers.every((x) => x.type === 'ImportSpecifier');
      imports.push({ from, names: named ? new Set(specifiers.map((x) => nameOf(x.imported))) : 'all' });
    } else if (s.type === 'ExportNamedDeclaration') {
      reexports.push({ from, names: new Map((s.specifiers as AstNode[]).map((x) => [nameOf(x.exported), nameOf(x.local)] as const)) });
    } else if (s.type === 'ExportAllDeclaration') {
      reexports.push({ from, names: s.exported ? new Map([[nameOf(s.exported), WHOLE]]) : 'star' });
    }
  }
  return { imports, reexports };
}

/**
 * The modules reached from these by static imports, themselves included, as the bundler keeps
 * them: a re-export is followed only for the names asked of it, so a module taken through an
 * index that re-exports a whole folder brings only what it was asked for. Any module reached
 * takes all it imports.
 */
export function staticModules(graph: ModuleGraph, roots: readonly string[], src = resolve('src')): Set<string> {
  const needed = new Map<string, Names>();
  const links = new Map<string, ModuleLinks | null>();
  const queue: string[] = [];
  const need = (id: string, names: Names) => {
    const had = needed.get(id);
    if (had === 'all') return;
    if (names === 'all') needed.set(id, 'all');
    else if (!had) needed.set(id, new Set(names));
    else if ([...names].every((n) => had.has(n))) return;
    else names.forEach((n) => had.add(n));
    queue.push(id);
  };
  roots.forEach((r) => need(r, 'all'));
  while (queue.length > 0) {
    const id = queue.pop()!;
    const info = graph.getModuleInfo(id);
    if (!info) {
      needed.delete(id);
      continue;
    }
    if (!links.has(id)) links.set(id, info.code ? linksOf(info.code, id) : null);
    const l = links.get(id);
    if (!l) {
      info.importedIds.forEach((dep) => need(dep, 'all'));
      continue;
    }
    const resolved = resolveAll(id, info.importedIds, [...l.imports, ...l.reexports].map((x) => x.from), src);
    const claimed = new Set(resolved.values());
    info.importedIds.filter((dep) => !claimed.has(dep)).forEach((dep) => need(dep, 'all'));
    const asked = needed.get(id)!;
    for (const i of l.imports) {
      const target = resolved.get(i.from);
      if (target) need(target, i.names);
    }
    for (const r of l.reexports) {
      const target = resolved.get(r.from);
      if (!target) continue;
      if (r.names === 'star') {
        const theirs = graph.getModuleInfo(target)?.exports ?? [];
        // A module that itself re-exports another's all may hold any name.
        const names = asked === 'all' ? 'all' : theirs.includes('*') ? asked : new Set([...asked].filter((n) => theirs.includes(n)));
        if (names === 'all' || names.size > 0) need(target, names);
      } else {
        const map = r.names;
        const locals = asked === 'all' ? [...map.values()] : [...asked].flatMap((n) => (map.has(n) ? [map.get(n)!] : []));
        if (locals.includes(WHOLE)) need(target, 'all');
        else if (locals.length > 0) need(target, new Set(locals));
      }
    }
  }
  return new Set(needed.keys());
}

/**
 * Which imported id each module text names: a relative or "@/" path by its file, a package by its
 * folder. A text that names no single one of them (an alias) is left out; its import is among
 * the ids no text claimed, which the caller follows whole.
 */
function resolveAll(id: string, importedIds: readonly string[], froms: readonly string[], src: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const from of new Set(froms)) {
    const base = specifierBase(id, from, src);
    const candidates =
      base !== null
        ? importedIds.filter((d) => d === base || d.startsWith(base + '.') || d.startsWith(base + '/index.'))
        : importedIds.filter((d) => d.includes(`/node_modules/${from}/`));
    if (candidates.length === 1) out.set(from, candidates[0]);
  }
  return out;
}

/** What the first screens load, as module ids: each list is the roots of one stage. */
export interface FirstScreenRoots {
  /** The folder "@/" names. */
  readonly src: string;
  readonly entry: readonly string[];
  readonly firstRun: readonly string[];
  /** The login page, a guest's first screen. */
  readonly login: readonly string[];
  readonly frame: readonly string[];
  readonly http: readonly string[];
  readonly settling: readonly string[];
  /** What start-up loads once the first screen is up, on a first run too. */
  readonly afterSettled: readonly string[];
}

/** The chunks, in the order they take their stage's modules (a module goes to the first whose stage loads it). */
export const FIRST_SCREEN_CHUNKS = ['app', 'first-shared', 'first-run', 'login-shared', 'home-frame', 'http', 'home-settled'] as const;
export type FirstScreenChunk = (typeof FIRST_SCREEN_CHUNKS)[number];

export const isFirstScreenChunk = (name: string): name is FirstScreenChunk => (FIRST_SCREEN_CHUNKS as readonly string[]).includes(name);

/**
 * Splits what the first screens load into a few chunks: the entry's modules; what the onboarding
 * shares with the home's start; the onboarding's own; what the login page shares with the home's
 * start; the home's frame; the HTTP stack; and the rest of what the home loads until it has
 * settled. Left to the automatic chunking that rest comes as some sixty files of one or two KiB,
 * which a phone on an HTTP/1.1 connection fetches six at a time, a round trip for each six. Each
 * chunk holds only modules its stage loads, so neither the onboarding, the home nor the login page
 * loads more than before; another screen opened first loads the home's chunks it shares modules with.
 */
export function firstScreenChunks(graph: ModuleGraph, roots: FirstScreenRoots): Map<string, FirstScreenChunk> {
  const frame = staticModules(graph, roots.frame, roots.src);
  const http = staticModules(graph, roots.http, roots.src);
  const settling = staticModules(graph, roots.settling, roots.src);
  const home = (id: string) => frame.has(id) || http.has(id) || settling.has(id);
  // Left to the automatic chunking, so a first run's later imports do not fetch the home.
  const later = staticModules(graph, roots.afterSettled, roots.src);
  const out = new Map<string, FirstScreenChunk>();
  const take = (ids: Iterable<string>, chunkOf: (id: string) => FirstScreenChunk | null) => {
    for (const id of ids) {
      const chunk = out.has(id) ? null : chunkOf(id);
      if (chunk) out.set(id, chunk);
    }
  };
  const ofHome = (chunk: FirstScreenChunk) => (id: string) => (later.has(id) ? null : chunk);
  take(staticModules(graph, roots.entry, roots.src), () => 'app');
  take(staticModules(graph, roots.firstRun, roots.src), (id) => (home(id) ? 'first-shared' : 'first-run'));
  // The login page's own code stays automatic; what it shares with the home is a chunk of its own.
  take(staticModules(graph, roots.login, roots.src), (id) => (home(id) ? ofHome('login-shared')(id) : null));
  take(frame, ofHome('home-frame'));
  take(http, () => 'http');
  take(settling, ofHome('home-settled'));
  return out;
}

export function appFirstScreenRoots(root: string): FirstScreenRoots {
  const sources = featureSources(root);
  const abs = (m: string) => resolve(root, m);
  const frame = routeModules(FIRST_SCREENS['signed-in'], sources, root);
  const http = STARTUP_IMPORTS['signed-in'];
  return {
    src: abs('src'),
    entry: [abs('src/main.tsx')],
    firstRun: routeModules(FIRST_SCREENS['first-run'], sources, root).map(abs),
    login: routeModules('LoginRoute', sources, root).map(abs),
    frame: frame.map(abs),
    http: http.map(abs),
    settling: settlingModules('signed-in', sources, root).filter((m) => !frame.includes(m) && !http.includes(m)).map(abs),
    afterSettled: AFTER_SETTLED_IMPORTS.map(abs),
  };
}

/**
 * The bundler's groups for those chunks, one per chunk and in that order of priority, so a
 * module's imports from an earlier stage stay in that stage's chunk.
 */
export function firstScreenChunkGroups(root: string) {
  let chunks: Map<string, FirstScreenChunk> | null = null;
  return FIRST_SCREEN_CHUNKS.map((name, i) => ({
    name: (id: string, ctx: ModuleGraph) => {
      chunks ??= firstScreenChunks(ctx, appFirstScreenRoots(root));
      return chunks.get(id) === name ? name : null;
    },
    debugName: name,
    priority: FIRST_SCREEN_CHUNKS.length - i,
    // A module goes where its stage puts it, never after one that imports it: what no stage
    // takes is left to the automatic chunking.
    includeDependenciesRecursively: false,
  }));
}
