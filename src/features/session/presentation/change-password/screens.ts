import { lazy } from 'react';
import type { ScreenMap } from '@/core/routing/screens';

/** The password change page, for the app's screen map; loaded when first shown. */
export const changePasswordScreens: ScreenMap = {
  ChangePasswordRoute: lazy(() => import('./ChangePasswordScreen')),
};
