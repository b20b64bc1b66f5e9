import { Text, type Registrar } from '@/core/di';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { registerApiClients } from '@/core/network/api-client';
import { BASE_URL } from '@/core/network/service-keys';
import { FixtureApi, FixtureStatisticsApi, LiveDataApi } from './data/api-clients';
import { liveMatchesOnFirstUse } from './data/live-matches-on-first-use';
import { BettableMatchRepository } from './domain/bettable-match-repository';

export function register(r: Registrar): void {
  registerApiClients(r, FixtureApi, FixtureStatisticsApi, LiveDataApi);
  r.lazySingleton(BettableMatchRepository, (l) => liveMatchesOnFirstUse(() => ({ baseUrl: l.get(Text, BASE_URL), lifecycle: appLifecycle })), {
    dispose: (repo) => repo.dispose(),
  });
}
