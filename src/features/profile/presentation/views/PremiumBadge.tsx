import { useBloc, useBlocSelector } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired, type User } from '@/shared/models/account';
import { StatusBadge } from '@/shared/ui/components/badge/StatusBadge';
import { SvgAsset } from '@/shared/ui/components/image/AppImage';

/** "Premium x " and the plan's multiplier as a whole number, or null without an active subscription. */
export function premiumBadgeText(user: User | null | undefined): string | null {
  if (!user?.subscription || isSubscriptionExpired(user)) return null;
  return `Premium x ${Math.trunc(user.subscription.plan.rewardMultiplier)}`;
}

/** The premium multiplier chip of the signed-in user; nothing at all without an active subscription. */
export function PremiumBadge() {
  const session = useBloc(AuthSessionBloc);
  const user = useBlocSelector(session, (s) => s.authUser);
  const text = premiumBadgeText(user);
  if (text === null) return null;
  return (
    <span data-testid="premium-badge">
      <StatusBadge
        text={text}
        radius={9999}
        textColor="var(--color-premium-text)"
        backgroundColor="var(--color-premium-background)"
        borderColor="var(--color-premium-border)"
        borderWidth={1}
        leading={<SvgAsset path="assets/icons/star-05.svg" width={14} height={14} />}
      />
    </span>
  );
}
