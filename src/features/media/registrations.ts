/*
 * Registers the feature's API clients, repositories and ads data source with the injector. Each
 * callback resolves its own dependencies through `l` when its object is built, so the order of
 * these calls does not decide the order of construction. The highlights entry puts a dynamic
 * import behind its interface, which keeps that module out of the static imports here.
 */
import type { Registrar } from '@/core/di';
import { onFirstUse } from '@/core/di/on-first-use';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { AdsRemoteDataSource } from './data/ads-remote-data-source';
import { AdsRepositoryImpl } from './data/ads-repository-impl';
import { AdsApiService, HighlightsApi, TutorialApiService } from './data/api-clients';
import { TutorialRepository } from './data/tutorial-repository';
import { AdsRepositoryKey } from './domain/ads-repository';
import { HighlightsRepositoryKey, type HighlightsRepository } from './domain/highlights-repository';

export function register(r: Registrar): void {
  registerApiClients(r, TutorialApiService, HighlightsApi, AdsApiService);
  r.lazySingleton(TutorialRepository, (l) => new TutorialRepository(l.get(ApiService), l.get(TutorialApiService)));
  // Process-wide; its records and mapping load with the first page asked for.
  r.lazySingleton(HighlightsRepositoryKey, (l) =>
    onFirstUse<HighlightsRepository, HighlightsRepository>(
      () => import('./data/highlights/highlights-data').then((m) => m.createHighlightsRepository(l.get(ApiService), l.get(HighlightsApi))),
      { getHighlights: 'call' },
      { name: 'The highlights repository' },
    ),
  );
  r.factory(AdsRemoteDataSource, (l) => new AdsRemoteDataSource(l.get(ApiService), l.get(AdsApiService)));
  // The cast reaches `dispose`, so the callback must keep building an `AdsRepositoryImpl`; another
  // implementation without that method would fail when it is disposed of.
  r.lazySingleton(AdsRepositoryKey, (l) => new AdsRepositoryImpl(l.get(AdsRemoteDataSource)), { dispose: (repo) => (repo as AdsRepositoryImpl).dispose() });
}
