import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

// The JavaScript a phone must fetch before the first screen of "/" shows: the entry with every
// module it imports statically, plus the chunk of the screen "/" opens on (with its own static
// imports) and the features' lazy registrations it waits for, for a first-run user (the
// onboarding) and for a signed-in one (home). The database
// worker and its wasm load beside the first screen, which never waits for them: they get a
// line of their own and are not counted.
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

function bindingOf(route: string, featureSources: readonly FeatureSource[]): { source: FeatureSource; spec: string; text: string } | null {
  const pattern = new RegExp(`routeScreen\\(\\s*${route}\\s*,\\s*\\(\\)\\s*=>\\s*import\\(\\s*'([^']+)'\\s*\\)`);
  for (const source of featureSources) {
    const m = pattern.exec(source.text);
    if (!m) continue;
    // The binding's own text runs to the next binding.
    const next = source.text.indexOf('routeScreen(', m.index + m[0].length);
    return { source, spec: m[1], text: source.text.slice(m.index, next < 0 ? undefined : next) };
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

/** The modules of the features' lazy registrations: `registrations: () => import('./x')`. */
export function registrationModules(featureSources: readonly FeatureSource[], root: string): string[] {
  const pattern = /registrations\s*:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/;
  return featureSources.flatMap(({ path, text }) => {
    const m = pattern.exec(text);
    return m ? [resolveImport(m[1], path, root, 'registrations')] : [];
  });
}

/**
 * What a route's first showing loads besides the entry: its screen module and, unless its
 * feature's screens or the binding itself do not wait for them, every feature's lazy
 * registrations.
 */
export function routeModules(route: string, featureSources: readonly FeatureSource[], root: string): string[] {
  const binding = bindingOf(route, featureSources);
  if (!binding) return [];
  const screen = resolveImport(binding.spec, binding.source.path, root, `screen module of ${route}`);
  const waits = !/screensWaitForRegistrations\s*:\s*false/.test(binding.source.text) && !/waitsForRegistrations\s*:\s*false/.test(binding.text);
  return [screen, ...(waits ? registrationModules(featureSources, root) : [])];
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
  readonly scenario: string;
  readonly route: string;
  readonly files: readonly string[];
  readonly bytes: number;
}

export function firstRouteReports(distDir: string, root: string = process.cwd()): FirstRouteReport[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const entry = staticClosure(manifest, entryKey(manifest));
  const sources = featureSources(root);
  return Object.entries(FIRST_SCREENS).map(([scenario, route]) => {
    const files = [...new Set([...entry, ...routeModules(route, sources, root).flatMap((m) => staticClosure(manifest, m))])];
    return { scenario, route, files, bytes: files.reduce((n, f) => n + gzipBytes(join(distDir, f)), 0) };
  });
}

/** The database worker and its wasm, which start loading with the first screen. */
export function databaseFiles(distDir: string): { files: string[]; bytes: number } {
  const assets = join(distDir, 'assets');
  const files = readdirSync(assets)
    .filter((f) => /^database\.worker-.*\.js$/.test(f) || /^sqlite3-.*\.wasm$/.test(f))
    .map((f) => `assets/${f}`);
  if (files.length < 2) throw new Error('The database worker or its wasm is missing from the build');
  return { files, bytes: files.reduce((n, f) => n + gzipBytes(join(distDir, f)), 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const kib = (b: number) => (b / 1024).toFixed(1);
  let over = false;
  for (const r of firstRouteReports(dist)) {
    console.log(`First route JavaScript, ${r.scenario} (${r.route}): ${kib(r.bytes)} KiB gzipped in ${r.files.length} file(s) (limit ${LIMIT_KIB} KiB)`);
    if (r.bytes / 1024 > LIMIT_KIB) {
      over = true;
      console.error(`  over the budget; the files: ${r.files.join(', ')}`);
    }
  }
  const db = databaseFiles(dist);
  console.log(`Database worker and wasm (not counted): ${kib(db.bytes)} KiB gzipped in ${db.files.map((f) => f.replace('assets/', '')).join(', ')}`);
  if (over) {
    console.error(`First route JavaScript is over the ${LIMIT_KIB} KiB budget.`);
    process.exit(1);
  }
}
