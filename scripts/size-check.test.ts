import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { entryKey, routeModules, screenModuleOf, staticClosure, type Manifest } from './size-check';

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
    expect(staticClosure(manifest, entryKey(manifest))).toEqual(['assets/index.js', 'assets/shared.js', 'assets/react.js']);
    expect(staticClosure(manifest, 'src/Home.tsx')).toEqual(['assets/Home.js', 'assets/shared.js', 'assets/react.js', 'assets/card.js']);
  });

  it('a chunk the manifest lacks is an error, not a smaller figure', () => {
    expect(() => staticClosure({ ...manifest, '_shared.js': { file: 'assets/shared.js', imports: ['_gone.js'] } }, 'index.html')).toThrow('_gone.js');
  });
});

describe('the screen module of a route', () => {
  const root = mkdtempSync(join(tmpdir(), 'size-check-'));
  mkdirSync(join(root, 'src/features/home/presentation'), { recursive: true });
  writeFileSync(join(root, 'src/features/home/presentation/HomeScreen.tsx'), '');
  mkdirSync(join(root, 'src/features/home/onboarding'), { recursive: true });
  writeFileSync(join(root, 'src/features/home/onboarding/index.ts'), '');
  const feature = join(root, 'src/features/home/feature.ts');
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
    expect(screenModuleOf(route, sources, root)).toBe(module);
  });

  it('a binding to a module that does not exist is an error', () => {
    expect(() => screenModuleOf('BrokenRoute', sources, root)).toThrow('./missing');
  });
});

describe('what a route waits for', () => {
  const root = mkdtempSync(join(tmpdir(), 'size-check-'));
  for (const f of ['session/Login.tsx', 'tasks/Tasks.tsx', 'tasks/registrations.ts', 'premium/registrations.ts']) {
    mkdirSync(join(root, 'src/features', f, '..'), { recursive: true });
    writeFileSync(join(root, 'src/features', f), '');
  }
  const at = (name: string) => join(root, 'src/features', name, 'feature.ts');
  const sources = [
    { path: at('session'), text: "screensWaitForRegistrations: false,\nscreens: [routeScreen(LoginRoute, () => import('./Login'))]" },
    {
      path: at('tasks'),
      text: "screens: [routeScreen(TaskListRoute, () => import('./Tasks')),\n routeScreen(QuizRoute, () => import('./Tasks'), () => ({}), { waitsForRegistrations: false })],\n  registrations: () => import('./registrations'),",
    },
    { path: at('premium'), text: "registrations: () =>\n    import('@/features/premium/registrations')" },
  ];

  it.each([
    ['LoginRoute', ['src/features/session/Login.tsx']],
    ['TaskListRoute', ['src/features/tasks/Tasks.tsx', 'src/features/tasks/registrations.ts', 'src/features/premium/registrations.ts']],
    ['QuizRoute', ['src/features/tasks/Tasks.tsx']],
    ['PlaceholderRoute', []],
  ])('%s: its screen, and the registrations unless its feature or binding opts out', (route, modules) => {
    expect(routeModules(route, sources, root)).toEqual(modules);
  });
});
