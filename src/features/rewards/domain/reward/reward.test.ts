/*
 * Checks how server JSON becomes rewards: history pages, single rewards of both kinds, the spin
 * response and, in the other direction, the claim payload. The page and spinResponse helpers
 * decode with fromJson before mapping, while spin and board pass the raw object straight to
 * userRewardFromNetwork, which picks the kind by its type. Most cases pin what an absent key turns
 * into, so a changed default shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/shared/models/record';
import { RewardStatus } from '../reward-status';
import {
  NetworkPaginatedUserRewardsResponse,
  NetworkSpinningRewardResponse,
  NetworkSpinningWheelRewardClaimPayload,
  paginatedRewardsFromNetwork,
  type Reward,
  spinningRewardResponseFromNetwork,
  userRewardFromNetwork,
} from './reward';

/**
 * The inputs below use other dates, so a result equal to this one must have taken its time from
 * the clock.
 */
const NOW = DateTime.parse('2026-12-26T10:00:00.000Z');
const clock = () => NOW;

const page = (json: Record<string, unknown>) => paginatedRewardsFromNetwork(NetworkPaginatedUserRewardsResponse.fromJson(json), clock);
/**
 * The type is spread first, so a type key in the given JSON would replace it.
 */
const spin = (json: Record<string, unknown>) => userRewardFromNetwork({ type: 'user_spinning_wheel', ...json }, clock);
const board = (json: Record<string, unknown>) => userRewardFromNetwork({ type: 'scores_reward', ...json }, clock);
const spinResponse = (json: Record<string, unknown>) => spinningRewardResponseFromNetwork(NetworkSpinningRewardResponse.fromJson(json), clock);

/**
 * The outcome spells its flag "address_required" and the reward spells its own
 * "is_address_required"; the flag cases rely on these being two keys.
 */
const speaker = { id: 'lw-speaker', name: 'Bluetooth Speaker', claimInstructions: 'Send your address', address_required: true };

describe('a history page', () => {
  it('keeps the two kinds in order and drops the rest, non-objects too', () => {
    // Five entries go in and two come out. An unsupported entry does not fail the page, though a
    // text or a badge decoded alone throws.
    const p = page({ rewards: [{ type: 'user_spinning_wheel', _id: 's' }, 'text', { type: 'scores_reward', _id: 'l' }, { type: 'badge', _id: 'b' }, null] });
    expect(p.rewards.map((r) => [r.$case, r.id])).toEqual([
      ['spinning', 's'],
      ['leaderboard', 'l'],
    ]);
  });

  // Expected values are claimable count, total, page, page size, page count, has next, has
  // previous. Absent page and page size become 1 and 10. The page count rounds up: 25 / 10 and 21
  // / 10 both give 3, and 0 gives 0. Page 3 of 3 has no next, and page 1 of 0 has neither
  // neighbour.
  it.each([
    ['defaults with "total" 25', { total: 25 }, [0, 25, 1, 10, 3, true, false]],
    ['page 3 of 25', { total: 25, page: 3 }, [0, 25, 3, 10, 3, false, true]],
    ['"total" 0', { total: 0, claimable_count: 4 }, [4, 0, 1, 10, 0, false, false]],
    ['an empty answer', {}, [0, 0, 1, 10, 0, false, false]],
    ['a partial last page rounds up', { total: 21, page: 2, pageSize: 10 }, [0, 21, 2, 10, 3, true, true]],
  ])('%s', (_, json, expected) => {
    const p = page(json);
    const g = p.pagination;
    expect([p.claimableCount, g.totalCount, g.currentPage, g.pageSize, g.totalPages, g.hasNextPage, g.hasPreviousPage]).toEqual(expected);
  });

  it('fails on a page size of 0 instead of an endless page count', () => {
    // In JavaScript 5 / 0 is Infinity and raises no error by itself, so a page size of 0 has to be
    // rejected explicitly.
    expect(() => page({ total: 5, pageSize: 0 })).toThrow();
  });

  // One malformed value fails the whole page, unlike an entry of an unsupported kind, which is
  // just left out.
  it.each([
    ['a date that is not ISO 8601', { rewards: [{ type: 'scores_reward', won_date: 'yesterday' }] }],
    ['a key of the wrong type', { total: 'many' }],
  ])('fails on %s rather than giving part of it', (_, json) => {
    expect(() => page(json)).toThrow();
  });
});

