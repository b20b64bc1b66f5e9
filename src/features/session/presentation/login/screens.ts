import { lazy } from 'react';
import type { ScreenMap } from '@/core/routing/screens';

/** The login page, for the app's screen map; loaded when first shown. */
export const loginScreens: ScreenMap = {
  LoginRoute: lazy(() => import('./LoginScreen')),
};
