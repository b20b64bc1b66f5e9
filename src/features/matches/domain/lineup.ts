/*
 * Declares the records of one team's lineup: `TeamLineup` nests the shared `Team`, a `Coach` and
 * two `Player` lists, one for the starters and one for the bench.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Team } from '@/shared/models/football/team';

export const Coach = defineRecord('Coach', {
  id: f.string(),
  name: f.string(),
  photo: f.string(),
});
export type Coach = RecordOf<typeof Coach>;

/**
 * `grid` is the one field here that accepts null; readers must handle a player without it.
 */
export const Player = defineRecord('Player', {
  id: f.int(),
  name: f.string(),
  number: f.int(),
  pos: f.string(),
  grid: f.string().nullable(),
});
export type Player = RecordOf<typeof Player>;

export const TeamLineup = defineRecord('TeamLineup', {
  team: f.record(Team),
  coach: f.record(Coach),
  formation: f.string(),
  startXI: f.list(f.record(Player)),
  substitutes: f.list(f.record(Player)),
});
export type TeamLineup = RecordOf<typeof TeamLineup>;

export const UNKNOWN_COACH: Coach = new Coach({ id: '0', name: 'Unknown Coach', photo: '' });
