/*
 * Checks how tournament JSON is read and how the repository maps it. Small builders produce a
 * complete valid answer, and each case overrides or removes one part, so a failure points at that
 * part. The record cases call fromJson directly, and the repository case runs the real repository
 * and ApiService over a stub client. The zone is set before the cases run, since the date cases
 * depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import type { AxiosInstance } from 'axios';
import { ApiService } from '@/core/network/api-service';
import { UnexpectedException } from '@/base/app-exception';
import { tournamentDateLabel, tournamentDateRange } from '../../domain/tournament/tournament-date-label';
import { TournamentRepositoryImpl } from './tournament-repository-impl';
import { NetworkJoinTournamentResponse, NetworkTournamentDetail, TournamentModel } from './tournament-model';

// A "...Z" midnight must keep its calendar day on a device west of UTC.
beforeAll(() => {
  // In New York, 2025-03-01T00:00Z is still 19:00 on 28 February, so a label made from local time
  // would show the wrong day.
  process.env.TZ = 'America/New_York';
  // Turns off log output for the run.
  AppLogger.setWriter(null);
});

/**
 * The override is spread last, so it wins over the defaults.
 */
const prize = (o: Record<string, unknown> = {}) => ({ prize_id: 'p1', title: 'Winner', reward_type: 'cash', reward_value: 500000, rank: 1, ...o });
/**
 * A full detail in wire keys; passing a key with null tests null, while an absent key needs the
 * without helper.
 */
const detailJson = (o: Record<string, unknown> = {}) => ({
  tournament_id: 'tn-1',
  name: 'March Cup',
  code: 'MAR25',
  cover_image: '',
  start_at: '2025-03-01T00:00:00.000Z',
  end_at: '2025-03-31T23:59:59.000Z',
  status: 'active',
  is_joined: false,
  disclaimer: 'Play fair.',
  prizes: [prize()],
  join_enabled: true,
  created_at: '2025-02-01T00:00:00.000Z',
  updated_at: '2025-02-02T00:00:00.000Z',
  ...o,
});
/**
 * Derives the list item from the detail by taking out the four detail keys. my_rank and my_points
 * are not added, so by default the item has neither.
 */
