/*
 * Checks the prize wire records, their mapping to entities and the status helpers without a
 * server. Most cases start from one valid wire object and change or remove a single key, so a
 * failure points to that key. Where the handling of a whole list matters, the data source is run
 * over a stub client that answers with a given body. The claim payload is checked in the other
 * direction, from record to JSON.
 */
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { DateTime } from '@/shared/models/record';
import { isPrizeAvailable, isPrizeExpired, statusText } from '../../domain/prize/user-reward';
import { UserRewardRemoteDataSource, userRewardFromModel } from './user-reward-api';
import { NetworkRewardClaimPayload, UserRewardModel } from './user-reward-model';
import { prizeDateText } from '../../presentation/prizes/prize-date';

// Silenced for the whole file, since some tests feed in broken data on purpose.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * Holds each required key and neither "timeline" nor "ticket_code", so it also serves as the
 * smallest prize that can be read.
 */
const wire = {
  achievement_id: 'a1',
  prize_name: 'Cash Prize',
  prize_value: 500000,
  created_date: '2025-02-14T12:00:00.000Z',
  status: 'available',
  is_bank_required: true,
  is_bank_filled: false,
  is_shipped: false,
};

describe('reading a prize', () => {
  it.each([
    ['without "timeline"', {}],
    ['with "timeline": null', { timeline: null }],
  ])('reads one %s with an empty timeline and no ticket code', (_name, extra) => {
    // The extra keys are spread last, so they would override the base; the empty object leaves
    // "timeline" absent.
    const prize = userRewardFromModel(UserRewardModel.fromJson({ ...wire, ...extra }));
    expect([prize.timeline.length, prize.ticketCode]).toEqual([0, null]);
  });

  it('truncates a fractional value and keeps the date as parsed', () => {
    const prize = UserRewardModel.fromJson({ ...wire, prize_value: 1500.9, created_date: '2025-02-14T23:30:00Z' });
    // Integers are cut towards zero, so 1500.9 gives 1500 and not 1501.
    expect(prize.prizeValue).toBe(1500);
    // 23:30 UTC stays 11:30 PM on the 14th whatever the device's zone.
    expect(prizeDateText(prize.createdDate)).toBe('11:30 PM 14.02.2025');
  });

  it('copies every field and the timeline entries in order', () => {
    const model = UserRewardModel.fromJson({
      ...wire,
      ticket_code: 'TKT-1',
      timeline: [
        { status: 'available', at: '2025-02-14T12:00:00Z' },
        { status: 'claimed', at: '2025-02-15T08:00:00Z' },
      ],
    });
    const prize = userRewardFromModel(model);
    // Comparing the full text covers all ten fields in one go, so a field lost or swapped in the
    // mapping shows up. A new field in the entity has to be added here too.
    expect(prize.toString()).toBe(
      'UserRewardEntity(id: a1, prizeName: Cash Prize, prizeValue: 500000, createdDate: 2025-02-14 12:00:00.000Z, status: available, isBankRequired: true, isBankFilled: false, isShipped: false, timeline: [UserRewardTimelineEntity(status: available, at: 2025-02-14 12:00:00.000Z), UserRewardTimelineEntity(status: claimed, at: 2025-02-15 08:00:00.000Z)], ticketCode: TKT-1)',
    );
    // Writing and reading again must give the same model, which proves that both directions use
    // the same keys and date format.
    expect(UserRewardModel.fromJson(model.toJson())).toEqual(model);
  });

  /** The prize list as the data source reads an answer with this body. */
  const prizesFrom = (body: unknown) =>
    new UserRewardRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), { request: async () => ({ data: body }) } as unknown as AxiosInstance).fetchRewards(null, null);

  it.each(['is_shipped', 'achievement_id', 'prize_value'])('leaves out a prize without "%s" and keeps the others', async (key) => {
    // Removes one key by its computed name and keeps the remaining ones in rest.
    const { [key as keyof typeof wire]: _gone, ...rest } = wire;
    // The error text must contain the wire key, so a log tells which field was missing.
    expect(() => UserRewardModel.fromJson(rest)).toThrow(key);
    // The same element that throws when read alone is only skipped inside a list: two go in and
    // one comes out.
    expect((await prizesFrom({ data: [rest, wire] })).valueOrNull).toHaveLength(1);
  });

  // All four must give a success with an empty list. A failure would have a null value here and
  // not match.
  it.each([
    ['an object', { data: { a: 1 } }],
    ['null', { data: null }],
    ['a text', { data: 'none' }],
    ['absent', {}],
  ])('reads a list data that is %s as no prizes', async (_name, body) => {
    expect((await prizesFrom(body)).valueOrNull).toEqual([]);
  });

  it('leaves out an element that is not an object', async () => {
    // The 3 is dropped just like an object with a missing key.
    expect((await prizesFrom({ data: [wire, 3] })).valueOrNull).toHaveLength(1);
  });
});

describe('the status vocabulary', () => {
  // Letter case does not matter, as "EXPIRED" and "Available" show. "claimed" is neither expired
  // nor available, so the two checks are not opposites of each other.
  it.each([
    ['expired', true, false],
    ['EXPIRED', true, false],
    ['Available', false, true],
    ['claimed', false, false],
  ])('"%s" is expired %s and available %s', (status, expired, available) => {
    // A plain object with these four fields is enough for the helpers; the three flags stay false
    // so that the status alone decides.
    const p = { status, isBankRequired: false, isBankFilled: false, isShipped: false };
    expect([isPrizeExpired(p), isPrizeAvailable(p)]).toEqual([expired, available]);
  });

  it('shows statuses in capitals', () => {
    expect(statusText('claimed')).toBe('CLAIMED');
  });
});

describe('the claim payload', () => {
  // Fills in the required fields, with the extra values last so that a test can add or override
  // any of them.
  const payload = (extra: Partial<ConstructorParameters<typeof NetworkRewardClaimPayload>[0]>) =>
    new NetworkRewardClaimPayload({ achievementId: 'a1', name: 'N', phone: 'P', address: '', contactChannels: 'Facebook: abc', remark: '', shippingDetails: '', ...extra });

  it('writes the seven keys only when ticket code and bank details are null, empty texts included', () => {
    // An exact comparison, so a key written with null would fail the test. The empty address,
    // remark and shipping details must still be there.
    expect(payload({}).toJson()).toEqual({ achievement_id: 'a1', name: 'N', phone: 'P', address: '', contact_channels: 'Facebook: abc', remark: '', shipping_details: '' });
  });

  it('writes an empty ticket code and the bank details when set', () => {
    // Only null leaves a key out: the empty ticket code is written. The looser match skips the
    // seven keys already checked above.
    expect(payload({ ticketCode: '', bankName: 'KBZ', bankAccount: '1' }).toJson()).toMatchObject({ ticket_code: '', bank_name: 'KBZ', bank_account: '1' });
  });
});

it('compares a timeline prize down to its entries', () => {
  const a = userRewardFromModel(UserRewardModel.fromJson({ ...wire, timeline: [{ status: 'available', at: '2025-02-14T12:00:00Z' }] }));
  // Builds a new list from the old entry and a changed copy, leaving the prize in a untouched for
  // the comparisons below.
  const b = a.copyWith({ timeline: [...a.timeline, a.timeline[0].copyWith({ status: 'claimed', at: DateTime.utc(2025, 2, 15) })] });
  // An empty copyWith gives a copy with the same values, so this checks equality by content,
  // nested timeline entries included.
  expect(a.equals(a.copyWith({}))).toBe(true);
  expect(a.equals(b)).toBe(false);
});
