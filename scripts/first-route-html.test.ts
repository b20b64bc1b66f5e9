/*
 * Checks which files get preloaded, then runs two inline page scripts from their text: the
 * generated preload script and the theme script cut out of index.html. Both go through new
 * Function with fake browser objects as parameters, which shadow the globals, so each case sees
 * only its own stored values. The storage keys come from the app's modules, so a key changed on
 * one side alone makes a case fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STARTUP_MIRROR_KEY } from '../src/core/storage/startup-mirror';
import { THEME_MIRROR_KEY } from '../src/core/theme/theme-mode';
import { preloadFiles, preloadScript, PRELOADS_MARKER, STARTUP_COPY_KEY, withPreloadScript } from './first-route-html';

const chunk = (fileName: string, imports: string[] = [], facade: string | null = null, isEntry = false, css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId: facade,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the first screen preloads', () => {
  const chunks = [
    chunk('assets/index.js', ['assets/runtime.js'], '/app/index.html', true, ['assets/index.css']),
    chunk('assets/runtime.js'),
    chunk('assets/Onboarding.js', ['assets/runtime.js', 'assets/pager.js'], '/app/src/features/session/Onboarding.tsx', false, ['assets/Onboarding.css']),
    // The pager's sheet once, and none of what the entry's own sheet holds.
    chunk('assets/pager.js', ['assets/hooks.js'], null, false, ['assets/pager.css', 'assets/Onboarding.css', 'assets/index.css']),
    chunk('assets/hooks.js', ['assets/runtime.js']),
    chunk('assets/registrations.js', ['assets/hooks.js', 'assets/records.js'], '/app/src/features/tasks/registrations.ts'),
    chunk('assets/records.js'),
  ];

  // The walk from Onboarding.js reaches runtime, pager and hooks; runtime drops out because the
  // entry imports it too. Onboarding.css is listed by two chunks but kept once, and index.css goes
  // because the entry brings it.
  it('are the screen chunk and its static imports, without what the entry loads anyway', () => {
    expect(preloadFiles(chunks, ['src/features/session/Onboarding.tsx'], '/app')).toEqual([
      'assets/Onboarding.js',
      'assets/pager.js',
      'assets/hooks.js',
      'assets/Onboarding.css',
      'assets/pager.css',
    ]);
    expect(preloadFiles(chunks, [], '/app')).toEqual([]);
    // A module without a chunk throws an error naming it, rather than quietly shortening the list.
    expect(() => preloadFiles(chunks, ['src/features/home/Home.tsx'], '/app')).toThrow('src/features/home/Home.tsx');
  });

  it('take in the registrations the screen waits for, each file once', () => {
    // Both walks share one set of seen files, so hooks.js, already reached through the pager, is
    // not repeated. Style sheets follow all the scripts.
    expect(preloadFiles(chunks, ['src/features/session/Onboarding.tsx', 'src/features/tasks/registrations.ts'], '/app')).toEqual([
      'assets/Onboarding.js',
      'assets/pager.js',
      'assets/hooks.js',
      'assets/registrations.js',
      'assets/records.js',
      'assets/Onboarding.css',
      'assets/pager.css',
    ]);
  });

  const early = [
    { href: 'assets/welcome.svg', as: 'image' as const },
    { href: 'assets/bold.woff2', as: 'font' as const },
  ];
  // Nothing stored is read as an empty object, so it counts as a first run, like a copy lacking
  // the flag. Damaged JSON throws before any link is made and the script swallows the error, hence
  // no links at all.
  it.each([
    ['a first run', null, ['modulepreload /a/assets/Onboarding.js', 'preload /a/assets/Onboarding.css style', 'preload /a/assets/welcome.svg image', 'preload /a/assets/bold.woff2 font font/woff2']],
    ['a copy without the onboarding flag', '{"app_language":"myanmar"}', ['modulepreload /a/assets/Onboarding.js', 'preload /a/assets/Onboarding.css style', 'preload /a/assets/welcome.svg image', 'preload /a/assets/bold.woff2 font font/woff2']],
    ['onboarding done', '{"onboarding_completed":"true"}', ['modulepreload /a/assets/Home.js']],
    ['a damaged copy', '{not json', []],
  ])('the page script asks for the right screen on %s', (_, stored, expected) => {
    type Link = { rel: string; href: string; as?: string; type?: string; crossOrigin?: string; fetchPriority?: string };
    const links: Link[] = [];
    // Answers only to the app's own key: a script asking for another would see a first run, and
    // the "onboarding done" case would fail.
    const localStorage = { getItem: (key: string) => (key === STARTUP_MIRROR_KEY ? stored : null) };
    const document = { createElement: (): Link => ({ rel: '', href: '' }), head: { appendChild: (l: Link) => links.push(l) } };
    new Function('localStorage', 'document', preloadScript(['assets/Onboarding.js', 'assets/Onboarding.css'], ['assets/Home.js'], '/a/', early))(localStorage, document);
    // Unset attributes are dropped from the string, so a fetchPriority set on any link would
    // lengthen it and fail the case.
    expect(links.map((l) => [l.rel, l.href, l.as, l.type, l.fetchPriority].filter(Boolean).join(' '))).toEqual(expected);
    // Module, font and style requests are CORS ones (as the app's own loader asks for sheets), or
    // the browser fetches them twice.
    expect(links.filter((l) => l.rel === 'modulepreload' || l.as === 'font' || l.as === 'style').every((l) => l.crossOrigin === '')).toBe(true);
    expect(STARTUP_COPY_KEY).toBe(STARTUP_MIRROR_KEY);
  });
});

describe('the place of the preloading script', () => {
  it('is the marker ahead of the style sheet; a page without it fails the build', () => {
    // Given as a plain replacement string, "$&" would be expanded by replace into the matched
    // marker.
    const page = `<head><script>theme</script>${PRELOADS_MARKER}<link rel="stylesheet" href="/a.css"></head>`;
    // A "$&" in the script stays as written.
    expect(withPreloadScript(page, 'go("$&")')).toBe('<head><script>theme</script><script>go("$&")</script><link rel="stylesheet" href="/a.css"></head>');
    expect(() => withPreloadScript('<head></head>', 'go()')).toThrow(PRELOADS_MARKER);
  });
});

describe("the page's first-frame theme script", () => {
  // index.html paints the stored theme before any module loads; it names the storage keys itself.
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  // The match starts at the first script tag without attributes and ends at the first closing tag
  // after "data-theme", so another such script placed earlier would be swept in with it.
  const script = /<script>([\s\S]*?data-theme[\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  // The start-up copy outranks the last applied theme, and the phone's setting counts only for
  // "system". A light result is expected as null, since no data-theme attribute is set for it.
  it.each([
    ['the start-up copy says dark', { [STARTUP_MIRROR_KEY]: '{"app_theme":"dark"}' }, false, 'dark'],
    ['the copy says light, the last applied theme dark', { [STARTUP_MIRROR_KEY]: '{"app_theme":"light"}', [THEME_MIRROR_KEY]: 'dark' }, false, null],
    ['no copy, the last applied theme dark', { [THEME_MIRROR_KEY]: 'dark' }, false, 'dark'],
    ['system, the phone dark', { [STARTUP_MIRROR_KEY]: '{"app_theme":"system"}' }, true, 'dark'],
    ['system, the phone light', { [STARTUP_MIRROR_KEY]: '{"app_theme":"system"}' }, false, null],
    ['a damaged copy', { [STARTUP_MIRROR_KEY]: '{not json' }, true, null],
  ])('%s', (_, stored: Record<string, string>, phoneDark, theme) => {
    const attributes: Record<string, string> = {};
    // Starts at the light colour, so the light cases hold when the script leaves the tag alone.
    const meta = { content: '#EEEFFF', setAttribute: (_n: string, v: string) => void (meta.content = v) };
    const localStorage = { getItem: (key: string) => stored[key] ?? null };
    const document = { documentElement: { setAttribute: (n: string, v: string) => void (attributes[n] = v) }, querySelector: () => meta };
    const matchMedia = () => ({ matches: phoneDark });
    // An empty script would run without error and pass every light case, so a failed match has to
    // be caught here.
    expect(script).not.toBe('');
    new Function('localStorage', 'document', 'matchMedia', script)(localStorage, document, matchMedia);
    expect(attributes['data-theme'] ?? null).toBe(theme);
    expect(meta.content).toBe(theme === 'dark' ? '#000000' : '#EEEFFF');
  });
});
