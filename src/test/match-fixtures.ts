/*
 * Builds fixtures, markets and users from a few named inputs, filling the rest with fixed values.
 * `aMatch` joins a fixture from `aFixture` with a list of markets, by default a single one from
 * `oneXTwo`. `aUser` stands apart and adds a subscription only on request.
 */
import { Market, type BettableMatch, type Fixture } from '@/features/matches';
import { BettableMatch as BettableMatchRecord } from '@/features/matches/domain/bettable-match';
import { FIXTURE_PERIOD, FixtureStatus, Fixture as FixtureRecord, Goal } from '@/features/matches/domain/fixture';
import { EMPTY_LEAGUE, EMPTY_VENUE } from '@/shared/models/football';
import { Team } from '@/shared/models/football/team';
import { SubscriptionPlan } from '@/shared/models/account';
import { User } from '@/shared/models/account';
import { UserSubscription } from '@/shared/models/account/user';
import { DateTime } from '@/shared/models/record';

/*
 * Matches, markets and users for view tests: a scheduled 1X2 match between two teams with
 * logos, changed by what a test names.
 */

export const team = (id: string, name: string) => new Team({ id, name, code: '', country: '', founded: '', national: false, logo: `https://media.test/${id}.png` });

/**
 * For `date` and `season`, null and omitted differ: null is kept as no value, while omitted takes
 * the default. For `elapsed`, `extra` and `goal` both end as null.
 */
export interface FixtureInput {
  id?: string;
  short?: string;
  elapsed?: number | null;
  extra?: number | null;
  goal?: [number, number] | null;
  date?: string | null;
  season?: number | null;
}

export function aFixture(o: FixtureInput = {}): Fixture {
  // A goalless score survives the truthiness check on `goal`, since [0, 0] is an array: it gives 0
  // and 0, not null. An `elapsed` of 0 is kept too.
  return new FixtureRecord({
    id: o.id ?? '501',
    referee: '',
    timezone: 'UTC',
    date: o.date === null ? null : DateTime.parse(o.date ?? '2026-12-26T18:30:00Z'),
    timestamp: 0,
    homeTeam: team('40', 'Yangon Tigers'),
    awayTeam: team('50', 'Mandalay Rangers'),
    venue: EMPTY_VENUE,
    league: EMPTY_LEAGUE.copyWith({ id: '39', name: 'Premier', season: o.season === undefined ? 2025 : o.season }),
    goal: o.goal ? new Goal({ home: o.goal[0], away: o.goal[1] }) : null,
    score: null,
    period: FIXTURE_PERIOD,
    status: new FixtureStatus({ long: '', short: o.short ?? 'NS', elapsed: o.elapsed ?? null, extra: o.extra ?? null }),
    lineups: [],
    statistics: [],
  });
}

export const oneXTwo = (home = 1.85, draw = 3.2, away = 4.1) => Market.oneXTwo({ homeOdds: home, drawOdds: draw, awayOdds: away });

/**
 * Pass an empty list for a match without markets; the default applies only when the argument is
 * omitted.
 */
export function aMatch(markets: readonly Market[] = [oneXTwo()], fixture: FixtureInput = {}): BettableMatch {
  return new BettableMatchRecord({ fixture: aFixture(fixture), markets: [...markets] });
}

export function aUser(o: { point?: number; multiplier?: number | null; endDate?: string } = {}): User {
  const plan = (m: number) =>
    new SubscriptionPlan({ id: 'p', name: 'Gold', price: '5000', period: 'month', rewardMultiplier: m, benefits: '', purchaseInstructions: '' });
  // `endDate` counts only together with a `multiplier`; without one the subscription is null. The
  // loose comparison lets a multiplier of 0 through, so it still yields a plan.
  return new User({
    id: 'u1',
    name: 'Aung Min',
    profileImageUrl: '',
    coverImageUrl: '',
    point: o.point ?? 1000,
    predictionWinCount: 0,
    predictionLoseCount: 0,
    predictionRefundCount: 0,
    minPredictionLimit: 1,
    maxPredictionLimit: 200,
    subscription:
      o.multiplier == null
        ? null
        : new UserSubscription({ plan: plan(o.multiplier), startDate: DateTime.parse('2026-01-01T00:00:00Z'), endDate: DateTime.parse(o.endDate ?? '2030-01-01T00:00:00Z') }),
  });
}