describe('one reward', () => {
  // Gives the order of the booleans in the expected arrays: address, bank, filled, shipped.
  const flags = (r: Reward) => [r.isAddressRequired, r.isBankRequired, r.isFormFilled, r.isShipped];

  // The wire table knows each status in full upper and full lower case. Mixed case such as
  // "Shipped" has no entry and takes the fallback.
  it.each([
    ['"shipped"', 'shipped', RewardStatus.shipped],
    ['"SHIPPED"', 'SHIPPED', RewardStatus.shipped],
    ['"Shipped"', 'Shipped', RewardStatus.unknown],
    ['no status', undefined, RewardStatus.unknown],
  ])('status %s', (_, status, expected) => {
    expect(spin({ status }).status).toBe(expected);
    expect(board({ status }).status).toBe(expected);
  });

  // The reward's own flag wins whenever it is present, even as false; the outcome's flag or the
  // presence of a form counts just when it is absent. A mapping that joined them with || would
  // turn the two "own false" rows to true.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['the outcome\'s address flag when its own is absent', { outcome: speaker }, [true, false, false, false]],
    ['its own false flag over the outcome\'s', { outcome: speaker, is_address_required: false }, [false, false, false, false]],
    ['the outcome\'s bank flag', { outcome: { bank_required: true } }, [false, true, false, false]],
    ['"claim_form" {} as filled', { claim_form: {} }, [false, false, true, false]],
    ['its own false filled flag over a present form', { claim_form: { name: 'A' }, is_form_filled: false }, [false, false, false, false]],
    ['nothing given: all false', {}, [false, false, false, false]],
    ['shipped', { is_shipped: true }, [false, false, false, true]],
  ])('a spin reward takes %s', (_, json, expected) => {
    expect(flags(spin(json))).toEqual(expected);
  });

  it('a spin reward without description is described by its outcome; without outcome everything is empty', () => {
    const named = spin({ outcome: speaker });
    expect([named.description, named.rewardItem, named.claimInstructions]).toEqual(['Bluetooth Speaker', 'Bluetooth Speaker', 'Send your address']);
    const bare = spin({});
    // The outcome can be read once $case has narrowed the union. A wrong case would also give
    // false for isPrize, but not the 'unknown' expected after it.
    expect([bare.description, bare.rewardItem, bare.$case === 'spinning' && bare.outcome.isPrize, bare.$case === 'spinning' && bare.outcome.type.name]).toEqual(['', '', false, 'unknown']);
    expect([bare.wonDate, bare.expiryDate, bare.id, bare.title, bare.rewardCode]).toEqual([null, null, '', '', '']);
  });

  // No outcome at all gives isPrize false, as the test above shows, while an outcome that merely
  // lacks the key gives true. The two absences need separate defaults.
  it('a decoded outcome without "isPrize" is a prize, without "reward" worth 0', () => {
    const r = spin({ outcome: { name: 'Cap' } });
    expect(r.$case === 'spinning' && [r.outcome.isPrize, r.outcome.reward.value]).toEqual([true, 0]);
  });

  it('a leaderboard reward: its item is its description, no outcome fallback, instructions from "reward"', () => {
    // The outcome passed here has a name and a true address flag, so "Match ball" and false prove
    // that this kind ignores it. Markup in the instructions comes through unchanged.
    const r = board({ description: 'Match ball', reward: { claim_instructions: '<b>Soon</b>' }, outcome: speaker });
    expect([r.rewardItem, r.description, r.claimInstructions, r.isAddressRequired]).toEqual(['Match ball', 'Match ball', '<b>Soon</b>', false]);
    expect([board({}).description, board({}).rewardItem]).toEqual(['', '']);
  });

  it('timeline entries keep their text; without status "unknown", without time the mapping time', () => {
    // The empty second entry is kept, in its place, and filled with defaults.
    const r = spin({ timeline: [{ status: 'pending', at: '2026-12-01T00:00:00.000Z' }, {}] });
    expect(r.timeline.map((e) => [e.status, e.at.toIso8601String()])).toEqual([
      ['pending', '2026-12-01T00:00:00.000Z'],
      ['unknown', NOW.toIso8601String()],
    ]);
  });

  // Checking the message keeps the two causes apart: a value with no type to read, and an object
  // whose type is neither of the two kinds.
  it.each([
    ['a value that is not an object', 'x', 'Unsupported reward item type'],
    ['an unknown type', { type: 'badge' }, 'Unsupported reward type: badge'],
  ])('decoding %s alone fails', (_, raw, message) => {
    expect(() => userRewardFromNetwork(raw, clock)).toThrow(message);
  });
});

describe('a spin reward of "/spinning-wheel/user"', () => {
  // This mapping fills a missing win date from the clock, whereas an undated reward mapped by
  // userRewardFromNetwork keeps null.
  it('takes its title from the wheel, its texts from the outcome, and is won now when undated', () => {
    const r = spinResponse({ _id: 'us-1', spinningWheel: { name: 'Lucky Wheel' }, outcome: speaker, status: 'AVAILABLE' });
    expect([r.title, r.description, r.rewardItem, r.isAddressRequired, r.status, r.wonDate?.toIso8601String()]).toEqual([
      'Lucky Wheel',
      'Bluetooth Speaker',
      'Bluetooth Speaker',
      true,
      RewardStatus.available,
      NOW.toIso8601String(),
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['without outcome: the wire flags alone', { is_bank_required: true }, [false, true, false]],
    ['a present "claim_form" counts as filled', { claim_form: {} }, [false, false, true]],
    ['nothing: not filled, nothing required', {}, [false, false, false]],
  ])('%s', (_, json, expected) => {
    const r = spinResponse(json);
    expect([r.isAddressRequired, r.isBankRequired, r.isFormFilled]).toEqual(expected);
    // None of the rows has an outcome, so this runs for all three: the reward still holds an
    // outcome, with an empty id.
    if (!('outcome' in json)) expect([r.description, r.rewardItem, r.$case === 'spinning' && r.outcome.id]).toEqual(['', '', '']);
  });
});

it('the claim payload writes all nine keys, empty texts included', () => {
  const payload = new NetworkSpinningWheelRewardClaimPayload({
    userSpinningWheelId: 'us-1',
    ticketCode: 'T',
    name: 'A',
    phone: '1',
    address: '',
    bankName: '',
    bankAccount: '',
    contactChannels: 'Viber',
    remark: '',
  });
  // The keys turn from camel case to snake case. A dropped key would fail here, since toEqual does
  // not take a missing key for an empty text.
  expect(payload.toJson()).toEqual({
    user_spinning_wheel_id: 'us-1',
    ticket_code: 'T',
    name: 'A',
    phone: '1',
    address: '',
    bank_name: '',
    bank_account: '',
    contact_channels: 'Viber',
    remark: '',
  });
});
