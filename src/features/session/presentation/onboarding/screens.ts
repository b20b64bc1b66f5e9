import { lazy } from 'react';
import type { ScreenMap } from '@/core/routing/screens';

/** The first-run pages, for the app's screen map; loaded when first shown. */
export const onboardingScreens: ScreenMap = {
  OnboardingRoute: lazy(() => import('./OnboardingScreen')),
};
