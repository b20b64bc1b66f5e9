import { defineFeature, routeScreen } from '@/core/feature';
import { AiPredictionRoute, MatchDetailsRoute } from '@/core/routing/routes';

/** Buying a match's AI analysis and keeping it on the device. */
export const aiAnalysisFeature = defineFeature({
  name: 'ai_analysis',
  screens: [
    routeScreen(AiPredictionRoute, () => import('./presentation/prediction/AiPredictionPage'), ({ nav }) => ({
      // Opened straight from its address there is nothing beneath: the home is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/');
      },
      onOpenMatch: (card: { readonly route: Parameters<typeof MatchDetailsRoute.push>[1] }) => void MatchDetailsRoute.push(nav, card.route),
    })),
  ],
  registrations: () => import('./registrations'),
  // The prediction screen lists the upcoming matches.
  needs: ['matches'],
});
