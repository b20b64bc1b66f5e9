/*
 * Checks how a user and a login answer are read from the wire, mapped to the domain and kept in
 * the stored form. One complete wire user feeds most mapping cases and, once mapped, the cases on
 * the stored user, which change single keys of its JSON. The two readers differ in strictness: a
 * wire date that cannot be parsed becomes null, while the same fault in the stored form is an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, JsonReadError } from '@/shared/models/record';
import { storedUserCodec, User, UserScore } from '@/shared/models/account/user';
import { NetworkAuthResponse } from './network-auth';
import { NetworkUser, networkUserToDomain, userSubscriptionFromNetwork, NetworkUserSubscription } from '@/shared/models/account/network-user';

/**
 * The price is a number and the multiplier a text on purpose: the mapping has to give the text
 * '15000' and the number 1.5.
 */
const plan = {
  _id: 'plan_monthly',
  package_name: 'Premium Monthly',
  price: 15000,
  period: 'per month',
  reward_multiplier: '1.5',
  benefits: '<p>x</p>',
  purchase_instructions: '<p>y</p>',
};

const fullWireUser = {
  _id: 'u1',
  name: 'Aung Min',
  email: 'aung@example.com',
  phone_number: '+9509791000001',
  photo: 'https://media.example.com/a.png',
  rank: 3.9,
  point: 12850.5,
  prediction_summary: { win: 42, loss: 17.0, refund: 3 },
  prediction_limit: { min: 10, max: 500 },
  favourite_team: {
    team: { id: 42, name: 'Arsenal', code: 'ARS', country: 'England', founded: 1886, national: false, logo: 'l.png', colors: { player: { primary: 'ef0107' } } },
    venue: { id: 494, name: 'Emirates Stadium', capacity: 60383.0 },
  },
  subscription: { plan, startDate: '2026-12-01T00:00:00.000Z', endDate: '2030-12-31T23:59:59.000Z' },
  score: { total: 12850.5 },
};

describe('NetworkUser.toDomain', () => {
  it('fills the defaults when only "_id" and "name" are given', () => {
    const user = networkUserToDomain(NetworkUser.fromJson({ _id: 'u1', name: 'Kyaw' }));
    expect(user.equals(
      new User({
        id: 'u1', email: '', phone: '', name: 'Kyaw', profileImageUrl: '', coverImageUrl: '', rank: null, point: 0,
        predictionWinCount: 0, predictionLoseCount: 0, predictionRefundCount: 0, minPredictionLimit: 10, maxPredictionLimit: 100,
      }),
    )).toBe(true);
    // These four fields are left out of the expected user above, so their null defaults are pinned
    // here by name.
    expect([user.favoriteTeam, user.score, user.subscription, user.predictionSummary]).toEqual([null, null, null, null]);
  });

  it('keeps a given limit and defaults the other', () => {
    // Only min is sent, so max has to come from its own default of 100; one given limit must not
    // switch off the default of the other.
    const user = networkUserToDomain(NetworkUser.fromJson({ _id: 'u1', prediction_limit: { min: 50 } }));
    expect([user.minPredictionLimit, user.maxPredictionLimit]).toEqual([50, 100]);
  });

  it('truncates rank 3.9 to 3 on the wire and in the stored form', () => {
    expect(NetworkUser.fromJson({ rank: 3.9 }).rank).toBe(3);
    // The mapped user already has rank 3, because the wire reader truncated it. Putting 3.9 back
    // into the stored JSON makes the stored reader do its own truncation.
    const stored = JSON.parse(JSON.stringify(networkUserToDomain(NetworkUser.fromJson(fullWireUser)))) as Record<string, unknown>;
    expect(User.fromJson({ ...stored, rank: 3.9 }).rank).toBe(3);
  });

  it('maps the team without its venue and the plan with its texts', () => {
    const user = networkUserToDomain(NetworkUser.fromJson(fullWireUser));
    // The printed form shows three things at once: no trace of the venue, empty texts for the
    // kit's missing number and border, and null for the goalkeeper kit that was not sent.
    expect(String(user.favoriteTeam)).toBe(
      'Team(id: 42, name: Arsenal, code: ARS, country: England, founded: 1886, national: false, logo: l.png, ' +
        'colors: TeamColors(player: KitColor(primary: ef0107, number: , border: ), goalkeeper: null))',
    );
    expect(user.subscription?.plan.price).toBe('15000');
    expect(user.subscription?.plan.rewardMultiplier).toBe(1.5);
    expect(user.subscription?.endDate.equals(DateTime.utc(2030, 12, 31, 23, 59, 59))).toBe(true);
  });

  it('fails a subscription without a plan with "Plan cannot be null"', () => {
    // A subscription without its plan fails the whole user instead of being dropped silently.
    expect(() => networkUserToDomain(NetworkUser.fromJson({ _id: 'u1', subscription: { endDate: '2030-01-01' } }))).toThrow('Plan cannot be null');
  });

  it('reads wire subscription dates leniently and fills missing ones from the mapping time', () => {
    const sub = NetworkUserSubscription.fromJson({ plan, startDate: '', endDate: 'not a date' });
    // Both the empty text and the unreadable one count as missing, so the mapping below has to
    // supply the two dates.
    expect([sub.startDate, sub.endDate]).toEqual([null, null]);
    // The mapping time is passed in, which makes the defaults exact: the start is 2026-12-21 10:00
    // and the end, 30 days on, is 2027-01-20 10:00.
    const now = DateTime.utc(2026, 12, 21, 10);
    const mapped = userSubscriptionFromNetwork(sub, now);
    expect(mapped.startDate.equals(now)).toBe(true);
    expect(mapped.endDate.equals(now.add({ days: 30 }))).toBe(true);
    // Leniency covers texts only; a number in place of a date is still refused.
    expect(() => NetworkUserSubscription.fromJson({ plan, startDate: 5 })).toThrow(TypeError);
  });
});

