import { rootNavigatorKey } from '@/core/routing/app-router';

/** Opens the premium page over the current one (from home, the home user header and settings). */
export async function openPremiumScreen(): Promise<void> {
  const nav = rootNavigatorKey.current;
  if (!nav) return;
  const { default: PremiumScreen } = await import('./PremiumScreen');
  await nav.pushPage(<PremiumScreen />);
}
