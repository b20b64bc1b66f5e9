/*
 * Describes one team's lineup as it arrives in JSON: the team, its coach, a formation text and two
 * player lists. A list entry is a wrapper with a `player` key, so code reaches a name or number
 * only through NetworkPlayerPosition. Every field is nullable, so a reader has to handle null at
 * each level.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkTeam } from '@/shared/models/football/network-team';

export const NetworkCoach = defineRecord('NetworkCoach', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  photo: f.string().nullable(),
});
export type NetworkCoach = RecordOf<typeof NetworkCoach>;

export const NetworkPlayer = defineRecord('NetworkPlayer', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  number: f.int().nullable(),
  pos: f.string().nullable(),
  grid: f.string().nullable(),
});
export type NetworkPlayer = RecordOf<typeof NetworkPlayer>;

export const NetworkPlayerPosition = defineRecord('NetworkPlayerPosition', {
  player: f.record(NetworkPlayer).nullable(),
});
export type NetworkPlayerPosition = RecordOf<typeof NetworkPlayerPosition>;

/**
 * The lists may be null but their entries may not, since nullable() is applied outside f.list:
 * `[{"player": null}]` fits, `[null]` does not.
 */
export const NetworkTeamLineup = defineRecord('NetworkTeamLineup', {
  team: f.record(NetworkTeam).nullable(),
  coach: f.record(NetworkCoach).nullable(),
  formation: f.string().nullable(),
  startXI: f.list(f.record(NetworkPlayerPosition)).nullable(),
  substitutes: f.list(f.record(NetworkPlayerPosition)).nullable(),
});
export type NetworkTeamLineup = RecordOf<typeof NetworkTeamLineup>;
