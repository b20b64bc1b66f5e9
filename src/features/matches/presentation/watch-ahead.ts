import { take, type Subscription } from 'rxjs';
import type { BettableMatchRepository } from '../domain/bettable-match-repository';

/**
 * For a screen whose content loads after its frame (the home): loads the live lists' code and
 * starts their worker at once, and, once the repository can be had, watches the bettable list
 * until its first value, so the socket connects and the first push is read while the content
 * still loads; the content's own watch then finds the list there. The returned function ends it.
 */
export function watchLiveListsAhead(repository: () => BettableMatchRepository, ready: Promise<unknown>): () => void {
  void import('../data/live-matches').then(
    (m) => m.warmListWorker(),
    () => {
      // The content's own watch reports a chunk that cannot load.
    },
  );
  let ended = false;
  let sub: Subscription | null = null;
  void ready.then(
    () => {
      if (!ended) sub = repository().watchBettableMatches().pipe(take(1)).subscribe();
    },
    () => {
      // Registrations that fail to load are the content's to report, as it waits for them too.
    },
  );
  return () => {
    ended = true;
    sub?.unsubscribe();
  };
}
