import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { featureSources, registrationModules, routeModules } from '../../scripts/size-check.ts';

// Builds src/service-worker/sw.ts into /sw.js: in a production build with the list of every
// built and public file to keep offline, in development (served on request) without caching.

const here = fileURLToPath(new URL('.', import.meta.url));
const ENTRY = join(here, 'sw.ts');
const FCM_BACKGROUND = join(here, 'push-background-fcm.ts');

function publicFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  try {
    walk(dir);
  } catch {
    // No public folder.
  }
  return out;
}

/** What the worker keeps: `precache` at install, `onFirstUse` once the app has fetched it. */
export interface CachePlan {
  readonly precache: readonly string[];
  readonly onFirstUse: readonly string[];
}

/** The chunks and assets a build can leave out of the install. */
export interface BuiltFile {
  readonly fileName: string;
  /** The source modules of a chunk (none for an asset). */
  readonly moduleIds: readonly string[];
}

/**
 * Splits the built files: the install fetches the app shell (`shell`: the code start-up and the
 * first screens and tabs load, with their style sheets), so the app opens offline at its start
 * and in its tabs; the rest is cached the first time the app asks for it. That rest: the other
 * screens' code, the pictures other than the onboarding's, fonts other
 * than the Latin faces of Space Grotesk, the app's text face (Outfit, Burmese, Latin Extended,
 * Vietnamese), Lottie and its animations, the HLS player (only browsers without HLS load it),
 * sqlite's OPFS proxy (the app's VFS does not use it), Firebase where a demo build fakes it, and
 * the text recognizer with its worker, cores and data (megabytes, read only for a payment slip).
 */
