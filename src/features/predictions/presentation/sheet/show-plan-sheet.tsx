import { showSubscriptionPlanSheet } from '@/features/premium/lazy';

/** The premium plan offer in a sheet at 90 % of the screen, for a user without active premium. */
export function showPlanSheet(): Promise<unknown> {
  return showSubscriptionPlanSheet();
}
