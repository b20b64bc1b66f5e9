import { defineFeature, routeScreen } from '@/core/feature';
import { MainHttpClient } from '@/core/network/service-keys';
import { TutorialVideosRoute } from '@/core/routing/routes';
import { TutorialApiService } from './data/tutorial-api-service';
import { TutorialRepository } from './data/tutorial-repository';
import { TutorialVideosBloc } from './presentation/tutorial/tutorial-videos-bloc';

/** Videos: the tutorial list and the in-app players. */
export const mediaFeature = defineFeature({
  name: 'media',
  screens: [routeScreen(TutorialVideosRoute, () => import('./presentation/tutorial/TutorialVideosScreen'))],
  register(r) {
    r.lazySingleton(TutorialApiService, (l) => new TutorialApiService(l.get(MainHttpClient)));
    r.lazySingleton(TutorialRepository, (l) => new TutorialRepository(l.get(TutorialApiService)));
    r.factory(TutorialVideosBloc, (l) => new TutorialVideosBloc(l.get(TutorialRepository)));
  },
});