export function planCache(files: readonly BuiltFile[], options: { fakePlatform: boolean; shell?: ReadonlySet<string> }): CachePlan {
  const fromPackage = (f: BuiltFile, pattern: RegExp) => f.moduleIds.some((id) => pattern.test(id.split(sep).join('/')));
  const { shell } = options;
  const later = (f: BuiltFile) =>
    (shell !== undefined && f.moduleIds.length > 0 && !shell.has(f.fileName)) ||
    (shell !== undefined && f.fileName.endsWith('.css') && !shell.has(f.fileName)) ||
    (/^assets\/images\//.test(f.fileName) && !/^assets\/images\/onboarding\//.test(f.fileName)) ||
    (f.fileName.endsWith('.woff2') && !/(^|\/)space-grotesk-latin-\d+-normal-/.test(f.fileName)) ||
    /(^|\/)sqlite3-opfs-async-proxy-[^/]*\.js$/.test(f.fileName) ||
    /(^|\/)lottie\//.test(f.fileName) ||
    /^ocr\//.test(f.fileName) ||
    fromPackage(f, /\/node_modules\/(lottie-web|hls\.js|tesseract\.js)\//) ||
    (options.fakePlatform && fromPackage(f, /\/node_modules\/(@firebase|firebase)\//));
  const precache: string[] = [];
  const onFirstUse: string[] = [];
  for (const f of files) (later(f) ? onFirstUse : precache).push(`/${f.fileName}`);
  return { precache, onFirstUse };
}

async function buildServiceWorker(config: ResolvedConfig, plan: CachePlan | null, version: string): Promise<string> {
  const env = config.env as Record<string, string | undefined>;
  const fake = env.VITE_FAKE_PLATFORM === 'true';
  const firebaseOptions = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  };
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: config.resolve.alias },
    define: {
      __SW_PRECACHE__: JSON.stringify(plan?.precache ?? null),
      __SW_ON_FIRST_USE__: JSON.stringify(plan?.onFirstUse ?? []),
      __SW_CACHE_VERSION__: JSON.stringify(version),
      __SW_TEST_HOOKS__: JSON.stringify(config.mode !== 'prod'),
      __SW_FIREBASE_OPTIONS__: JSON.stringify(firebaseOptions),
      'process.env.NODE_ENV': JSON.stringify(config.isProduction ? 'production' : 'development'),
    },
    plugins: [
      {
        name: 'pitchora-sw-push-background',
        enforce: 'pre',
        // Builds with Firebase receive their pushes through Cloud Messaging's worker side.
        resolveId(source, importer) {
          if (!fake && source === './push-background' && importer?.endsWith('sw.ts')) return FCM_BACKGROUND;
          return null;
        },
      },
    ],
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2022',
      minify: config.isProduction,
      sourcemap: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'pitchoraServiceWorker', fileName: () => 'sw.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: Array<{ type: string; code?: string; fileName: string }> }>;
  const chunk = outputs.flatMap((r) => r.output).find((o) => o.type === 'chunk' && o.code !== undefined);
  if (!chunk?.code) throw new Error('The service worker build produced no code');
  return chunk.code;
}

/** The routes whose code the install keeps: the first screens, the tabs and the login. */
const SHELL_ROUTES = ['OnboardingRoute', 'HomeRoute', 'MatchesRoute', 'LeaderboardRoute', 'HistoryRoute', 'SettingsRoute', 'LoginRoute'];

/** Parts of the root view that load when first shown: an offline start may need them at once. */
const ROOT_VIEW_PARTS = ['src/shared/ui/components/snackbar/SnackBarHost.tsx'];

type OutputBundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/**
 * The entry and every chunk it imports statically, the shell routes' screens and the features'
 * registrations (start-up loads them on every visit) with theirs, and all their style sheets.
 * A shell screen's own lazy parts (the home's body) come too: a tab must open offline even when
 * it was never opened online; and so do the root view's (the snack bar).
 */
export function shellFiles(bundle: OutputBundle, root: string): Set<string> {
  const sources = featureSources(root);
  const screens = new Set(SHELL_ROUTES.flatMap((r) => routeModules(r, sources, root)));
  const starts = new Set([...screens, ...registrationModules(sources, root)]);
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const shell = new Set<string>();
  const visit = (fileName: string) => {
    const c = byFile.get(fileName);
    if (!c || shell.has(fileName)) return;
    shell.add(fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) shell.add(css);
    c.imports.forEach(visit);
  };
  for (const c of chunks) {
    if (c.isEntry) visit(c.fileName);
    else if (c.facadeModuleId) {
      const id = relative(root, c.facadeModuleId).split(sep).join('/');
      if (starts.has(id)) visit(c.fileName);
      if (screens.has(id)) c.dynamicImports.forEach(visit);
    }
  }
  // The chunk that holds each root view part, whichever it is (other builds import some statically).
  for (const part of ROOT_VIEW_PARTS) {
    const holder = chunks.find((c) => c.moduleIds.some((id) => relative(root, id).split(sep).join('/') === part));
    if (!holder) throw new Error(`No chunk holds ${part}, which the install keeps`);
    visit(holder.fileName);
  }
  return shell;
}

export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'pitchora-service-worker',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      let code: Promise<string> | null = null;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/sw.js') return next();
        code ??= buildServiceWorker(config, null, 'dev');
        code.then(
          (js) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(js);
          },
          (error: unknown) => {
            code = null;
            next(error);
          },
        );
      });
    },
    // The manifest and the home-screen icon, without touching the page's own markup.
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: '/manifest.webmanifest' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/assets/pwa/apple-touch-icon-180.png' }, injectTo: 'head' },
      ];
    },
    async generateBundle(_options, bundle) {
      if (config.build.ssr) return;
      // Every browser that runs the worker reads WOFF2, so the WOFF copies stay out.
      const keep = (f: string) => !f.endsWith('.map') && !f.endsWith('.woff') && f !== 'sw.js' && !f.startsWith('.vite/');
      const built = Object.keys(bundle).filter(keep);
      const files = [...new Set([...built, ...publicFiles(config.publicDir).filter(keep)])].sort();
      const moduleIdsOf = (f: string): string[] => {
        const item = bundle[f];
        return item?.type === 'chunk' ? Object.keys(item.modules) : [];
      };
      const plan = planCache(
        files.map((fileName) => ({ fileName, moduleIds: moduleIdsOf(fileName) })),
        { fakePlatform: (config.env as Record<string, string | undefined>).VITE_FAKE_PLATFORM === 'true', shell: shellFiles(bundle, config.root) },
      );
      const hash = createHash('sha256');
      for (const f of files) hash.update(f);
      for (const f of publicFiles(config.publicDir)) hash.update(readFileSync(join(config.publicDir, f)));
      const index = bundle['index.html'];
      if (index && index.type === 'asset') hash.update(String(index.source));
      const code = await buildServiceWorker(config, plan, hash.digest('hex').slice(0, 16));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: code });
    },
  };
}
