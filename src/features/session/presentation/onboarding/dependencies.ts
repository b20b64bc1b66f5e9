import { locator } from '@/core/di';
import { UserRepository } from '../../domain/user-repository';
import type { OnboardingFlagWriter } from './onboarding-bloc';

/** The flag writer of the running app: the user repository, which owns the onboarding flag. */
export function defaultOnboardingFlagWriter(): OnboardingFlagWriter {
  return locator.get(UserRepository);
}
