/*
 * Makes a `User` for tests out of a few chosen fields, filling in the rest and parsing it all with
 * `User.fromJson`, so it takes the same path as JSON data.
 */
import { User } from '@/shared/models/account';
import type { DateTime } from '@/shared/models/record';

export interface ProfileUserFields {
  readonly name?: string;
  readonly point?: number;
  readonly profileImageUrl?: string;
  /** The favourite team's logo; absent for no favourite team. */
  readonly teamLogo?: string;
  /** The subscription's end; absent for no subscription. */
  readonly endDate?: DateTime;
  /**
   * Has an effect only together with `endDate`, since without an end no subscription is built; 2
   * when left out.
   */
  readonly multiplier?: number;
  /**
   * Independent of `counts`: the two fill separate fields and are not compared, so a test can make
   * them differ.
   */
  readonly summary?: { win: number; loss: number; refund: number } | null;
  readonly counts?: { win: number; loss: number; refund: number };
}

/** A cached user as the profile views read it. */
export function profileUser(fields: ProfileUserFields = {}): User {
  // Replaced as a whole and not merged, so a caller gives all three numbers or gets three zeros.
  const counts = fields.counts ?? { win: 0, loss: 0, refund: 0 };
  return User.fromJson({
    id: 'u1',
    phone: '+9509791000002',
    name: fields.name ?? 'Thida Win',
    profileImageUrl: fields.profileImageUrl ?? '',
    coverImageUrl: '',
    point: fields.point ?? 500,
    predictionWinCount: counts.win,
    predictionLoseCount: counts.loss,
    predictionRefundCount: counts.refund,
    minPredictionLimit: 10,
    maxPredictionLimit: 500,
    favoriteTeam:
      fields.teamLogo === undefined
        ? null
        : { id: '541', name: 'Real Madrid', code: 'REA', country: 'Spain', founded: '1902', national: false, logo: fields.teamLogo, colors: null },
    subscription:
      fields.endDate === undefined
        ? null
        : {
            plan: { id: 'plan', name: 'Monthly', price: '15000', period: 'month', rewardMultiplier: fields.multiplier ?? 2, benefits: '', purchaseInstructions: '' },
            startDate: '2026-01-01T00:00:00.000Z',
            endDate: fields.endDate.toJSON(),
          },
    predictionSummary: fields.summary ?? null,
  });
}
