import type { Registrar } from '@/core/di';
import { MainHttpClient } from '@/core/network/service-keys';
import { TutorialApiService } from './data/tutorial-api-service';
import { TutorialRepository } from './data/tutorial-repository';
import { TutorialVideosBloc } from './presentation/tutorial/tutorial-videos-bloc';

export function register(r: Registrar): void {
  r.lazySingleton(TutorialApiService, (l) => new TutorialApiService(l.get(MainHttpClient)));
  r.lazySingleton(TutorialRepository, (l) => new TutorialRepository(l.get(TutorialApiService)));
  r.factory(TutorialVideosBloc, (l) => new TutorialVideosBloc(l.get(TutorialRepository)));
}
