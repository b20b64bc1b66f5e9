import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { HOME_NEEDS } from '../src/app/screens/home/home-needs.ts';

// The JavaScript a phone fetches while the first route of "/" settles, for a first-run user (the
// onboarding) and for a signed-in one (home): the entry with every module it imports statically,
// the chunk of the screen the route shows (with its own static imports), the features'
// registrations that screen waits for, and every chunk start-up imports dynamically before the
// first screen is idle. Beside it, all the page fetches until that screen has settled (for the home
// its body, registrations and sections too), which a browser test holds to what Chromium fetches;
// it is printed beside the limit, not yet held to it. Worker scripts and their wasm go on a line of
// their own: the first screen never waits for them.
export const LIMIT_KIB = 100;

/** The chunk graph of Vite's build manifest (`build.manifest`). */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}
export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The route each first screen of "/" shows, by scenario. */
export const FIRST_SCREENS = { 'first-run': 'OnboardingRoute', 'signed-in': 'HomeRoute' } as const;
export type Scenario = keyof typeof FIRST_SCREENS;

/**
 * The modules start-up itself imports dynamically before the first screen is idle, by scenario.
 * Without a stored session nothing: the database (a worker), Firebase and the messaging, the
 * update check and the HTTP stack all wait for the first idle moment, and each feature's
 * registrations for the first screen that asks. With one, the HTTP stack goes out at once with the
 * global settings request of start-up.
 */
export const STARTUP_IMPORTS: Readonly<Record<Scenario, readonly string[]>> = {
  'first-run': [],
  'signed-in': ['src/core/network/http-clients.ts'],
};

/**
 * What the page fetches after its first route's chunks until that screen has settled, by
 * scenario; each module with the chunk that holds it and that chunk's static imports. The
 * onboarding has nothing more. The signed-in home loads its body with the registrations of the
 * features it shows (`HOME_NEEDS`), the live list with the frame, then the views of its sections
 * and the data code their first loads import.
 */
export const SETTLING_IMPORTS: Readonly<Record<Scenario, readonly string[]>> = {
  'first-run': [],
  'signed-in': [
    'src/app/screens/home/HomeBody.tsx',
    'src/features/matches/data/live-matches.ts',
    'src/features/profile/presentation/header/HomeUserHeader.tsx',
    'src/features/profile/presentation/header/PremiumStatusCard.tsx',
    'src/features/media/presentation/ads/DynamicAdSlotView.tsx',
    'src/features/media/presentation/highlights/LatestHighlightsSection.tsx',
    'src/features/media/data/highlights/highlights-data.ts',
  ],
};

/**
 * What start-up imports once the first screen is up (its parts' code in): the messaging, the
 * update checks and the Firebase adapter (the demo's in a demo build). Not counted; the first of
 * them to be fetched marks the moment the first screen has settled.
 */
export const AFTER_SETTLED_IMPORTS: readonly string[] = [
  'src/messaging/registration.ts',
  'src/app/firebase/fake-firebase-platform.ts',
  'src/core/update/play-update.ts',
  'src/shared/update/update-check.ts',
];

/** The features whose registrations load while the first screen settles. */
export const SETTLING_FEATURES: Readonly<Record<Scenario, readonly string[]>> = {
  'first-run': [],
  'signed-in': HOME_NEEDS,
};

/** Beside the manifest: the source modules each built chunk holds (the manifest names only a chunk's facade). */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';
export type ChunkModules = Readonly<Record<string, readonly string[]>>;

/** The output files of a chunk and of everything it imports statically. */
export function staticClosure(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) throw new Error(`The build manifest has no chunk "${k}"`);
    files.push(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit(key);
  return files;
}

export function entryKey(manifest: Manifest): string {
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry && c.file.endsWith('.js'));
  if (entries.length !== 1) throw new Error(`Expected one entry in the build manifest, found ${entries.length}`);
  return entries[0][0];
}

type FeatureSource = { path: string; text: string };

