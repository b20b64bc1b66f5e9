/*
 * Tests the static import walk and the chunk assignment on small module graphs written as source
 * strings, with no bundler involved. The helper turns each map of code into the one lookup the
 * functions are given, getModuleInfo. The first group checks which modules a root pulls in by the
 * names it uses; the second gives each start-up stage its roots and checks which chunk a module
 * lands in.
 */
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, staticModules, type ModuleGraph } from './first-screen-chunks';

/** A module graph from each module's code; imports name their modules by path from /p/src. */
function graphOf(modules: Record<string, string>, exports: Record<string, string[]> = {}): ModuleGraph {
  const ids = Object.keys(modules);
  // A specifier starting with a dot is resolved from the importer's folder and tried as a .ts file
  // or a folder's index.ts; a package name matches its folder under node_modules. No match gives
  // undefined, which importedIds filters out.
  const resolveFrom = (from: string, spec: string) => {
    const base = spec.startsWith('.') ? posix.resolve(posix.dirname(from), spec) : spec;
    return ids.find((id) => id === `${base}.ts` || id === `${base}/index.ts` || id.includes(`/node_modules/${spec}/`));
  };
  return {
    // The import list is read by pattern, not by parsing, so it is complete even for code with a
    // syntax error. It covers re-exports too, as they also contain "from".
    getModuleInfo: (id) =>
      id in modules
        ? {
            code: modules[id],
            exports: exports[id] ?? [],
            importedIds: [...modules[id].matchAll(/from '([^']+)'|import '([^']+)'/g)].map((m) => resolveFrom(id, m[1] ?? m[2])!).filter(Boolean),
          }
        : null,
  };
}

describe('the modules a stage loads', () => {
  // Only c.ts is given an export list: "export * from './c'" does not name c, so the index's code
  // alone cannot tell where c comes from.
  const graph = graphOf({
    '/p/src/main.ts': "import { a } from './lib';\nimport './side';\nexport const run = a;",
    '/p/src/lib/index.ts': "export { a } from './a';\nexport { b as bee } from './b';\nexport * from './c';\nexport * as all from './d';",
    '/p/src/lib/a.ts': "import { x } from '../util';\nexport const a = x;",
    '/p/src/lib/b.ts': 'export const b = 2;',
    '/p/src/lib/c.ts': 'export const c = 3;',
    '/p/src/lib/d.ts': 'export const d = 4;',
    '/p/src/util.ts': 'export const x = 1; export const y = 2;',
    '/p/src/side.ts': 'console.log(1);',
    '/p/src/uses-bee.ts': "import { bee, c } from './lib';\nexport default bee + c;",
    '/p/src/uses-all.ts': "import * as lib from './lib';\nexport default lib;",
  }, { '/p/src/lib/c.ts': ['c'] });
  // Sorted, so the expectations do not depend on the order of the walk.
  const short = (ids: Set<string>) => [...ids].map((id) => id.replace('/p/src/', '')).sort();

  // main.ts asks the index for a, which leads to a.ts and on to util.ts, while b, c and d stay
  // out; side.ts comes in although no name is taken from it. In the second case bee leads back to
  // b in b.ts.
  it.each([
    ['an index brings only the names asked of it', '/p/src/main.ts', ['lib/a.ts', 'lib/index.ts', 'main.ts', 'side.ts', 'util.ts']],
    ['a renamed re-export and an export-all are followed by name', '/p/src/uses-bee.ts', ['lib/b.ts', 'lib/c.ts', 'lib/index.ts', 'uses-bee.ts']],
    ['a namespace import takes every re-export', '/p/src/uses-all.ts', ['lib/a.ts', 'lib/b.ts', 'lib/c.ts', 'lib/d.ts', 'lib/index.ts', 'uses-all.ts', 'util.ts']],
  ])('%s', (_, root, expected) => {
    expect(short(staticModules(graph, [root]))).toEqual(expected);
  });

  it('follows every import of a module it cannot read', () => {
    // "export const = ;" is a syntax error, so the names main.ts uses cannot be relied on and b.ts
    // comes in as well. c.ts and d.ts stay out because this index does not import them.
    const unreadable = graphOf({ '/p/src/main.ts': "import { a } from './lib';\nexport const = ;", ...Object.fromEntries(['a', 'b', 'c', 'd'].map((n) => [`/p/src/lib/${n}.ts`, `export const ${n} = 1;`])), '/p/src/lib/index.ts': "export { a } from './a';\nexport { b } from './b';" });
    expect(short(staticModules(unreadable, ['/p/src/main.ts']))).toEqual(['lib/a.ts', 'lib/b.ts', 'lib/index.ts', 'main.ts']);
  });
});

describe('the first screens chunks', () => {
  const graph = graphOf({
    '/p/src/main.ts': "import { core } from './core';\nexport default core;",
    '/p/src/core.ts': 'export const core = 1;',
    '/p/src/Onboarding.ts': "import { core } from './core';\nimport { button } from './button';\nimport { pager } from './pager';\nexport default [core, button, pager];",
    '/p/src/button.ts': 'export const button = 1;',
    '/p/src/pager.ts': 'export const pager = 1;',
    '/p/src/Home.ts': "import { button } from './button';\nimport { frame } from './frame';\nexport default [button, frame];",
    '/p/src/frame.ts': 'export const frame = 1;',
    '/p/src/http.ts': "import { core } from './core';\nexport const http = core;",
    '/p/src/HomeBody.ts': "import { http } from './http';\nimport { card } from './card';\nimport { link } from './link';\nexport default [http, card, link];",
    '/p/src/card.ts': "import { pager } from './pager';\nexport const card = pager;",
    '/p/src/link.ts': 'export const link = 1;',
    '/p/src/update.ts': "import { link } from './link';\nexport default link;",
    '/p/src/Other.ts': "import { card } from './card';\nexport default card;",
    '/p/src/Login.ts': "import { field } from './field';\nimport { card } from './card';\nexport default [field, card];",
    '/p/src/field.ts': 'export const field = 1;',
  });
  const at = (p: string) => `/p/src/${p}.ts`;
  // Each stage lists only its root modules; what they import is found through the graph. Other.ts
  // is in no stage, so its import of card must not affect where card goes.
  const chunks = firstScreenChunks(graph, {
    src: '/p/src',
    entry: [at('main')],
    firstRun: [at('Onboarding')],
    login: [at('Login')],
    frame: [at('Home')],
    http: [at('http')],
    settling: [at('HomeBody')],
    afterSettled: [at('update')],
  });

  // core is imported by several stages but stays with the entry, which already loads it. button is
  // shared by the onboarding and the home frame; card by the login page and the home body, while
  // field belongs to the login page alone and gets no named chunk.
  it.each([
    ['core', 'app'],
    ['button', 'first-shared'],
    // The onboarding's pager is also the home body's: the home needs none of the onboarding's own chunk.
    ['pager', 'first-shared'],
    ['Onboarding', 'first-run'],
    ['Home', 'home-frame'],
    ['frame', 'home-frame'],
    ['http', 'http'],
    ['HomeBody', 'home-settled'],
    // The login page loads what it shares with the home, not all the home loads.
    ['card', 'login-shared'],
    ['field', undefined],
    // What start-up loads later on a first run too stays out of the home's chunks.
    ['link', undefined],
    ['Other', undefined],
  ])('%s goes to %s', (module, chunk) => {
    // A module with no assigned chunk is looked up as undefined, the value expected for field,
    // link and Other.
    expect(chunks.get(at(module))).toBe(chunk);
  });
});
