/*
 * Follows a subscription plan from wire JSON through the domain user into the stored text and
 * back. The helper maps a user whose multiplier is the only part that varies, and the cases
 * compare the stored plan key by key. The stored form must be complete, so removing one key makes
 * reading fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/core/network/json-response';
import { storedUserCodec } from '@/shared/models/account/user';
import { NetworkUser, networkUserToDomain } from '@/shared/models/account/network-user';

// The plan inside the cached user ("current_user") keeps its stored form: seven camelCase keys,
// the multiplier a number read back as a decimal.

const signedIn = (multiplier: string) =>
  networkUserToDomain(
    NetworkUser.fromJson(
      parseJsonLossless(
        `{"_id": "u1", "name": "Thida", "subscription": {"plan": {"_id": "plan_monthly", "package_name": "Premium Monthly", "price": 15000,
          "period": 30, "reward_multiplier": ${multiplier}, "benefits": "<p>b</p>"}, "start_date": "2026-12-01T00:00:00.000Z", "end_date": "2026-12-31T00:00:00.000Z"}}`,
      ),
    ),
  );

describe('the plan through "current_user"', () => {
  // Each first value is pasted into the JSON as it stands, so inner quotes decide its type. '" 1.5
  // "' is a text that is trimmed to 1.5, '2' is a number, and '"abc"' is no decimal and falls back
  // to 1.
  it.each([
    ['" 1.5 "', 1.5],
    ['2', 2],
    ['"abc"', 1],
  ])('a wire multiplier %s is stored and read back as %d', (multiplier, expected) => {
    const user = signedIn(multiplier);
    const row = JSON.stringify(storedUserCodec.toJson(user));
    const stored = JSON.parse(row) as { subscription: { plan: Record<string, unknown> } };
    // Price 15000 and period 30 are numbers on the wire but texts here, and the purchase
    // instructions that were not sent are stored as ''.
    expect(stored.subscription.plan).toEqual({
      id: 'plan_monthly',
      name: 'Premium Monthly',
      price: '15000',
      period: '30',
      rewardMultiplier: expected,
      benefits: '<p>b</p>',
      purchaseInstructions: '',
    });
    const back = storedUserCodec.fromJson(JSON.parse(row));
    expect(back.equals(user)).toBe(true);
    expect(back.subscription?.plan.rewardMultiplier).toBe(expected);
  });

  it('a stored plan missing one of its keys cannot be read', () => {
    const stored = JSON.parse(JSON.stringify(storedUserCodec.toJson(signedIn('2')))) as { subscription: { plan: Record<string, unknown> } };
    // Even a key whose value is '' has to be present; the reader does not supply a default for it.
    delete stored.subscription.plan.purchaseInstructions;
    expect(() => storedUserCodec.fromJson(stored)).toThrow();
  });
});
