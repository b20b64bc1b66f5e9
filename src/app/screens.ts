import type { ScreenMap } from '@/core/routing';
import { loginScreens } from '@/features/session/presentation/login/screens';

/** The real screens by route name; each feature adds its own, loaded when first shown. */
export const appScreens: ScreenMap = {
  ...loginScreens,
};
