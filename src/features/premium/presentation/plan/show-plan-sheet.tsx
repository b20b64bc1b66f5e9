import { whenFeaturesRegistered } from '@/core/feature';
import { localText } from '@/core/l10n';
import { showAppBottomSheet } from '@/shared/ui/components';

/** Opens the plan offer as a sheet at 90 % of the screen; its code loads on the first opening. */
export async function showSubscriptionPlanSheet(): Promise<unknown> {
  const [{ SubscriptionPlanScreen }] = await Promise.all([import('./SubscriptionPlanScreen'), whenFeaturesRegistered('premium')]);
  return showAppBottomSheet(<SubscriptionPlanScreen />, { heightFactor: 0.9, label: localText('Premium plans', 'ပရီမီယံ အစီအစဉ်များ') });
}
