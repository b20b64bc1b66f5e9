import { lazy } from 'react';
import type { ScreenMap } from '@/core/routing/screens';

/** The sign-up, code verification and password reset pages; each loads when first shown. */
export const signupAndResetScreens: ScreenMap = {
  SignupRoute: lazy(() => import('./SignupScreen')),
  AccountVerificationRoute: lazy(() => import('../verification/AccountVerificationScreen')),
  ForgotPasswordRoute: lazy(() => import('../forgot-password/ForgotPasswordScreen')),
  SetNewPasswordRoute: lazy(() => import('../set-new-password/SetNewPasswordScreen')),
  ResetPasswordSuccessRoute: lazy(() => import('../reset-password-success/ResetPasswordSuccessScreen')),
};