/** The source file an import of a feature file names, relative to the project root. */
function resolveImport(spec: string, from: string, root: string, what: string): string {
  const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : join(dirname(from), spec);
  const candidates = /\.tsx?$/.test(base) ? [base] : ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => base + ext);
  const found = candidates.find((c) => existsSync(c));
  if (found) return relative(root, found);
  throw new Error(`${from}: the ${what} module "${spec}" was not found`);
}

/** Where a feature's `screens: [...]` list begins and ends in its text (nothing when it has none). */
function screensList(text: string): { start: number; end: number } | null {
  const open = /\bscreens\s*:\s*\[/.exec(text);
  if (!open) return null;
  let depth = 0;
  for (let i = open.index + open[0].length - 1; i < text.length; i++) {
    if (text[i] === '[') depth++;
    else if (text[i] === ']' && --depth === 0) return { start: open.index, end: i + 1 };
  }
  return { start: open.index, end: text.length };
}

/** A feature's own keys (its name, needs, registrations): its text without the screens list. */
function withoutScreens(text: string): string {
  const list = screensList(text);
  return list ? text.slice(0, list.start) + text.slice(list.end) : text;
}

function bindingOf(route: string, featureSources: readonly FeatureSource[]): { source: FeatureSource; spec: string; text: string } | null {
  const pattern = new RegExp(`routeScreen\\(\\s*${route}\\s*,\\s*\\(\\)\\s*=>\\s*import\\(\\s*'([^']+)'\\s*\\)`);
  for (const source of featureSources) {
    const m = pattern.exec(source.text);
    if (!m) continue;
    // The binding's own text runs to the next binding, or to the end of the screens list.
    const next = source.text.indexOf('routeScreen(', m.index + m[0].length);
    const listEnd = screensList(source.text)?.end ?? source.text.length;
    return { source, spec: m[1], text: source.text.slice(m.index, next < 0 ? listEnd : Math.min(next, listEnd)) };
  }
  return null;
}

/**
 * The module a route's screen is loaded from, as its feature binds it:
 * `routeScreen(SomeRoute, () => import('./x/Screen'))`. Null when no feature binds the route to a
 * lazy screen (a placeholder, which the entry holds).
 */
export function screenModuleOf(route: string, featureSources: readonly FeatureSource[], root: string): string | null {
  const binding = bindingOf(route, featureSources);
  return binding && resolveImport(binding.spec, binding.source.path, root, `screen module of ${route}`);
}

/** A feature as its feature.ts declares it: its name, the features it needs, its lazy registrations. */
interface DeclaredFeature {
  readonly name: string;
  readonly needs: readonly string[];
  readonly registrations: string | null;
  /** Its registrations load with any feature's (`registrationsGoWithAny`). */
  readonly withAny: boolean;
}

function declaredFeature(source: FeatureSource, root: string): DeclaredFeature | null {
  const own = withoutScreens(source.text);
  const name = /\bname\s*:\s*'([^']+)'/.exec(own)?.[1];
  if (!name) return null;
  const needs = /\bneeds\s*:\s*\[([^\]]*)\]/.exec(own)?.[1] ?? '';
  const registrations = /registrations\s*:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/.exec(own)?.[1];
  return {
    name,
    needs: [...needs.matchAll(/'([^']+)'/g)].map((m) => m[1]),
    registrations: registrations ? resolveImport(registrations, source.path, root, 'registrations') : null,
    withAny: /registrationsGoWithAny\s*:\s*true/.test(own),
  };
}

/** The modules of the features' lazy registrations: `registrations: () => import('./x')`. */
export function registrationModules(featureSources: readonly FeatureSource[], root: string): string[] {
  return featureSources.flatMap((s) => declaredFeature(s, root)?.registrations ?? []);
}

/**
 * The registrations a screen of these features waits for: theirs and those of the features they
 * need, transitively, with those that go with any.
 */
