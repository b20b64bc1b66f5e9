/*
 * Describes the statistics of one team in a fixture as lists of type and value pairs. Because a
 * value is read with f.any(), code that calculates with it must check its type first.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkTeam } from '@/shared/models/football/network-team';

/** `value` is passed on as it came: a number, a text or null. */
export const NetworkFixtureTeamStatistic = defineRecord('NetworkFixtureTeamStatistic', {
  type: f.string().nullable(),
  value: f.any(),
});
export type NetworkFixtureTeamStatistic = RecordOf<typeof NetworkFixtureTeamStatistic>;

/**
 * The three lists share one entry shape and are nullable independently: a present `statistics`
 * says nothing about `statistics1h` or `statistics2h`.
 */
export const NetworkFixtureTeamStatistics = defineRecord('NetworkFixtureTeamStatistics', {
  team: f.record(NetworkTeam).nullable(),
  statistics: f.list(f.record(NetworkFixtureTeamStatistic)).nullable(),
  statistics1h: f.list(f.record(NetworkFixtureTeamStatistic)).nullable().json('statistics_1h'),
  statistics2h: f.list(f.record(NetworkFixtureTeamStatistic)).nullable().json('statistics_2h'),
});
export type NetworkFixtureTeamStatistics = RecordOf<typeof NetworkFixtureTeamStatistics>;
