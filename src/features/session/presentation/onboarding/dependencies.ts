import { locator } from '@/core/di';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import type { OnboardingFlagWriter } from './onboarding-bloc';

/** The flag writer of the running app: the stored preferences' "onboarding_completed" row. */
export function defaultOnboardingFlagWriter(): OnboardingFlagWriter {
  const local = locator.get(PreferencesLocalDataSource);
  return { markOnboardingCompleted: () => local.markOnboardingCompleted() };
}
