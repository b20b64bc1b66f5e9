import type { User } from '@/shared/models/account';

export interface PredictionCounts {
  readonly win: number;
  readonly loss: number;
  readonly refund: number;
}

/** The user's stored summary, else one made of the user's own counts. */
export function predictionSummaryOf(user: User): PredictionCounts {
  return user.predictionSummary ?? { win: user.predictionWinCount, loss: user.predictionLoseCount, refund: user.predictionRefundCount };
}

/** The favourite team's logo when it has one (a team logo), else the profile picture. */
export function profileAvatarOf(user: User): { image: string; isTeamLogo: boolean } {
  const logo = user.favoriteTeam?.logo ?? '';
  return logo !== '' ? { image: logo, isTeamLogo: true } : { image: user.profileImageUrl, isTeamLogo: false };
}
