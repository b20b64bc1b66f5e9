import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// A football team as the app keeps it: the teams of fixtures, and the signed-in user's favourite
// team, stored inside the cached user with these keys.

export const KitColor = defineRecord('KitColor', {
  primary: f.string().nullable(),
  number: f.string().nullable(),
  border: f.string().nullable(),
});
export type KitColor = RecordOf<typeof KitColor>;

export const TeamColors = defineRecord('TeamColors', {
  player: f.record(KitColor).nullable(),
  goalkeeper: f.record(KitColor).nullable(),
});
export type TeamColors = RecordOf<typeof TeamColors>;

export const Team = defineRecord('Team', {
  id: f.string(),
  name: f.string(),
  code: f.string(),
  country: f.string(),
  founded: f.string(),
  national: f.bool(),
  logo: f.string(),
  colors: f.record(TeamColors).nullable(),
});
export type Team = RecordOf<typeof Team>;

export const EMPTY_TEAM: Team = new Team({ id: '', name: '', code: '', country: '', founded: '', national: false, logo: '' });
