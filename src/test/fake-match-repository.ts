import { Observable, type Subscriber } from 'rxjs';
import type { AppException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { BettableMatch } from '@/features/matches/domain/bettable-match';
import type { BettableMatchRepository } from '@/features/matches/domain/bettable-match-repository';
import { League } from '@/shared/models/football/league';
import { aMatch, oneXTwo } from './match-fixtures';

// Matches and a hand-driven repository for the tests of the matches screens.

export const MatchList = Result.of(t.list(t.record(BettableMatch)));
type MatchList = Result<readonly BettableMatch[]>;

export function testLeague(id: string, more: Partial<{ name: string; country: string; season: number | null; logo: string }> = {}): League {
  return new League({ id, name: more.name ?? `League ${id}`, type: 'League', country: more.country ?? 'Myanmar', logo: more.logo ?? '', season: more.season === undefined ? 2026 : more.season });
}

export interface TestMatchOptions {
  league?: League;
  status?: string;
  elapsed?: number | null;
  extra?: number | null;
  goals?: [number, number] | null;
  /** ISO text; without a zone it is local time. */
  date?: string | null;
  homeOdds?: number;
}

/** The view tests' match (two fixed teams, one 1X2 market) with this id, in a league of its own choosing. */
export function testMatch(id: string, o: TestMatchOptions = {}): BettableMatch {
  const m = aMatch([oneXTwo(o.homeOdds ?? 1.85)], { id, short: o.status, elapsed: o.elapsed, extra: o.extra, goal: o.goals, date: o.date });
  return m.copyWith({ fixture: m.fixture.copyWith({ league: o.league ?? testLeague('39') }) });
}

export const successOf = (matches: readonly BettableMatch[]): MatchList => MatchList.success({ value: matches });
export const failureOf = (exception: AppException): MatchList => MatchList.failure({ exception });

/** One list as the repository serves it: the latest value replayed to each new watcher. */
class HandList {
  private readonly watchers = new Set<Subscriber<MatchList>>();
  private latest: MatchList | null = null;
  opened = 0;

  watch(): Observable<MatchList> {
    return new Observable<MatchList>((s) => {
      this.opened++;
      this.watchers.add(s);
      if (this.latest) s.next(this.latest);
      return () => this.watchers.delete(s);
    });
  }

  get active(): number {
    return this.watchers.size;
  }

  push(r: MatchList): void {
    this.latest = r;
    for (const s of [...this.watchers]) s.next(r);
  }

  /** Ends every current watch with an error, as a broken stream would. */
  fail(error: unknown): void {
    for (const s of [...this.watchers]) s.error(error);
  }
}

export class HandDrivenMatchRepository implements BettableMatchRepository {
  readonly bettable = new HandList();
  readonly live = new HandList();

  watchBettableMatches(): Observable<MatchList> {
    return this.bettable.watch();
  }
  watchLiveMatches(): Observable<MatchList> {
    return this.live.watch();
  }
  observeBettableMatchById(): Observable<Result<BettableMatch>> {
    return new Observable();
  }
  dispose(): void {}
}
