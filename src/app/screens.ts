import type { ScreenMap } from '@/core/routing';
import { loginScreens } from '@/features/session/presentation/login/screens';
import { signupAndResetScreens } from '@/features/session/presentation/signup/screens';
import { onboardingScreens } from '@/features/session/presentation/onboarding/screens';
import { changePasswordScreens } from '@/features/session/presentation/change-password/screens';

/** The real screens by route name; each feature adds its own, loaded when first shown. */
export const appScreens: ScreenMap = {
  ...loginScreens,
  ...signupAndResetScreens,
  ...onboardingScreens,
  ...changePasswordScreens,
};