const listJson = (o: Record<string, unknown> = {}) => {
  const { is_joined: _j, disclaimer: _d, prizes: _p, join_enabled: _e, ...rest } = detailJson();
  return { ...rest, ...o };
};
/**
 * Builds a copy lacking the key and leaves the given object alone.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('tournament wire records', () => {
  // Absent and null both fall back to true, and the false row shows that the default does not
  // override a real value.
  it.each([
    ['absent', without(detailJson(), 'join_enabled'), true],
    ['null', detailJson({ join_enabled: null }), true],
    ['false', detailJson({ join_enabled: false }), false],
  ])('join_enabled %s reads as %s', (_name, json, expected) => {
    expect(NetworkTournamentDetail.fromJson(json).joinEnabled).toBe(expected);
  });

  it('truncates prize numbers, keeps an empty prize list, and keeps the answer order', () => {
    // The prize of rank 2 comes first on purpose: the expected result keeps it first, which shows
    // that no sorting by rank takes place.
    const d = NetworkTournamentDetail.fromJson(detailJson({ prizes: [prize({ reward_value: 1500.75, rank: 2.0 }), prize({ prize_id: 'p0', rank: 1 })] }));
    expect(d.prizes.map((p) => [p.prizeId, p.rewardValue, p.rank])).toEqual([['p1', 1500, 2], ['p0', 500000, 1]]);
    expect(NetworkTournamentDetail.fromJson(detailJson({ prizes: [] })).prizes).toHaveLength(0);
  });

  it.each([
    ['a missing start', without(detailJson(), 'start_at')],
    ['a rejected date text', detailJson({ end_at: 'soon' })],
    ['a missing is_joined', without(detailJson(), 'is_joined')],
  ])('refuses the whole detail on %s', (_name, json) => {
    expect(() => NetworkTournamentDetail.fromJson(json)).toThrow();
  });

  it('leaves out a prize that is not an object or has no rank, and keeps the detail with the others', () => {
    // Of three elements, the plain text and the prize without a rank are dropped, so p3 alone
    // remains. Required fields of the detail itself are stricter, as the case before shows.
    const d = NetworkTournamentDetail.fromJson(detailJson({ prizes: ['p1', without(prize({ prize_id: 'p2' }), 'rank'), prize({ prize_id: 'p3' })] }));
    expect(d.prizes.map((p) => p.prizeId)).toEqual(['p3']);
  });

  it('reads a list element without rank and points as none, keeps 0 points, and writes the missing rank as null', () => {
    const none = TournamentModel.fromJson(listJson());
    expect([none.myRank, none.myPoints]).toEqual([null, null]);
    // Writing keeps the keys with null and does not leave them out.
    expect(none.toJson()).toMatchObject({ my_rank: null, my_points: null });
    // A rank of 4.9 is cut to 4, not rounded to 5, and 0 points must not turn into null.
    const zero = TournamentModel.fromJson(listJson({ my_rank: 4.9, my_points: 0 }));
    expect([zero.myRank, zero.myPoints]).toEqual([4, 0]);
    // The list's own dates are required.
    expect(() => TournamentModel.fromJson(without(listJson(), 'created_at'))).toThrow();
  });

  it('reads a "...Z" midnight as 1 March whatever the device zone', () => {
    const d = NetworkTournamentDetail.fromJson(detailJson());
    // Guards the case itself: a positive offset means local time is behind UTC, so the zone set
    // above took effect. Without it the labels could pass on a UTC machine and prove nothing.
    expect(new Date(2025, 2, 1).getTimezoneOffset()).toBeGreaterThan(0);
    expect(tournamentDateLabel(d.startAt)).toBe('1.3.2025');
    expect(tournamentDateRange(d.startAt, d.endAt)).toBe('1.3.2025-31.3.2025');
    // A text without "Z" is labelled with its written day too, and day and month carry no leading
    // zero.
    expect(tournamentDateLabel(TournamentModel.fromJson(listJson({ start_at: '2025-12-09T05:00:00' })).startAt)).toBe('9.12.2025');
  });

  it('requires all four keys of the join answer', () => {
    const json = { tournament_id: 'tn-1', participant_id: 'pa-1', is_joined: true, joined_at: '2025-03-02T10:00:00.000Z' };
    expect(NetworkJoinTournamentResponse.fromJson(json).participantId).toBe('pa-1');
    // Removes one key at a time, so each is shown to be required on its own.
    for (const key of Object.keys(json)) expect(() => NetworkJoinTournamentResponse.fromJson(without(json, key))).toThrow();
  });
});

describe('the tournament repository', () => {
  /** The repository over a client that answers with this envelope data. */
  const answering = (data: unknown) =>
    new TournamentRepositoryImpl({ request: async () => ({ data: { status: 'success', message: 'ok', data } }) } as unknown as AxiosInstance, new ApiService({ isConnected: Promise.resolve(true) }));

  it('maps the detail with its prizes and fails a null data with "No data found" as an unexpected error', async () => {
    const ok = await answering(detailJson()).getTournamentDetail('tn-1');
    expect(ok.valueOrNull?.prizes.map((p) => p.rewardValue)).toEqual([500000]);
    // The envelope says success but carries null, so the failure comes from the repository's
    // mapper and not from the client.
    const empty = await answering(null).getTournamentDetail('tn-1');
    const error = empty.exceptionOrNull();
    expect(error).toBeInstanceOf(UnexpectedException);
    // The ServerException thrown in the mapper does not come out as such: it arrives wrapped, with
    // its text kept inside the longer message.
    expect(error?.message).toMatch(/^An unexpected error occurred: .*No data found/);
  });
});
