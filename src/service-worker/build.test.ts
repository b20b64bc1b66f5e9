/*
 * Checks how `planCache` divides a build's files between the install and the first use. The table
 * runs one file list without a shell, once with Firebase faked and once with it real; the last
 * test adds more files and a shell. Inputs are bundle names, while the expected paths begin with a
 * slash.
 */
import { describe, expect, it } from 'vitest';
import { planCache } from './build';

/**
 * With no source modules, an asset can be placed by its file name alone.
 */
const asset = (fileName: string) => ({ fileName, moduleIds: [] });
/**
 * Package rules match these module paths, not the chunk's name: `assets/index-m3.js` is put off
 * only because it holds tesseract.js.
 */
const chunk = (fileName: string, ...moduleIds: string[]) => ({ fileName, moduleIds });

describe('what the service worker keeps at install and on first use', () => {
  const files = [
    asset('index.html'),
    chunk('assets/index-a1.js', '/app/src/main.tsx'),
    chunk('assets/OnboardingScreen-b2.js', '/app/src/features/session/presentation/onboarding/OnboardingScreen.tsx'),
    asset('assets/sqlite3-c3.wasm'),
    asset('assets/space-grotesk-latin-600-normal-d4.woff2'),
    asset('assets/space-grotesk-latin-ext-600-normal-e5.woff2'),
    asset('assets/space-grotesk-vietnamese-600-normal-f6.woff2'),
    asset('assets/outfit-latin-400-normal-g7.woff2'),
    asset('assets/noto-sans-myanmar-myanmar-400-normal-h8.woff2'),
    asset('assets/sqlite3-opfs-async-proxy-i9.js'),
    chunk('assets/lottie_light-j0.js', '/app/node_modules/lottie-web/build/player/lottie_light.js'),
    asset('assets/lottie/ball-bouncing.json'),
    chunk('assets/hls.light-l2.js', '/app/node_modules/hls.js/dist/hls.light.mjs'),
    chunk('assets/index.esm-k1.js', '/app/node_modules/@firebase/messaging/dist/esm/index.esm.js'),
    chunk('assets/index-m3.js', '/app/node_modules/tesseract.js/src/index.js'),
    asset('ocr/worker.min.js'),
    asset('ocr/core/tesseract-core-simd-lstm.wasm.js'),
    asset('ocr/lang/eng.traineddata.gz'),
    // A route's own files whose names merely contain "ocr" stay in the install.
    chunk('assets/ocr-helpers-n4.js', '/app/src/features/premium/data/ocr-helpers.ts'),
  ];
  const always = [
    '/index.html',
    '/assets/index-a1.js',
    '/assets/OnboardingScreen-b2.js',
    '/assets/sqlite3-c3.wasm',
    '/assets/space-grotesk-latin-600-normal-d4.woff2',
    '/assets/ocr-helpers-n4.js',
  ];
  // The Firebase chunk `index.esm-k1.js` is in neither list, because its place depends on
  // `fakePlatform`; each row below adds it to one side.
  const later = [
    '/assets/space-grotesk-latin-ext-600-normal-e5.woff2',
    '/assets/space-grotesk-vietnamese-600-normal-f6.woff2',
    '/assets/outfit-latin-400-normal-g7.woff2',
    '/assets/noto-sans-myanmar-myanmar-400-normal-h8.woff2',
    '/assets/sqlite3-opfs-async-proxy-i9.js',
    '/assets/lottie_light-j0.js',
    '/assets/lottie/ball-bouncing.json',
    '/assets/hls.light-l2.js',
    '/assets/index-m3.js',
    '/ocr/worker.min.js',
    '/ocr/core/tesseract-core-simd-lstm.wasm.js',
    '/ocr/lang/eng.traineddata.gz',
  ];

  it.each([
    ['a demo build (Firebase faked)', true, always, [...later, '/assets/index.esm-k1.js']],
    ['a build with Firebase', false, [...always, '/assets/index.esm-k1.js'], later],
  ])('%s', (_, fakePlatform, precache, onFirstUse) => {
    // Without a shell, the rules for code and style sheets outside it do not apply, so ordinary
    // chunks stay in the install.
    const plan = planCache(files, { fakePlatform });
    // Both sides are sorted, so order does not matter, but a missing or extra file on either side
    // fails the test.
    expect(plan.precache.toSorted()).toEqual(precache.toSorted());
    expect(plan.onFirstUse.toSorted()).toEqual(onFirstUse.toSorted());
  });

  it('keeps at install only the shell of code and style sheets, and the onboarding pictures of all', () => {
    // Shell entries are bundle file names without the leading slash; `/assets/index-q7.css` here
    // would match nothing.
    const shell = new Set(['assets/index-a1.js', 'assets/OnboardingScreen-b2.js', 'assets/index-q7.css']);
    // The database worker is outside the shell yet stays in the install: as an asset without
    // modules that is no style sheet, it meets neither shell rule.
    const more = [
      chunk('assets/SettingsDeep-o5.js', '/app/src/features/profile/presentation/deep/SettingsDeep.tsx'),
      asset('assets/SettingsDeep-p6.css'),
      asset('assets/index-q7.css'),
      asset('assets/database.worker-r8.js'),
      asset('assets/images/onboarding/character_welcome.svg'),
      asset('assets/images/reward-cover.png'),
    ];
    const plan = planCache([...files, ...more], { fakePlatform: true, shell });
    // `ocr-helpers-n4.js` leaves the install here: it is a chunk with a source module and the
    // shell does not name it.
    expect(plan.precache.toSorted()).toEqual(
      [...always, '/assets/index-q7.css', '/assets/database.worker-r8.js', '/assets/images/onboarding/character_welcome.svg'].filter((f) => f !== '/assets/ocr-helpers-n4.js').toSorted(),
    );
    // Only the files that the shell and picture rules put off are named; the list also holds the
    // earlier ones, hence `arrayContaining`.
    expect(plan.onFirstUse).toEqual(expect.arrayContaining(['/assets/SettingsDeep-o5.js', '/assets/SettingsDeep-p6.css', '/assets/images/reward-cover.png', '/assets/ocr-helpers-n4.js']));
  });
});
