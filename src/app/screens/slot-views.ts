import { whenFeaturesRegistered } from '@/core/feature';
import { activePlanCardSlot } from '@/features/premium';
import { predictorProfileHeaderSlot } from '@/features/predictions';
import { recentPredictionsSlot } from '@/features/profile';
import { wheelPremiumBadgeSlot } from '@/features/rewards';
import { userHeaderSlot } from '@/shared/ui/components/content/SafeUserHeaderSliver';

/**
 * Puts other features' views into the slots features offer. It runs with the app's lazy
 * registrations; each view's code loads the first time its slot is drawn, and the import names the
 * view's own module so that its chunk holds nothing else of the feature.
 */
export function register(): void {
  userHeaderSlot.fillLazily(() => import('@/features/profile/presentation/header/HomeUserHeader').then((m) => m.HomeUserHeader));
  wheelPremiumBadgeSlot.fillLazily(() => import('@/features/profile/presentation/views/PremiumBadge').then((m) => m.PremiumBadge));
  activePlanCardSlot.fillLazily(() => import('@/features/profile/presentation/header/PremiumStatusCard').then((m) => m.PremiumStatusCard));
  predictorProfileHeaderSlot.fillLazily(() =>
    import('@/features/profile/presentation/views/PredictorProfileHeader').then((m) => m.PredictorProfileHeader),
  );
  // The list reads the predictions' own store, which comes with their registrations.
  recentPredictionsSlot.fillLazily(() =>
    Promise.all([import('@/features/predictions/presentation/history/RecentPredictionsList'), whenFeaturesRegistered('predictions')]).then(([m]) => m.RecentPredictionsList),
  );
}