export function registrationsOf(features: readonly string[], featureSources: readonly FeatureSource[], root: string): string[] {
  const all = new Map(featureSources.flatMap((s) => {
    const f = declaredFeature(s, root);
    return f ? [[f.name, f] as const] : [];
  }));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const f = all.get(name);
    if (!f) throw new Error(`No feature "${name}" is declared`);
    seen.add(name);
    f.needs.forEach(visit);
  };
  features.forEach(visit);
  for (const f of all.values()) if (f.withAny) seen.add(f.name);
  return [...new Set([...seen].flatMap((n) => all.get(n)!.registrations ?? []))];
}

/**
 * What a route's first showing loads besides the entry: its screen module and, unless its
 * feature's screens or the binding itself do not wait for them, the registrations of its feature
 * and of the features that one needs.
 */
export function routeModules(route: string, featureSources: readonly FeatureSource[], root: string): string[] {
  const binding = bindingOf(route, featureSources);
  if (!binding) return [];
  const screen = resolveImport(binding.spec, binding.source.path, root, `screen module of ${route}`);
  const waits = !/screensWaitForRegistrations\s*:\s*false/.test(binding.source.text) && !/waitsForRegistrations\s*:\s*false/.test(binding.text);
  const feature = declaredFeature(binding.source, root);
  // The binding's own needs: `routeScreen(Route, load, actions, { needs: [...] })`.
  const own = /\bneeds\s*:\s*\[([^\]]*)\]/.exec(binding.text)?.[1] ?? '';
  const needs = [...own.matchAll(/'([^']+)'/g)].map((m) => m[1]);
  return [screen, ...(waits && feature ? registrationsOf([feature.name, ...needs], featureSources, root) : [])];
}

