import type { DateTime } from '@/shared/models/record';

export interface PremiumStatusCardProps {
  /** The user has a subscription that has not expired. */
  readonly isPremium: boolean;
  /** The subscription's end, absent without one. */
  readonly endDate: DateTime | null;
  readonly onTap: () => void;
}

/**
 * The home's premium status card. It takes no space until the profile's header is built here;
 * the home already gives it what it will show and where a tap leads.
 */
export function PremiumStatusCard({ isPremium }: PremiumStatusCardProps) {
  return <div data-testid="premium-status-card" data-premium={isPremium} style={{ height: 0 }} />;
}
