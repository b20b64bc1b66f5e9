import { Text, type Registrar } from '@/core/di';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { BASE_URL } from '@/core/network/service-keys';
import { LazyBettableMatchRepository } from './data/lazy-bettable-match-repository';
import { BettableMatchRepository } from './domain/bettable-match-repository';

export function register(r: Registrar): void {
  r.lazySingleton(BettableMatchRepository, (l) => new LazyBettableMatchRepository(() => ({ baseUrl: l.get(Text, BASE_URL), lifecycle: appLifecycle })), {
    dispose: (repo) => repo.dispose(),
  });
}