/** The modules that bind screens to routes: each feature's feature.ts and the app's composed screens. */
export function featureSources(root: string): FeatureSource[] {
  const dir = join(root, 'src', 'features');
  const paths = readdirSync(dir).flatMap((name) => ['feature.ts', 'feature.tsx'].map((file) => join(dir, name, file)));
  paths.push(join(root, 'src', 'app', 'screens', 'feature.ts'));
  return paths.filter((path) => existsSync(path)).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

const gzipBytes = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export interface FirstRouteReport {
  readonly scenario: Scenario;
  readonly route: string;
  readonly files: readonly string[];
  readonly bytes: number;
  /** All the page fetches until the first screen has settled: these files and what it loads after them. */
  readonly settled: { readonly files: readonly string[]; readonly bytes: number };
  /** The chunks of start-up's imports once that screen is up (not counted). */
  readonly afterSettled: readonly string[];
  /** The worker scripts these files start, with their wasm: not counted. */
  readonly workers: { readonly files: readonly string[]; readonly bytes: number };
}

/**
 * The chunks that load a set of source modules wherever the build put them (a module of a chunk
 * shared by several importers has no manifest key of its own): the chunk holding each one, with
 * that chunk's static imports.
 */
export function filesHolding(manifest: Manifest, chunkModules: ChunkModules, modules: readonly string[]): string[] {
  const keyOf = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
  return modules.flatMap((m) => {
    const holders = Object.entries(chunkModules).filter(([, ids]) => ids.includes(m));
    if (holders.length === 0) throw new Error(`No built chunk holds ${m}`);
    return holders.flatMap(([file]) => {
      const key = keyOf.get(file);
      if (!key) throw new Error(`The build manifest has no chunk ${file}, which holds ${m}`);
      return staticClosure(manifest, key);
    });
  });
}

/**
 * The worker scripts the given chunks start (a chunk names its worker's file) and the wasm those
 * workers load, as the manifest lists them.
 */
export function workersStartedBy(manifest: Manifest, chunkText: (file: string) => string, files: readonly string[]): string[] {
  const workers = Object.values(manifest).filter((c) => (c as { isWorkerEntry?: boolean }).isWorkerEntry);
  const texts = files.map(chunkText);
  return workers
    .filter((w) => texts.some((t) => t.includes(w.file.replace(/^.*\//, ''))))
    .flatMap((w) => [w.file, ...((w as { assets?: string[] }).assets ?? []).filter((a) => a.endsWith('.wasm'))]);
}

/** What each scenario loads after its first route's chunks (the app's by default). */
export interface Settling {
  readonly features: Readonly<Record<Scenario, readonly string[]>>;
  readonly imports: Readonly<Record<Scenario, readonly string[]>>;
  readonly after: readonly string[];
}

const APP_SETTLING: Settling = { features: SETTLING_FEATURES, imports: SETTLING_IMPORTS, after: AFTER_SETTLED_IMPORTS };

/**
 * Every module a scenario's first route loads until that screen has settled, beyond the entry: the
 * route's modules, start-up's imports, the registrations of the features it shows and its
 * sections' code. The build puts them in few chunks (first-screen-chunks.ts).
 */
export function settlingModules(scenario: Scenario, featureSources: readonly FeatureSource[], root: string, settling: Settling = APP_SETTLING): string[] {
  const features = settling.features[scenario];
  // Registrations that go with any load only once some feature's are asked for.
  const registrations = features.length > 0 ? registrationsOf(features, featureSources, root) : [];
  return [...new Set([...routeModules(FIRST_SCREENS[scenario], featureSources, root), ...STARTUP_IMPORTS[scenario], ...registrations, ...settling.imports[scenario]])];
}

export function firstRouteReports(distDir: string, root: string = process.cwd(), settling: Settling = APP_SETTLING): FirstRouteReport[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const chunkModules = JSON.parse(readFileSync(join(distDir, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules;
  const entry = staticClosure(manifest, entryKey(manifest));
  const sources = featureSources(root);
  const sum = (files: readonly string[]) => files.reduce((n, f) => n + gzipBytes(join(distDir, f)), 0);
  return (Object.entries(FIRST_SCREENS) as Array<[Scenario, string]>).map(([scenario, route]) => {
    const modules = [...routeModules(route, sources, root), ...STARTUP_IMPORTS[scenario]];
    const files = [...new Set([...entry, ...filesHolding(manifest, chunkModules, modules)])];
    const settled = [...new Set([...files, ...filesHolding(manifest, chunkModules, settlingModules(scenario, sources, root, settling))])];
    const workers = [...new Set(workersStartedBy(manifest, (f) => readFileSync(join(distDir, f), 'utf8'), settled))];
    // Their chunks of their own: one shared with what the screen loads says nothing of the moment.
    const afterSettled = filesHolding(manifest, chunkModules, settling.after).filter((f) => !settled.includes(f));
    return { scenario, route, files, bytes: sum(files), settled: { files: settled, bytes: sum(settled) }, afterSettled, workers: { files: workers, bytes: sum(workers) } };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const kib = (b: number) => (b / 1024).toFixed(1);
  let over = false;
  for (const r of firstRouteReports(dist)) {
    console.log(`First route JavaScript, ${r.scenario} (${r.route}): ${kib(r.bytes)} KiB gzipped in ${r.files.length} file(s) (limit ${LIMIT_KIB} KiB)`);
    if (r.settled.files.length > r.files.length) {
      const beyond = r.settled.bytes / 1024 > LIMIT_KIB ? `, ${kib(r.settled.bytes - LIMIT_KIB * 1024)} KiB over the limit, not yet enforced` : '';
      console.log(`  all it fetches until the screen has settled (its body, registrations and sections): ${kib(r.settled.bytes)} KiB gzipped in ${r.settled.files.length} file(s)${beyond}`);
    }
    const names = r.workers.files.map((f) => f.replace('assets/', '')).join(', ');
    console.log(`  its workers and wasm (not counted): ${kib(r.workers.bytes)} KiB gzipped in ${names || 'none'}`);
    if (r.bytes / 1024 > LIMIT_KIB) {
      over = true;
      console.error(`  over the budget; the files: ${r.files.join(', ')}`);
    }
  }
  if (over) {
    console.error(`First route JavaScript is over the ${LIMIT_KIB} KiB budget.`);
    process.exit(1);
  }
}
