import { whenFeaturesRegistered } from '@/core/feature';
import { rootNavigatorKey } from '@/core/routing/app-router';

/** Opens the premium page over the current one (from home, the home user header and settings). */
export async function openPremiumScreen(): Promise<void> {
  const nav = rootNavigatorKey.current;
  if (!nav) return;
  const [{ default: PremiumScreen }] = await Promise.all([import('./PremiumScreen'), whenFeaturesRegistered('premium')]);
  await nav.pushPage(<PremiumScreen />);
}
