import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Registrar } from '@/core/di';
import type { FeatureModule } from '@/core/feature';

// Every feature module the app has, as its feature.ts files declare them.
const features: readonly FeatureModule[] = Object.values(import.meta.glob<Record<string, unknown>>('/src/features/*/feature.ts', { eager: true })).flatMap(
  (exports) => Object.values(exports).filter((v): v is FeatureModule => typeof v === 'object' && v !== null && typeof (v as FeatureModule).name === 'string'),
);
const root = join(import.meta.dirname, '..', '..');
const byName = new Map(features.map((f) => [f.name, f]));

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

/** What a feature's public modules export, by name. */
async function publicExports(name: string): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const file of ['index.ts', 'lazy.ts']) {
    try {
      statSync(join(root, 'src/features', name, file));
    } catch {
      continue;
    }
    Object.assign(out, await import(/* @vite-ignore */ `@/features/${name}/${file.replace(/\.ts$/, '')}`));
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** The names a source file imports as values from another feature's public modules. */
function valueImportsFrom(text: string, other: string): string[] {
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'@/features/${other}(?:/index|/lazy)?'`, 'g');
  return [...text.matchAll(pattern)]
    .filter((m) => !m[1])
    .flatMap((m) => m[2].split(','))
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0]);
}

const needsOf = (name: string): Set<string> => {
  const out = new Set<string>();
  const visit = (n: string) => {
    if (out.has(n)) return;
    out.add(n);
    (byName.get(n)?.needs ?? []).forEach(visit);
  };
  visit(name);
  return out;
};

describe('what each feature needs of the others', () => {
  it('names every feature whose lazily registered services its code resolves', async () => {
    const missing: string[] = [];
    for (const owner of features.filter((f) => f.registrations)) {
      const keys = await lazilyRegisteredKeys(owner);
      const exported = await publicExports(owner.name);
      const keyNames = new Set(Object.entries(exported).filter(([, value]) => keys.has(value)).map(([name]) => name));
      for (const user of features) {
        if (user === owner) continue;
        for (const file of sourceFiles(join(root, 'src/features', user.name))) {
          const used = valueImportsFrom(readFileSync(file, 'utf8'), owner.name).filter((n) => keyNames.has(n));
          if (used.length > 0 && !needsOf(user.name).has(owner.name)) {
            missing.push(`${relative(root, file)} resolves ${owner.name}'s ${used.join(', ')}: "${owner.name}" belongs in ${user.name}'s needs`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('sees every feature, and the keys a feature exports, so the check above has something to check', async () => {
    const folders = readdirSync(join(root, 'src/features')).filter((n) => statSync(join(root, 'src/features', n)).isDirectory());
    expect(features.map((f) => f.name).sort()).toEqual(folders.sort());
    const keys = await lazilyRegisteredKeys(byName.get('matches')!);
    const exported = await publicExports('matches');
    expect(Object.entries(exported).filter(([, v]) => keys.has(v)).map(([n]) => n)).toContain('BettableMatchRepository');
  });
});
