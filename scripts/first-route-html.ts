import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_SCREENS, featureSources, routeModules } from './size-check.ts';

/** The key of the start-up copy in localStorage (src/core/storage/startup-mirror.ts). */
export const STARTUP_COPY_KEY = 'pitchora.startup';

interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
}

/** The modules' chunks and the files they import statically, minus those the entry brings anyway. */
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
    const chunk = chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === module);
    if (!chunk) throw new Error(`No chunk was built for the first screen's module ${module}`);
    closure(chunk, wanted);
  }
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c)]));
  return [...wanted].filter((f) => !entry.has(f));
}

/**
 * The script that asks for the first screen's code while the entry still loads: the onboarding
 * for a first run, home once the onboarding is done (the start-up copy tells which).
 */
export function preloadScript(firstRun: readonly string[], returning: readonly string[], base: string): string {
  const list = (files: readonly string[]) => JSON.stringify(files.map((f) => base + f));
  return (
    `try{var c=JSON.parse(localStorage.getItem(${JSON.stringify(STARTUP_COPY_KEY)})||'{}');` +
    `(c.onboarding_completed==='true'?${list(returning)}:${list(firstRun)}).forEach(function(h){` +
    `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}catch(e){}`
  );
}

/** A build's index.html: a preconnect to the API and the first screen's chunks preloaded. */
export function firstRoutePreloadPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  let apiBaseUrl: string | undefined;
  return {
    name: 'pitchora-first-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      apiBaseUrl = (config.env as Record<string, string | undefined>).VITE_API_BASE_URL;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is never => c.type === 'chunk') as BuiltChunk[];
        const sources = featureSources(root);
        const filesOf = (route: string) => preloadFiles(chunks, routeModules(route, sources, root), root);
        const tags: Array<{ tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' | 'head-prepend' }> = [];
        // The first API calls (global settings, the update check) go out right after start-up.
        if (apiBaseUrl) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: new URL(apiBaseUrl).origin, crossorigin: true }, injectTo: 'head-prepend' });
        tags.push({ tag: 'script', children: preloadScript(filesOf(FIRST_SCREENS['first-run']), filesOf(FIRST_SCREENS['signed-in']), base), injectTo: 'head' });
        return tags;
      },
    },
  };
}
