import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The features, in the order they depend on each other: each may import only those before it,
// so no two features import each other. A new feature folder takes its place in this list.
export const featureOrder = ['session', 'matches', 'premium', 'rewards', 'predictions', 'ai_analysis', 'tasks', 'profile', 'media'];

const featureFolders = readdirSync(fileURLToPath(new globalThis.URL('./src/features', import.meta.url)), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const unordered = featureFolders.filter((f) => !featureOrder.includes(f));
if (unordered.length) throw new Error(`eslint.config.js: add ${unordered.join(', ')} to featureOrder`);
const features = featureOrder.filter((f) => featureFolders.includes(f));

const layer = {
  noFeature: { group: ['@/features/*', '**/features/*'], message: 'core and shared never import a feature.' },
  baseOnly: {
    group: ['@/*', '!@/base'],
    message: 'src/base is the lowest layer: it imports nothing else of src.',
  },
  modelsOnly: {
    group: ['@/*', '!@/base', '!@/shared', '@/shared/*', '!@/shared/models'],
    message: 'shared/models imports only src/base: core imports shared/models, so anything more would be a loop.',
  },
  coreShared: {
    group: ['**/shared/*', '!**/shared/models'],
    message: 'core imports only shared/models of shared: the rest of shared is built on core.',
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Layering, lowest first: base (AppException, logging), shared/models (the record kernel and
  // shared records), core, the rest of shared, features, app. Each layer imports only the ones
  // below it, so core and shared cannot import each other in a loop. Later blocks replace the
  // rule for their files, so each lists every pattern that applies there.
  {
    files: ['src/base/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.baseOnly] }] },
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.noFeature] }] },
  },
  {
    files: ['src/shared/models/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.modelsOnly] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.noFeature, layer.coreShared] }] },
  },
  {
    // A test may render with shared views: it is no part of the shipped import graph.
    files: ['src/core/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.noFeature] }] },
  },
  ...features.map((name, i) => ({
    files: [`src/features/${name}/**/*.{ts,tsx}`],
    rules: {
      // import() of a later feature (no-restricted-imports reads static imports only).
      'no-restricted-syntax': i + 1 < features.length
        ? [
            'error',
            {
              selector: `ImportExpression > Literal[value=/^@\\/features\\/(${features.slice(i + 1).join('|')})(\\/|$)/]`,
              message: `Features import only the ones before them (${featureOrder.join(', ')}): ${name} never loads a later one.`,
            },
          ]
        : 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app', '@/app/*', '**/src/app/*', '../**/app/*'], message: 'A feature never imports src/app: what it needs lives in core or shared.' },
            {
              group: ['@/features/*/**', `!@/features/${name}/**`, '!@/features/*/feature', '!@/features/*/index', '!@/features/*/lazy'],
              message: "Reach another feature only through its feature.ts or index.ts (import '@/features/<name>'), or its lazy.ts from a lazily loaded screen.",
            },
            ...features.slice(i + 1).map((later) => ({
              group: [`@/features/${later}`, `@/features/${later}/**`, `**/features/${later}`, `**/features/${later}/**`],
              message: `Features import only the ones before them (${featureOrder.join(', ')}): ${name} comes before ${later}. Put what both need in shared/models, or let the app compose the two (src/app/screens, or a slot).`,
            })),
          ],
        },
      ],
    },
  })),
  {
    // Each route module stands alone: what several of them share lives in demo-api/src/slices.
    files: ['demo-api/src/routes/*.ts'],
    ignores: ['demo-api/src/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../routes', '../routes/*', '**/demo-api/src/routes/*'],
              message: 'A route module never imports another: put the shared state and its helpers in demo-api/src/slices/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app composes features through what each offers it, never through their internals.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*/**', '!@/features/*/feature', '!@/features/*/index', '!@/features/*/lazy'],
              message: "The app reaches a feature through its index.ts, feature.ts or lazy.ts (import '@/features/<name>' or '@/features/<name>/lazy').",
            },
          ],
        },
      ],
    },
  },
);
