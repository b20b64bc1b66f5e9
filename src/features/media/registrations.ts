import type { Registrar } from '@/core/di';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { AdsApiService, AdsRemoteDataSource } from './data/ads-remote-data-source';
import { AdsRepositoryImpl } from './data/ads-repository-impl';
import { LazyHighlightsRepository } from './data/highlights/lazy-highlights-repository';
import { TutorialApiService } from './data/tutorial-api-service';
import { TutorialRepository } from './data/tutorial-repository';
import { AdsRepositoryKey } from './domain/ads-repository';
import { HighlightsRepositoryKey } from './domain/highlights-repository';
import { TutorialVideosBloc } from './presentation/tutorial/tutorial-videos-bloc';

export function register(r: Registrar): void {
  r.lazySingleton(TutorialApiService, (l) => new TutorialApiService(l.get(MainHttpClient)));
  r.lazySingleton(TutorialRepository, (l) => new TutorialRepository(l.get(TutorialApiService)));
  r.factory(TutorialVideosBloc, (l) => new TutorialVideosBloc(l.get(TutorialRepository)));
  // Process-wide; its records and API client load with the first page asked for.
  r.lazySingleton(HighlightsRepositoryKey, (l) => new LazyHighlightsRepository(() => ({ apiService: l.get(ApiService), client: l.get(MainHttpClient) })));
  r.lazySingleton(AdsApiService, (l) => new AdsApiService(l.get(MainHttpClient)));
  r.factory(AdsRemoteDataSource, (l) => new AdsRemoteDataSource(l.get(ApiService), l.get(AdsApiService)));
  r.lazySingleton(AdsRepositoryKey, (l) => new AdsRepositoryImpl(l.get(AdsRemoteDataSource)), { dispose: (repo) => (repo as AdsRepositoryImpl).dispose() });
}
