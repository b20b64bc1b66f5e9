/*
 * Puts the status card above the plan view while the session's user has an active subscription.
 * The user comes from the session bloc, so the card appears or goes as that user changes.
 */
import { useBloc, useBlocSelector } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import { activePlanCardSlot } from '../slots';
import { SubscriptionPlanView } from './SubscriptionPlanView';
import { hasActiveSubscription, subscriptionEndDateOf } from './subscription-plan-bloc';

const noTap = () => undefined;

/** The premium page's "Premium" tab: the active status card for a premium user, then the plan view. */
export function PremiumTabView() {
  const session = useBloc(AuthSessionBloc);
  const user = useBlocSelector(session, (s) => s.authUser ?? null);
  // The result is not used: the call subscribes the tab to authState, so a change there renders it
  // again.
  useBlocSelector(session, (s) => s.authState);
  const active = hasActiveSubscription(user);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px 16px' }} data-testid="premium-tab">
      {active && (
        <div style={{ marginBottom: 16 }}>
          <activePlanCardSlot.View isPremium endDate={subscriptionEndDateOf(user)} onTap={noTap} />
        </div>
      )}
      <SubscriptionPlanView />
    </div>
  );
}