describe('the stored user ("current_user")', () => {
  const user = networkUserToDomain(NetworkUser.fromJson(fullWireUser));

  it('reads back equal to the user that was written', () => {
    const text = JSON.stringify(storedUserCodec.toJson(user));
    // Comparing arrays also compares order, so this pins both the names and the sequence of the
    // stored keys.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id', 'email', 'phone', 'name', 'profileImageUrl', 'coverImageUrl', 'rank', 'point', 'predictionWinCount',
      'predictionLoseCount', 'predictionRefundCount', 'minPredictionLimit', 'maxPredictionLimit', 'favoriteTeam',
      'score', 'subscription', 'predictionSummary',
    ]);
    const back = storedUserCodec.fromJson(JSON.parse(text));
    expect(back.equals(user)).toBe(true);
    // Equal users must share a hash code, otherwise lookups keyed by hash would miss the one read
    // back.
    expect(back.hashCode).toBe(user.hashCode);
  });

  it('prints whole doubles with their fraction', () => {
    expect(String(new UserScore({ total: 12 }))).toBe('UserScore(total: 12.0)');
  });

  it('is not equal once the points change by half a point', () => {
    expect(user.copyWith({ point: user.point + 0.5 }).equals(user)).toBe(false);
    // An explicit null in copyWith clears the field. If it meant "keep the old value", the copy
    // would still equal the user.
    expect(user.copyWith({ favoriteTeam: null }).equals(user)).toBe(false);
  });

  it('defaults a missing loss to 0 but requires win, and rejects a date that does not parse', () => {
    // A fresh plain copy of the stored form; the cases below each replace one part, so a failure
    // can only come from that part.
    const json = JSON.parse(JSON.stringify(user)) as Record<string, any>;
    expect(User.fromJson({ ...json, predictionSummary: { win: 1, refund: 2 } }).predictionSummary?.loss).toBe(0);
    expect(() => User.fromJson({ ...json, predictionSummary: { loss: 1, refund: 2 } })).toThrow(JsonReadError);
    // Stored dates are strict: 'soon' throws here, while an unreadable wire date would become
    // null.
    expect(() => User.fromJson({ ...json, subscription: { ...json.subscription, endDate: 'soon' } })).toThrow(JsonReadError);
    // An email or phone that is null or undefined is tolerated, but the name in the next check is
    // required.
    expect(User.fromJson({ ...json, email: null, phone: undefined }).phone).toBe('');
    expect(() => User.fromJson({ ...json, name: null })).toThrow(JsonReadError);
  });
});

describe('wire records of the login answers', () => {
  it('reads expiresIn 3600.0 as 3600 and an empty object as two absent parts', () => {
    const r = NetworkAuthResponse.fromJson({ authorization: { accessToken: 'a', refreshToken: 'r', expiresIn: 3600.0 } });
    expect(r.token?.expiresIn).toBe(3600);
    const empty = NetworkAuthResponse.fromJson({});
    expect([empty.token, empty.user]).toEqual([null, null]);
    // A missing user is fine, but a text where an object belongs is an error and not an absent
    // user.
    expect(() => NetworkAuthResponse.fromJson({ user: 'u1' })).toThrow(JsonReadError);
  });

  it('prints tokens as "***"', () => {
    const r = NetworkAuthResponse.fromJson({ authorization: { accessToken: 'secret-a', refreshToken: null, expiresIn: 1 } });
    // The mask replaces present values only. A null token prints as null, so a log still tells
    // whether a token was there.
    expect(String(r)).toBe('NetworkAuthResponse(token: NetworkAuthToken(accessToken: ***, refreshToken: null, expiresIn: 1), user: null)');
  });
});
