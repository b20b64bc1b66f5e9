import type { User } from '@/shared/models/account';
import { DateTime } from '@/shared/models/record';
import { formatGroupedWhole } from '@/core/l10n';
import { isValidHttpUrl } from '@/core/links';

export type HeaderButton = 'login' | 'premium' | 'premiumUser';

export interface HomeUserHeaderValues {
  /** The grouped whole points ("#,###", Latin digits), or null when no user is signed in with a record. */
  readonly pointsText: string | null;
  readonly premium: boolean;
  /** A trimmed http(s) address, or null for the placeholder. */
  readonly avatarImage: string | null;
  readonly avatarIsTeamLogo: boolean;
  readonly button: HeaderButton;
}

/** What the header shows, from the session's auth state and user. */
export function homeUserHeaderValues(isAuthenticated: boolean, user: User | null, now: DateTime = DateTime.now()): HomeUserHeaderValues {
  const withUser = isAuthenticated && user !== null ? user : null;
  const endDate = withUser?.subscription?.endDate ?? null;
  const premium = endDate !== null && endDate.toUtc().isAfter(now.toUtc());
  const logo = withUser?.favoriteTeam?.logo ?? '';
  const avatarIsTeamLogo = withUser !== null && logo !== '';
  const raw = (avatarIsTeamLogo ? logo : (withUser?.profileImageUrl ?? '')).trim();
  return {
    pointsText: withUser ? formatGroupedWhole(Math.trunc(withUser.point)) : null,
    premium,
    avatarImage: raw !== '' && isValidHttpUrl(raw) ? raw : null,
    avatarIsTeamLogo,
    button: !isAuthenticated ? 'login' : premium ? 'premiumUser' : 'premium',
  };
}
