import { Text } from '@/core/di';
import { defineFeature } from '@/core/feature';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { BASE_URL } from '@/core/network/service-keys';
import { LazyBettableMatchRepository } from './data/lazy-bettable-match-repository';
import { BettableMatchRepository } from './domain/bettable-match-repository';

/** The live match lists; the match detail's data loads with its page (data/fixture-details-module.ts). */
export const matchesFeature = defineFeature({
  name: 'matches',
  register(r) {
    r.lazySingleton(BettableMatchRepository, (l) => new LazyBettableMatchRepository(() => ({ baseUrl: l.get(Text, BASE_URL), lifecycle: appLifecycle })), {
      dispose: (repo) => repo.dispose(),
    });
  },
});
