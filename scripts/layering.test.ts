/*
 * Lints one-line probe sources with the project's own ESLint config and checks which imports the
 * layering refuses. Each case passes a path and an import to importErrors, which keeps only the
 * messages of the two import rules. Refused imports are matched by a piece of their message,
 * allowed ones must give an empty list, and the two kinds mirror each other so that a rule grown
 * too strict or too loose fails a case.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case. Its cwd is the folder above scripts/, so the config is found
 * there and relative probe paths such as src/core/network/probe.ts resolve against it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The import-rule messages ESLint gives the source as if it stood at the path. */
async function importErrors(path: string, source: string): Promise<string[]> {
  // lintText takes the source as a string, so the path only selects which config blocks apply; one
  // source gives one result.
  const [result] = await eslint.lintText(source, { filePath: path });
  // Messages of other rules, such as one about an unused import, are dropped. A syntax error has
  // no rule id and is dropped too, so a probe has to parse for an empty list to mean that its
  // import is allowed.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

// The first lint builds the type-aware program: seconds on a busy machine, so no 5 s limit.
describe('the import layering', { timeout: 30_000 }, () => {
  // The relative form is there because a rule on the "@/" text alone would let it pass: from
  // src/features/profile/presentation, three steps up lead to src, so it names src/app/features as
  // the alias does.
  it.each([
    ["import { appFeatures } from '@/app/features';", 'never imports src/app'],
    ["import { appFeatures } from '../../../app/features';", 'never imports src/app'],
    ["import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';", 'only through its feature.ts or index.ts'],
    ["import { LoginScreen } from '@/features/session/presentation/login/LoginScreen';", 'only through its feature.ts or index.ts'],
  ])('refuses, in a feature, %s', async (line, why) => {
    const errors = await importErrors('src/features/profile/presentation/probe.ts', `${line}\nexport const x = 1;\n`);
    // Exactly one message, so an import is not reported by two overlapping patterns.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  // The allowed ways in: another feature's index, feature.ts or lazy entry, any depth inside the
  // probe's own feature, and core.
  it.each([
    "import { sessionFeature } from '@/features/session';",
    "import { sessionFeature } from '@/features/session/feature';",
    "import { ChangePasswordBloc } from '@/features/session/lazy';",
    "import { EditProfileBloc } from '@/features/profile/presentation/edit-profile/edit-profile-bloc';",
    "import { EditProfileBloc } from '../edit-profile/edit-profile-bloc';",
    "import { openPremiumScreen } from '@/features/premium';",
    "import { buildConfig } from '@/core/config/build-config';",
  ])('lets a feature import %s', async (line) => {
    expect(await importErrors('src/features/profile/presentation/probe.ts', `${line}\nexport const x = 1;\n`)).toEqual([]);
  });

  // Features import only those before them in the declared order.
  it.each([
    ['src/features/session/data/probe.ts', "import { BettableMatchRepository } from '@/features/matches';", 'session comes before matches'],
    ['src/features/matches/presentation/probe.ts', "import { BettableMatchCard } from '@/features/predictions/lazy';", 'matches comes before predictions'],
    ['src/features/matches/presentation/probe.ts', "import type { AiSuggestionRepository } from '@/features/ai_analysis';", 'matches comes before ai_analysis'],
    ['src/features/premium/presentation/probe.ts', "export const load = () => import('@/features/profile/lazy');", 'premium never loads a later one'],
  ])('refuses, in %s, %s', async (path, line, why) => {
    const errors = await importErrors(path, `${line}\nexport const x = 1;\n`);
    // Here one matching message is enough and the count is left open.
    expect(errors.some((e) => e.includes(why))).toBe(true);
  });

  // The opposite direction of refused pairs: predictions may import matches because matches comes
  // before it. The app may use a feature's lazy entry as well.
  it.each([
    ['src/features/predictions/presentation/probe.ts', "import { BettableMatchRepository } from '@/features/matches';"],
    ['src/features/profile/presentation/probe.ts', "import { UserRepository } from '@/features/session';"],
    ['src/app/screens/probe.ts', "import { MatchesPage } from '@/features/matches/lazy';"],
  ])('lets %s import %s', async (path, line) => {
    expect(await importErrors(path, `${line}\nexport const x = 1;\n`)).toEqual([]);
  });

  it('keeps the app to what a feature offers it', async () => {
    const errors = await importErrors('src/app/screens/probe.ts', "import { MatchesPage } from '@/features/matches/presentation/matches/MatchesPage';\nexport const x = 1;\n");
    // If nothing were reported, errors[0] would be undefined and toContain would fail, so this
    // also proves that there is a message.
    expect(errors[0]).toContain('The app reaches a feature through its index.ts');
  });

  // The layers below features: base, then shared/models, then core, then the rest of shared.
  it.each([
    ['src/base/logging/probe.ts', "import { locator } from '@/core/di';", 'imports nothing else of src'],
    ['src/base/probe.ts', "import { Result } from '@/shared/models/result';", 'imports nothing else of src'],
    ['src/shared/models/probe.ts', "import { AppLogger } from '@/core/logging';", 'imports only src/base'],
    ['src/shared/models/record/probe.ts', "import { showAppSnackBar } from '@/shared/ui/components';", 'imports only src/base'],
    ['src/core/network/probe.ts', "import { showAppSnackBar } from '@/shared/ui/components';", 'imports only shared/models'],
    ['src/core/network/probe.ts', "import { showAppSnackBar } from '../../shared/ui/components';", 'imports only shared/models'],
    ['src/core/update/probe.ts', "import { startServerUpdateCheck } from '@/shared/update';", 'imports only shared/models'],
  ])('refuses, in %s, %s', async (path, line, why) => {
    const errors = await importErrors(path, `${line}\nexport const x = 1;\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  // The test file under core may import from shared/ui, which the cases above refuse to a plain
  // core file, so the layer limit does not hold for tests. A layer may also import from its own
  // folder, as shared/models does with its record part.
  it.each([
    ['src/base/logging/probe.ts', "import { AppException } from '@/base/app-exception';"],
    ['src/shared/models/probe.ts', "import { AppLogger } from '@/base/logging';"],
    ['src/shared/models/probe.ts', "import { t } from '@/shared/models/record';"],
    ['src/core/network/probe.ts', "import { Result } from '@/shared/models/result';"],
    ['src/core/network/probe.ts', "import { t } from '../../shared/models/record';"],
    ['src/core/network/probe.test.ts', "import { wrap } from '@/shared/ui/components/test/wrap';"],
    ['src/shared/ui/components/probe.ts', "import { locator } from '@/core/di';"],
  ])('lets %s import %s', async (path, line) => {
    expect(await importErrors(path, `${line}\nexport const x = 1;\n`)).toEqual([]);
  });

  // The import goes through the feature's index, which another feature may use, so what is refused
  // here is the layer and not the depth of the path.
  it('keeps core free of features', async () => {
    const errors = await importErrors('src/core/routing/probe.ts', "import { sessionFeature } from '@/features/session';\nexport const x = 1;\n");
    expect(errors[0]).toContain('core and shared never import a feature');
  });
});
