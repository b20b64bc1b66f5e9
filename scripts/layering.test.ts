import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The import-rule messages ESLint gives the source as if it stood at the path. */
async function importErrors(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint builds the type-aware program: seconds on a busy machine, so no 5 s limit.
describe('the import layering', { timeout: 30_000 }, () => {
  it.each([
    ["import { appFeatures } from '@/app/features';", 'never imports src/app'],
    ["import { appFeatures } from '../../../app/features';", 'never imports src/app'],
    ["import { User } from '@/shared/models/account/user';", 'only through its feature.ts or index.ts'],
    ["import { LoginScreen } from '@/features/session/presentation/login/LoginScreen';", 'only through its feature.ts or index.ts'],
  ])('refuses, in a feature, %s', async (line, why) => {
    const errors = await importErrors('src/features/profile/presentation/probe.ts', `${line}\nexport const x = 1;\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  it.each([
    "import { sessionFeature } from '@/features/session';",
    "import { sessionFeature } from '@/features/session/feature';",
    "import { EditProfileBloc } from './edit-profile-bloc';",
    "import { UserRemoteDataSource } from '@/features/session/data/user-remote-data-source';",
    "import { UserRemoteDataSource } from '../data/user-remote-data-source';",
    "import { buildConfig } from '@/core/config/build-config';",
  ])('lets a feature import %s', async (line) => {
    expect(await importErrors('src/features/profile/presentation/probe.ts', `${line}\nexport const x = 1;\n`)).toEqual([]);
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

  it('keeps core free of features', async () => {
    const errors = await importErrors('src/core/routing/probe.ts', "import { sessionFeature } from '@/features/session';\nexport const x = 1;\n");
    expect(errors[0]).toContain('core and shared never import a feature');
  });
});
