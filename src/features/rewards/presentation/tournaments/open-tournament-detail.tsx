import { whenFeaturesRegistered } from '@/core/feature';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { AppNavigator } from '@/core/routing';

/**
 * Opens a tournament's detail as a page without an address of its own: from a tournament card
 * (its nearest navigator) and from the prediction sheet's "Join Now" (the root navigator).
 */
export async function openTournamentDetail(tournamentId: string, nav: AppNavigator | null = rootNavigatorKey.current): Promise<void> {
  if (!nav) return;
  const [{ default: TournamentDetailScreen }] = await Promise.all([import('./detail/TournamentDetailScreen'), whenFeaturesRegistered('rewards')]);
  await nav.pushPage(<TournamentDetailScreen tournamentId={tournamentId} />);
}
