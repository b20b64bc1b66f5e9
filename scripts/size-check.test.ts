/*
 * Pins which files and modules count toward the size of a first route, using hand-written
 * manifests, feature texts held as strings and small project trees in the temp directory. The
 * first groups test the static import walk and the lookup from source module to chunk, the middle
 * ones the reading of feature texts, and the last one runs all of it over a built folder on disk.
 * Fixtures are set up in the `describe` bodies, so they exist before any test of their group runs.
 * Expected lists are compared with their order, so a change in the order of the walk fails here
 * even when the set of files stays the same.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { entryKey, filesHolding, firstRouteReports, routeModules, screenModuleOf, staticClosure, type Manifest } from './size-check';

/**
 * Two paths lead to react.js from the home, through shared.js and through card.js, so a walk that
 * forgot what it had seen would list it twice. Sheet.js and Http.js are named only under
 * `dynamicImports`, which the walk must not follow.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/Home.tsx', 'src/Http.ts'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'] },
  '_react.js': { file: 'assets/react.js' },
  'src/Home.tsx': { file: 'assets/Home.js', imports: ['_shared.js', '_card.js'], dynamicImports: ['src/Sheet.tsx'] },
  '_card.js': { file: 'assets/card.js', imports: ['_react.js'] },
  'src/Sheet.tsx': { file: 'assets/Sheet.js' },
  'src/Http.ts': { file: 'assets/Http.js' },
};

describe('the chunks of the first route', () => {
  it('follow static imports once each and never dynamic ones', () => {
    // The list is in the order of a depth-first walk, a chunk before its imports. From Home:
    // Home.js, then shared.js and through it react.js, then card.js, whose own import of react.js
    // is already seen and adds nothing.
    expect(staticClosure(manifest, entryKey(manifest))).toEqual(['assets/index.js', 'assets/shared.js', 'assets/react.js']);
    expect(staticClosure(manifest, 'src/Home.tsx')).toEqual(['assets/Home.js', 'assets/shared.js', 'assets/react.js', 'assets/card.js']);
  });

  it('a chunk the manifest lacks is an error, not a smaller figure', () => {
    // Only the shared chunk is replaced, so the bad key sits two steps from the entry: index.html
    // imports `_shared.js`, which imports `_gone.js`. The message must carry the missing key,
    // since `toThrow` with a string looks for that text in it.
    expect(() => staticClosure({ ...manifest, '_shared.js': { file: 'assets/shared.js', imports: ['_gone.js'] } }, 'index.html')).toThrow('_gone.js');
  });
});

describe('the chunks that hold modules', () => {
  // The module a sheet and the home share went into a chunk with no facade of its own.
  const held = {
    'assets/Home.js': ['src/Home.tsx'],
    'assets/card.js': ['src/card.tsx', 'src/shared-data.ts'],
    'assets/react.js': ['node_modules/react/index.js'],
    'assets/Sheet.js': ['src/Sheet.tsx'],
  };

  it('a module inside a shared chunk loads that chunk and its static imports', () => {
    // `src/shared-data.ts` is no key of the manifest. The lookup finds card.js by its list of held
    // modules, turns that file name back into the key `_card.js`, and walks from there to
    // react.js.
    expect(filesHolding(manifest, held, ['src/shared-data.ts'])).toEqual(['assets/card.js', 'assets/react.js']);
    // Results follow the order of the modules asked for, so the sheet comes first. The function
    // joins the walks without removing duplicates; these two have no file in common, and
    // `firstRouteReports` does its own deduplication with a `Set`.
    expect(filesHolding(manifest, held, ['src/Sheet.tsx', 'src/Home.tsx'])).toEqual(['assets/Sheet.js', 'assets/Home.js', 'assets/shared.js', 'assets/react.js', 'assets/card.js']);
  });

  // The rows fail at different steps. In the first no chunk lists the module; in the second a
  // chunk lists it, but no manifest entry has that chunk's file, so its static imports could not
  // be known.
  it.each([
    ['a module no chunk holds', { ...held }, ['src/gone.ts'], 'No built chunk holds src/gone.ts'],
    ['a chunk the manifest does not list', { ...held, 'assets/stray.js': ['src/stray.ts'] }, ['src/stray.ts'], 'assets/stray.js'],
  ])('%s is an error, not a smaller figure', (_, chunks, modules, message) => {
    expect(() => filesHolding(manifest, chunks, modules)).toThrow(message);
  });
});

describe('the screen module of a route', () => {
  const root = mkdtempSync(join(tmpdir(), 'size-check-'));
  mkdirSync(join(root, 'src/features/home/presentation'), { recursive: true });
  // An empty file is enough: resolving an import checks only that the path exists and never reads
  // it.
  writeFileSync(join(root, 'src/features/home/presentation/HomeScreen.tsx'), '');
  mkdirSync(join(root, 'src/features/home/onboarding'), { recursive: true });
  // The folder holds just `index.ts`, the last ending tried after `.tsx`, `.ts` and `/index.tsx`,
  // so this import resolves only if the whole list is gone through.
  writeFileSync(join(root, 'src/features/home/onboarding/index.ts'), '');
  const feature = join(root, 'src/features/home/feature.ts');
  // The feature files themselves are not written to disk; their paths serve as the base for
  // relative imports. `HomeRouteOld` stands first to prove that a route name is matched whole:
  // taken for `HomeRoute`, it would send the lookup to `./x`, which does not exist. The onboarding
  // binding spans two lines because the pattern must allow whitespace between its parts.
  const sources = [
    { path: join(root, 'src/features/other/feature.ts'), text: "routeScreen(HomeRouteOld, () => import('./x'))" },
    {
      path: feature,
      text: "routeScreen(HomeRoute, () => import('./presentation/HomeScreen'), ({ nav }) => ({}))\nrouteScreen(OnboardingRoute,\n  () => import('@/features/home/onboarding'))\nrouteScreen(BrokenRoute, () => import('./missing'))",
    },
  ];

  it.each([
    ['HomeRoute', 'src/features/home/presentation/HomeScreen.tsx'],
    ['OnboardingRoute', 'src/features/home/onboarding/index.ts'],
    ['PlaceholderRoute', null],
  ])('%s is loaded from %s', (route, module) => {
    // Paths come back relative to the project root, the form in which the chunk lists name
    // modules. A route with no binding gives null rather than an error.
    expect(screenModuleOf(route, sources, root)).toBe(module);
  });

  it('a binding to a module that does not exist is an error', () => {
    // The broken binding does not disturb the other routes above, because only the binding of the
    // requested route is resolved.
    expect(() => screenModuleOf('BrokenRoute', sources, root)).toThrow('./missing');
  });
});

describe('what a route waits for', () => {
  const root = mkdtempSync(join(tmpdir(), 'size-check-'));
  for (const f of ['session/Login.tsx', 'tasks/Tasks.tsx', 'tasks/registrations.ts', 'premium/registrations.ts', 'rewards/registrations.ts', 'media/registrations.ts', 'app/slots.ts']) {
    // Joining `..` after the file name gives its folder: `session/Login.tsx/..` becomes `session`.
    // `recursive` also lets the second file of `tasks` find its folder already made.
    mkdirSync(join(root, 'src/features', f, '..'), { recursive: true });
    writeFileSync(join(root, 'src/features', f), '');
  }
  const at = (name: string) => join(root, 'src/features', name, 'feature.ts');
  // In the tasks text the quiz binding's `needs: ['media']` comes before the feature's own `needs:
  // ['premium']`. The feature's keys must therefore be read with the screens list cut out, or
  // `media` would be taken for a need of the whole feature. Each binding's text must also end
  // where the next begins, or the opt-out of `QuizRoute` would reach `TaskListRoute`.
  const sources = [
    { path: at('session'), text: "name: 'session',\nscreensWaitForRegistrations: false,\nscreens: [routeScreen(LoginRoute, () => import('./Login'))]" },
    {
      path: at('tasks'),
      text:
        "name: 'tasks',\nscreens: [routeScreen(TaskListRoute, () => import('./Tasks')),\n routeScreen(QuizRoute, () => import('./Tasks'), () => ({}), { waitsForRegistrations: false }),\n" +
        " routeScreen(QuizCompletedRoute, () => import('./Tasks'), undefined, { needs: ['media'] })],\n" +
        "  registrations: () => import('./registrations'),\n  needs: ['premium'],",
    },
    // Needs that point back at each other are followed once.
    { path: at('premium'), text: "name: 'premium',\nregistrations: () =>\n    import('@/features/premium/registrations'),\nneeds: ['rewards', 'tasks']" },
    { path: at('rewards'), text: "name: 'rewards', registrations: () => import('./registrations'), needs: ['premium']" },
    { path: at('media'), text: "name: 'media', registrations: () => import('./registrations')" },
    // Views for slots: they come with every wait.
    { path: at('app'), text: "name: 'app', registrations: () => import('./slots'), registrationsGoWithAny: true" },
  ];

  // For `QuizCompletedRoute` the walk starts from tasks and the binding's own need, media. Tasks
  // leads to premium, premium to rewards, and the links back to premium and tasks stop at names
  // already seen; media follows, and app is added last because it goes with any. `TaskListRoute`
  // takes the same path without media.
  it.each([
    ['LoginRoute', ['src/features/session/Login.tsx']],
    ['TaskListRoute', ['src/features/tasks/Tasks.tsx', 'src/features/tasks/registrations.ts', 'src/features/premium/registrations.ts', 'src/features/rewards/registrations.ts', 'src/features/app/slots.ts']],
    ['QuizRoute', ['src/features/tasks/Tasks.tsx']],
    [
      'QuizCompletedRoute',
      ['src/features/tasks/Tasks.tsx', 'src/features/tasks/registrations.ts', 'src/features/premium/registrations.ts', 'src/features/rewards/registrations.ts', 'src/features/media/registrations.ts', 'src/features/app/slots.ts'],
    ],
    ['PlaceholderRoute', []],
  ])('%s: its screen, and the registrations of its feature and of those it needs, unless its feature or binding opts out', (route, modules) => {
    expect(routeModules(route, sources, root)).toEqual(modules);
  });

  it('a need that names no declared feature is an error, not a smaller figure', () => {
    // Only the session and the altered tasks feature are kept. The walk visits tasks, then asks
    // for `gone`, which is not among the declared names.
    const broken = [...sources.slice(0, 1), { ...sources[1], text: sources[1].text.replace("needs: ['premium']", "needs: ['gone']") }];
    expect(() => routeModules('TaskListRoute', broken, root)).toThrow('No feature "gone"');
  });
});

describe('the first route of each start', () => {
  // A build of two first screens: the onboarding (the session's) and home, whose start with a
  // session also loads the HTTP stack, which starts a worker of its own. The home's body then
  // loads with the matches registrations (and the app's, which go with any), the live list's
  // code sits in a chunk shared with a sheet and starts the list worker; the sheet itself waits
  // for a tap.
  const root = mkdtempSync(join(tmpdir(), 'size-check-'));
  const dist = join(root, 'dist');
  // Worker names inside these texts matter: a worker counts as started when a chunk's text
  // contains its file name. The wasm needs a file too, since the size of the workers is summed
  // from disk.
  const files: Record<string, string> = {
    'assets/index.js': 'new Worker("/assets/database.worker-1.js")',
    'assets/Onboarding.js': 'onboarding',
    'assets/Home.js': 'home',
    'assets/Body.js': 'the home body, loaded by the screen itself',
    'assets/http.js': 'axios; new Worker("/assets/time-zone.worker-2.js")',
    'assets/regs.js': 'the matches registrations',
    'assets/slots.js': 'the views for the slots',
    'assets/live.js': 'the live list; new Worker("/assets/list.worker-3.js")',
    'assets/socket.js': 'the socket client',
    'assets/Sheet.js': 'a sheet the home opens on a tap',
    'assets/check.js': 'the update check',
    'assets/database.worker-1.js': 'sqlite',
    'assets/time-zone.worker-2.js': 'zone',
    'assets/list.worker-3.js': 'list',
    'assets/sqlite3.wasm': 'wasm',
  };
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(join(dist, f, '..'), { recursive: true });
    writeFileSync(join(dist, f), text.repeat(50));
  }
  // The worker entries are cast because `ManifestChunk` declares neither `isWorkerEntry` nor
  // `assets`. `assets/proxy.js` is listed but has no file in the build: only assets ending in
  // `.wasm` are kept, and letting it through would make the summing fail on a missing file.
  const built: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/features/session/Onboarding.tsx', 'src/features/matches/Home.tsx', 'src/core/network/http-clients.ts'] },
    'src/features/session/Onboarding.tsx': { file: 'assets/Onboarding.js' },
    'src/features/matches/Home.tsx': { file: 'assets/Home.js', dynamicImports: ['src/features/matches/Body.tsx', '_live.js'] },
    'src/features/matches/Body.tsx': { file: 'assets/Body.js', dynamicImports: ['src/features/matches/Sheet.tsx'] },
    'src/features/matches/Sheet.tsx': { file: 'assets/Sheet.js', imports: ['_live.js'] },
    '_live.js': { file: 'assets/live.js', imports: ['_socket.js'] },
    '_socket.js': { file: 'assets/socket.js' },
    'src/core/network/http-clients.ts': { file: 'assets/http.js' },
    'src/features/matches/registrations.ts': { file: 'assets/regs.js' },
    'src/app/slots.ts': { file: 'assets/slots.js' },
    'src/core/update/check.ts': { file: 'assets/check.js' },
    '_database.worker': { file: 'assets/database.worker-1.js', isWorkerEntry: true, assets: ['assets/sqlite3.wasm', 'assets/proxy.js'] } as never,
    '_time-zone.worker': { file: 'assets/time-zone.worker-2.js', isWorkerEntry: true } as never,
    '_list.worker': { file: 'assets/list.worker-3.js', isWorkerEntry: true } as never,
  };
  // live.js holds two modules, so asking for `odds.ts` alone brings in the whole chunk and,
  // through its static import, socket.js.
  const held: Record<string, string[]> = {
    'assets/index.js': ['src/main.tsx'],
    'assets/Onboarding.js': ['src/features/session/Onboarding.tsx'],
    'assets/Home.js': ['src/features/matches/Home.tsx'],
    'assets/Body.js': ['src/features/matches/Body.tsx'],
    'assets/Sheet.js': ['src/features/matches/Sheet.tsx'],
    'assets/live.js': ['src/features/matches/live-matches.ts', 'src/features/matches/odds.ts'],
    'assets/socket.js': ['node_modules/socket.io-client/build/esm/index.js'],
    'assets/http.js': ['src/core/network/http-clients.ts'],
    'assets/regs.js': ['src/features/matches/registrations.ts'],
    'assets/slots.js': ['src/app/slots.ts'],
    'assets/check.js': ['src/core/update/check.ts'],
  };
  mkdirSync(join(dist, '.vite'), { recursive: true });
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(built));
  writeFileSync(join(dist, '.vite/chunk-modules.json'), JSON.stringify(held));
  // Here the feature files must be on disk, because `firstRouteReports` finds them by listing
  // `src/features`. The home binding opts out of waiting, so the matches registrations stay out of
  // its first files and enter only with the settling features.
  for (const [name, text] of [
    ['session', "name: 'session', screensWaitForRegistrations: false, screens: [routeScreen(OnboardingRoute, () => import('./Onboarding'))]"],
    ['matches', "name: 'matches', screens: [routeScreen(HomeRoute, () => import('./Home'), () => ({}), { waitsForRegistrations: false })], registrations: () => import('./registrations')"],
  ]) {
    mkdirSync(join(root, 'src/features', name), { recursive: true });
    writeFileSync(join(root, 'src/features', name, 'feature.ts'), text);
  }
  mkdirSync(join(root, 'src/app/screens'), { recursive: true });
  // This path is read in addition to the features folder. `../slots` is resolved from
  // `src/app/screens`, giving `src/app/slots.ts`.
  writeFileSync(join(root, 'src/app/screens/feature.ts'), "name: 'app', registrations: () => import('../slots'), registrationsGoWithAny: true");
  // Only modules that a feature text imports need a source file. The body, the odds and the update
  // check are looked up by name in the chunk lists.
  for (const f of ['features/session/Onboarding.tsx', 'features/matches/Home.tsx', 'features/matches/registrations.ts', 'app/slots.ts']) writeFileSync(join(root, 'src', f), '');
  // Replaces the app's own settling lists, but not `STARTUP_IMPORTS`: the signed-in start still
  // takes `src/core/network/http-clients.ts` from that constant, so the fixture has to hold a
  // module of exactly that name.
  const settling = {
    features: { 'first-run': [], 'signed-in': ['matches'] },
    imports: { 'first-run': [], 'signed-in': ['src/features/matches/Body.tsx', 'src/features/matches/odds.ts'] },
    // The update check's chunk of its own marks the moment; its shared one is counted already.
    after: ['src/core/update/check.ts', 'src/features/matches/odds.ts'],
  };
  const reports = Object.fromEntries(firstRouteReports(dist, root, settling).map((r) => [r.scenario, r]));

  it('counts the entry, the chunks of the route and what start-up imports before the first screen is idle; workers apart', () => {
    expect(reports['first-run'].files).toEqual(['assets/index.js', 'assets/Onboarding.js']);
    // Nothing asks for registrations: the ones that go with any stay out too.
    expect(reports['first-run'].settled.files).toEqual(reports['first-run'].files);
    // Workers are listed in manifest order, each followed by its wasm, whatever the order of the
    // chunks that start them.
    expect(reports['first-run'].workers.files).toEqual(['assets/database.worker-1.js', 'assets/sqlite3.wasm']);
    expect(reports['signed-in'].files).toEqual(['assets/index.js', 'assets/Home.js', 'assets/http.js']);
    expect(reports['signed-in'].bytes).toBeGreaterThan(reports['first-run'].bytes);
  });

  it('until the home has settled also counts its body, its registrations with those that go with any, and the shared chunk of a module it loads; never the sheet', () => {
    const settled = reports['signed-in'].settled;
    // The first route's three files lead; then come the registrations of matches, those of app,
    // the body, and the chunk holding `odds.ts` with its static import. Home.js and http.js turn
    // up again in the settling modules but keep their first place. Sheet.js imports the live
    // chunk, yet nothing counted imports the sheet statically.
    expect(settled.files).toEqual(['assets/index.js', 'assets/Home.js', 'assets/http.js', 'assets/regs.js', 'assets/slots.js', 'assets/Body.js', 'assets/live.js', 'assets/socket.js']);
    // Files are compressed one by one at the level the script uses, then added up; compressing
    // them joined together would give another figure.
    const gz = (f: string) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
    expect(settled.bytes).toBe(settled.files.reduce((n, f) => n + gz(f), 0));
    // `odds.ts` leads to live.js and socket.js, both already among the settled files and so
    // filtered out. That leaves check.js alone.
    expect(reports['signed-in'].afterSettled).toEqual(['assets/check.js']);
    // The list worker started by the live list's chunk goes on the workers' line.
    expect(reports['signed-in'].workers.files).toEqual(['assets/database.worker-1.js', 'assets/sqlite3.wasm', 'assets/time-zone.worker-2.js', 'assets/list.worker-3.js']);
  });

  it('a build that lost a module the home loads is an error, not a smaller figure', () => {
    // Only the signed-in list changes, so the first-run report is still built before the missing
    // module stops the run.
    const gone = { ...settling, imports: { ...settling.imports, 'signed-in': ['src/features/matches/Gone.tsx'] } };
    expect(() => firstRouteReports(dist, root, gone)).toThrow('src/features/matches/Gone.tsx');
  });
});
