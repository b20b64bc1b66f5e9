import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Team } from '@/shared/models/football/team';

/** `value` is the wire value as received: a number, a text or nothing. */
export const FixtureStatistic = defineRecord('FixtureStatistic', {
  type: f.string(),
  value: f.any(),
});
export type FixtureStatistic = RecordOf<typeof FixtureStatistic>;

export const FixtureTeamStatistics = defineRecord('FixtureTeamStatistics', {
  team: f.record(Team),
  statistics: f.list(f.record(FixtureStatistic)),
  statistics1h: f.list(f.record(FixtureStatistic)),
  statistics2h: f.list(f.record(FixtureStatistic)),
});
export type FixtureTeamStatistics = RecordOf<typeof FixtureTeamStatistics>;
