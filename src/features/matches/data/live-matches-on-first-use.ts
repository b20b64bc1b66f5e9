import { UnexpectedException } from '@/base/app-exception';
import { onFirstUse } from '@/core/di/on-first-use';
import type { BettableMatchRepository } from '../domain/bettable-match-repository';
import type { LiveMatches, LiveMatchesSettings } from './live-matches';

/**
 * The registered repository: the socket client, its parser and the list mapping load with the
 * first watch, not with the app. A failed load gives a failure value and is tried again by the
 * next watch; `loaded` holds the parts once loaded (the bench reads them).
 */
export function liveMatchesOnFirstUse(settings: () => LiveMatchesSettings, load = () => import('./live-matches')) {
  return onFirstUse<LiveMatches, BettableMatchRepository>(
    () => load().then((m) => m.createLiveMatches(settings())),
    { watchBettableMatches: 'watchResult', watchLiveMatches: 'watchResult', observeBettableMatchById: 'watchResult', dispose: 'dispose' },
    {
      name: 'The live match lists',
      serve: (live) => live.repository,
      dispose: (live) => {
        live.repository.dispose();
        live.manager.dispose();
      },
      loadFailure: (error) => new UnexpectedException(String(error)),
    },
  );
}
