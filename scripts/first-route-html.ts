import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { CHUNK_MODULES_FILE, FIRST_SCREENS, featureSources, routeModules } from './size-check.ts';

/** The key of the start-up copy in localStorage (src/core/storage/startup-mirror.ts). */
export const STARTUP_COPY_KEY = 'pitchora.startup';

interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
  /** Every source module the chunk holds (its facade too). */
  readonly moduleIds?: readonly string[];
  /** Vite's: the style sheets the chunk brings, loaded before its code runs. */
  readonly viteMetadata?: { readonly importedCss?: ReadonlySet<string> };
}

/**
 * The chunks holding the modules and the files they import statically, then their style sheets,
 * minus what the entry brings anyway. A lazy chunk's code waits for its sheets, so they go out
 * with it.
 */
export function preloadFiles(chunks: readonly BuiltChunk[], modules: readonly string[], root: string): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: BuiltChunk, seen = new Set<string>()) => {
    const visit = (c: BuiltChunk | undefined) => {
      if (!c || seen.has(c.fileName)) return;
      seen.add(c.fileName);
      c.imports.forEach((i) => visit(byFile.get(i)));
    };
    visit(start);
    return seen;
  };
  const wanted = new Set<string>();
  for (const module of modules) {
    const chunk =
      chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === module) ??
      // A module that shares its chunk has no facade of its own.
      chunks.find((c) => c.moduleIds?.some((id) => relative(root, id) === module));
    if (!chunk) throw new Error(`No chunk was built for the first screen's module ${module}`);
    closure(chunk, wanted);
  }
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c)]));
  const files = [...wanted].filter((f) => !entry.has(f));
  const cssOf = (fs: Iterable<string>) => [...fs].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
  const entryCss = new Set(cssOf(entry));
  return [...files, ...new Set(cssOf(files).filter((f) => !entryCss.has(f)))];
}

/** A picture or a font the first screen draws, fetched before its code asks for it. */
export interface EarlyAsset {
  readonly href: string;
  readonly as: 'image' | 'font';
}

/**
 * The script that asks for the first screen's code while the entry still loads: the onboarding
 * for a first run, home once the onboarding is done (the start-up copy tells which); a first run
 * also fetches the onboarding's first picture and title font.
 */
export function preloadScript(firstRun: readonly string[], returning: readonly string[], base: string, firstRunAssets: readonly EarlyAsset[] = []): string {
  const list = (files: readonly string[]) => JSON.stringify(files.map((f) => base + f));
  const assets = JSON.stringify(firstRunAssets.map((a) => [base + a.href, a.as]));
  return (
    `try{var c=JSON.parse(localStorage.getItem(${JSON.stringify(STARTUP_COPY_KEY)})||'{}'),d=c.onboarding_completed==='true';` +
    // Every attribute is set before the link goes in: the browser reads them as it inserts it.
    // The picture keeps an image's own (low) priority: it is under 1 KiB and needs the screen's
    // code to be drawn anyway, while at high priority it takes a connection from the entry.
    `function k(r,h,a){var l=document.createElement('link');l.rel=r;l.href=h;if(a){l.as=a;if(a==='font')l.type='font/woff2'}` +
    `if(r==='modulepreload'||a==='font'||a==='style')l.crossOrigin='';document.head.appendChild(l)}` +
    `(d?${list(returning)}:${list(firstRun)}).forEach(function(h){/\\.css$/.test(h)?k('preload',h,'style'):k('modulepreload',h)});` +
    `if(!d)${assets}.forEach(function(a){k('preload',a[0],a[1])})}catch(e){}`
  );
}

/** The onboarding's first picture, and the faces of its title (bold) and its text (semi-bold Space Grotesk). */
export const FIRST_RUN_PICTURE = 'assets/images/onboarding/character_welcome.svg';
const FIRST_RUN_FONTS = [/^assets\/space-grotesk-latin-700-normal-[\w-]+\.woff2$/, /^assets\/space-grotesk-latin-600-normal-[\w-]+\.woff2$/];

/** The early assets of a first run, as built; a missing one fails the build. */
export function firstRunAssets(bundleFiles: readonly string[], publicDir: string): EarlyAsset[] {
  if (!existsSync(join(publicDir, FIRST_RUN_PICTURE))) throw new Error(`The first onboarding picture ${FIRST_RUN_PICTURE} is missing`);
  const fonts = FIRST_RUN_FONTS.map((face) => {
    const font = bundleFiles.find((f) => face.test(f));
    if (!font) throw new Error(`The latin Space Grotesk face ${face.source} is missing from the build`);
    return font;
  });
  return [{ href: FIRST_RUN_PICTURE, as: 'image' }, ...fonts.map((href) => ({ href, as: 'font' as const }))];
}

/**
 * Where the preloading script goes: before the style sheet, which a later inline script would
 * wait for, so the first screen's files go out with the entry, one round trip after the HTML.
 */
export const PRELOADS_MARKER = '<!-- first-screen preloads -->';

/** The page with the script at the marker; a page without it is an error, not a slower start. */
export function withPreloadScript(html: string, script: string): string {
  if (!html.includes(PRELOADS_MARKER)) throw new Error(`index.html has no ${PRELOADS_MARKER} for the first screen's preloads`);
  return html.replace(PRELOADS_MARKER, () => `<script>${script}</script>`);
}

/** A build's index.html: a preconnect to the API and the first screen's chunks preloaded. */
export function firstRoutePreloadPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  let apiBaseUrl: string | undefined;
  let publicDir = 'public';
  return {
    name: 'pitchora-first-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      base = config.base;
      apiBaseUrl = (config.env as Record<string, string | undefined>).VITE_API_BASE_URL;
    },
    // The size check finds the chunk of a module that shares its chunk with others here.
    generateBundle(_options, bundle) {
      const held: Record<string, string[]> = {};
      for (const c of Object.values(bundle)) {
        if (c.type === 'chunk') held[c.fileName] = Object.keys(c.modules).map((id) => relative(root, id).split(sep).join('/'));
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(held) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is never => c.type === 'chunk') as BuiltChunk[];
        const sources = featureSources(root);
        const filesOf = (route: string) => preloadFiles(chunks, routeModules(route, sources, root), root);
        const tags: Array<{ tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' | 'head-prepend' }> = [];
        // The first API calls (global settings, the update check) go out right after start-up.
        if (apiBaseUrl) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: new URL(apiBaseUrl).origin, crossorigin: true }, injectTo: 'head-prepend' });
        const early = firstRunAssets(Object.keys(ctx.bundle ?? {}), publicDir);
        const script = preloadScript(filesOf(FIRST_SCREENS['first-run']), filesOf(FIRST_SCREENS['signed-in']), base, early);
        return { html: withPreloadScript(html, script), tags };
      },
    },
  };
}
