import { defineFeature, routeScreen } from '@/core/feature';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { HistoryRoute, HomeRoute, MatchDetailRoute, MatchDetailsRoute, MatchesRoute, SubscriptionRoute } from '@/core/routing/routes';
import type { MatchTapValues } from '@/features/matches';
import { activePlanCardSlot } from '@/features/premium';
import { predictorProfileHeaderSlot } from '@/features/predictions';
import { recentPredictionsSlot } from '@/features/profile';
import { wheelPremiumBadgeSlot } from '@/features/rewards';
import { userHeaderSlot } from '@/shared/ui/components/content/SafeUserHeaderSliver';

const openMatch = (nav: AppNavigator) => (v: MatchTapValues) => void MatchDetailsRoute.push(nav, v);

/**
 * The screens that put several features together, and the views the app puts into the slots
 * features offer. Each view's code loads the first time its slot is drawn.
 */
export const composedScreens = defineFeature({
  name: 'app',
  screens: [
    // The home's frame shows at once; its body waits for the registrations.
    routeScreen(
      HomeRoute,
      () => import('./home/HomeScreen'),
      ({ nav }) => ({
        onMatchTap: openMatch(nav),
        onSeeAllMatches: () => nav.go(MatchesRoute.location({})),
      }),
      { waitsForRegistrations: false },
    ),
    routeScreen(MatchesRoute, () => import('./matches/MatchesScreen'), ({ nav }) => ({ onMatchTap: openMatch(nav) })),
    routeScreen(MatchDetailRoute, () => import('./match-detail/MatchDetailScreen'), ({ nav }) => ({
      // Opened straight from an address there is nothing beneath: the matches list is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/matches');
      },
      onViewHistory: () => nav.go(HistoryRoute.location({})),
    })),
    routeScreen(SubscriptionRoute, () => import('./subscription/SubscriptionScreen')),
  ],
  listeners: [
    () => {
      userHeaderSlot.fillLazily(() => import('@/features/profile/lazy').then(({ HomeUserHeader }) => HomeUserHeader));
      wheelPremiumBadgeSlot.fillLazily(() => import('@/features/profile/lazy').then(({ PremiumBadge }) => PremiumBadge));
      activePlanCardSlot.fillLazily(() => import('@/features/profile/lazy').then(({ PremiumStatusCard }) => PremiumStatusCard));
      predictorProfileHeaderSlot.fillLazily(() => import('@/features/profile/lazy').then(({ PredictorProfileHeader }) => PredictorProfileHeader));
      recentPredictionsSlot.fillLazily(() => import('@/features/predictions/lazy').then(({ RecentPredictionsList }) => RecentPredictionsList));
      return () => {
        for (const slot of [userHeaderSlot, wheelPremiumBadgeSlot, activePlanCardSlot, predictorProfileHeaderSlot, recentPredictionsSlot]) slot.fill(null);
      };
    },
  ],
});
