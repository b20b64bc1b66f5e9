import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Fixture } from './fixture';
import { League } from '@/shared/models/football';
import { Market } from './market';

/** A fixture with its open markets, in the order 1X2, handicap, over/under. */
export const BettableMatch = defineRecord('BettableMatch', {
  fixture: f.record(Fixture),
  markets: f.list(f.record(Market)),
});
export type BettableMatch = RecordOf<typeof BettableMatch>;

/** One league with its matches. */
export const LeagueBettableMatch = defineRecord('LeagueBettableMatch', {
  league: f.record(League),
  matches: f.list(f.record(BettableMatch)),
});
export type LeagueBettableMatch = RecordOf<typeof LeagueBettableMatch>;
