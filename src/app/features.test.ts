import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Registrar } from '@/core/di';
import type { FeatureModule } from '@/core/feature';
import { composedScreens } from './screens/feature';
import { HOME_NEEDS } from './screens/home/home-needs';

// Each feature's registrations load with that feature's screens and with those of the features it
// says it needs. Code that resolves a service another feature registers lazily, or that shows a
// view or runs a bloc from another feature's lazy.ts, must say so, or its screen meets an empty
// locator now that the app no longer loads every registration at once.

const features: readonly FeatureModule[] = Object.values(import.meta.glob<Record<string, unknown>>('/src/features/*/feature.ts', { eager: true })).flatMap(
  (exports) => Object.values(exports).filter((v): v is FeatureModule => typeof v === 'object' && v !== null && typeof (v as FeatureModule).name === 'string'),
);
const indexes = import.meta.glob('/src/features/*/index.ts');
const root = join(import.meta.dirname, '..', '..');
const byName = new Map<string, FeatureModule>([...features, composedScreens].map((f) => [f.name, f]));
const lazyFeatures = features.filter((f) => f.registrations);

/** The keys a feature's lazy registrations register, app-wide and per user. */
async function lazilyRegisteredKeys(feature: FeatureModule): Promise<Set<unknown>> {
  const keys = new Set<unknown>();
  const add = (key: unknown) => void keys.add(key);
  const recorder = { lazySingleton: add, factory: add, singleton: add, singletonAsync: add } as unknown as Registrar;
  const made = await feature.registrations!();
  made.register?.(recorder);
  made.registerUserScope?.(recorder);
  return keys;
}

/** The names of a feature's index.ts exports that are keys its lazy registrations register. */
async function lazyKeyNames(feature: FeatureModule): Promise<Set<string>> {
  const keys = await lazilyRegisteredKeys(feature);
  // A feature without an index.ts offers no keys to others.
  const load = indexes[`/src/features/${feature.name}/index.ts`];
  const exported = (load ? await load() : {}) as Record<string, unknown>;
  return new Set(Object.entries(exported).filter(([, value]) => keys.has(value)).map(([name]) => name));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** The names a source text imports as values from a module, by the module it names. */
function valueImports(text: string): Array<{ from: string; names: string[] }> {
  return [...text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'(@\/features\/[^']+)'/g)]
    .filter((m) => !m[1])
    .map((m) => ({
      from: m[3],
      names: m[2]
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '' && !part.startsWith('type '))
        .map((part) => part.split(/\s+as\s+/)[0]),
    }))
    .filter((i) => i.names.length > 0);
}

const closure = (names: readonly string[]): Set<string> => {
  const out = new Set<string>();
  const visit = (n: string) => {
    if (out.has(n)) return;
    out.add(n);
    (byName.get(n)?.needs ?? []).forEach(visit);
  };
  names.forEach(visit);
  return out;
};

/** What the files of one place (a feature, a composed screen) reach in features that register lazily. */
async function reached(files: readonly string[], own: string | null): Promise<Map<string, string[]>> {
  const out = new Map<string, string[]>();
  for (const owner of lazyFeatures) {
    if (owner.name === own) continue;
    const keys = await lazyKeyNames(owner);
    for (const file of files) {
      for (const { from, names } of valueImports(readFileSync(file, 'utf8'))) {
        // Its views and blocs (lazy.ts) run inside the importer's screen; of its index, the keys.
        const used = from === `@/features/${owner.name}/lazy` ? names : from === `@/features/${owner.name}` ? names.filter((n) => keys.has(n)) : [];
        if (used.length > 0) out.set(owner.name, [...(out.get(owner.name) ?? []), `${relative(root, file)} (${used.join(', ')})`]);
      }
    }
  }
  return out;
}

const missingFrom = (place: string, reach: Map<string, string[]>, covered: Set<string>) =>
  [...reach].filter(([owner]) => !covered.has(owner)).map(([owner, where]) => `${place} uses ${owner}'s services: ${where.join('; ')}`);

describe('what each screen needs of the other features', () => {
  it('each feature names every feature whose lazily registered services or lazy views its code uses', async () => {
    const missing: string[] = [];
    for (const user of features) {
      const reach = await reached(sourceFiles(join(root, 'src/features', user.name)), user.name);
      missing.push(...missingFrom(`${user.name} (its needs)`, reach, closure([user.name])));
    }
    expect(missing).toEqual([]);
  });

  it('each composed screen of the app names every feature whose services or views it puts together', async () => {
    const missing: string[] = [];
    for (const binding of composedScreens.screens ?? []) {
      // Its screen module's folder, as the binding's import names it (or as the test run rewrites it).
      const folder = /import\w*\(["'](?:\.|\/src\/app\/screens)\/([^/"']+)\//.exec(String(binding.load))?.[1];
      expect(folder, `${binding.route.name}: ${String(binding.load)}`).toBeTruthy();
      const files = sourceFiles(join(root, 'src/app/screens', folder!));
      // The home's frame opens at once; its body waits for what it names.
      const covered = binding.waitsForRegistrations === false ? closure(HOME_NEEDS) : closure([composedScreens.name, ...(binding.needs ?? [])]);
      missing.push(...missingFrom(binding.route.name, await reached(files, null), covered));
    }
    expect(missing).toEqual([]);
  });

  it('sees every feature, and keys and views to check, so the checks above have something to check', async () => {
    const folders = readdirSync(join(root, 'src/features')).filter((n) => statSync(join(root, 'src/features', n)).isDirectory());
    expect(features.map((f) => f.name).sort()).toEqual(folders.sort());
    expect([...(await lazyKeyNames(byName.get('matches')!))]).toContain('BettableMatchRepository');
    expect(existsSync(join(root, 'src/app/screens/home/HomeBody.tsx'))).toBe(true);
    const home = await reached(sourceFiles(join(root, 'src/app/screens/home')), null);
    expect([...home.keys()].sort()).toEqual(['matches', 'media']);
  });
});
