import { defineFeature, routeScreen } from '@/core/feature';
import { TutorialVideosRoute } from '@/core/routing/routes';

/** Videos: the tutorial list and the in-app players. */
export const mediaFeature = defineFeature({
  name: 'media',
  screens: [routeScreen(TutorialVideosRoute, () => import('./presentation/tutorial/TutorialVideosScreen'))],
  registrations: () => import('./registrations'),
});
