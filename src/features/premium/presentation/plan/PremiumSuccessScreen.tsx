/*
 * Shows a user's premium membership, or the plan offer when the loaded user has no active
 * subscription. The page makes that choice, leaves the other states to UiStateBuilder, and has
 * Membership draw the user once there is one. The offer comes in as a function, so a caller can
 * put something else in its place, and it is called only when it is needed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { formatDateAsParsed } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { type User } from '@/shared/models/account';
import type { UiState } from '@/shared/models/ui-state';
import { AppHtmlView, AppImage, SvgAsset, UiStateBuilder, UserAvatar } from '@/shared/ui/components';
import { PrimaryWideButton } from '@/shared/ui/components/button/WideButtons';
import PremiumScreen from '../PremiumScreen';
import { hasActiveSubscription } from './subscription-plan-bloc';
import { HtmlListWidgetFactory } from './SubscriptionPlanView';
import styles from './success.module.css';

const AVATAR_RADIUS = 50;
/**
 * Side of the square tick in pixels. With the radius of 50 the offset below is 50 + 35.4 - 12,
 * about 73.4. It serves as both left and top, since at 45 degrees the rim point is equally far
 * along both axes; half the side is taken off because left and top place the corner, not the
 * centre.
 */
const TICK = 24;
// The tick's centre on the avatar's rim, 45 degrees below the horizontal at the right.
const TICK_OFFSET = AVATAR_RADIUS + AVATAR_RADIUS * Math.SQRT1_2 - TICK / 2;

const muted: CSSProperties = { fontSize: 16, color: 'var(--muted-text)' };

const premiumPlanPage = () => <PremiumScreen />;

/**
 * The page of "/profile/subscription" (behind the router's login gate): the user's premium
 * membership, English only, drawn from the user as the profile's bloc loads it. A user without an
 * active subscription has no membership to show: the page offers the premium plan instead.
 */
export function PremiumSuccessPage({ userUiState, withoutSubscription = premiumPlanPage }: { readonly userUiState: UiState<User>; readonly withoutSubscription?: () => ReactNode }) {
  const nav = useNavigator();
  // The choice waits for success, so the offer does not flash up while the user is still loading.
  // The navigator hook has to stay above this return, because hooks must run in the same order on
  // every render.
  if (userUiState.$case === 'success' && !hasActiveSubscription(userUiState.data)) return <>{withoutSubscription()}</>;
  // The footer button pops the page first and goes to "/profile" only when pop gives a falsy
  // result.
  return (
    <div className={styles.page} data-testid="premium-success">
      <div className={styles.scroll}>
        <UiStateBuilder state={userUiState} builder={(user) => <Membership user={user} />} />
      </div>
      <footer className={styles.footer}>
        <PrimaryWideButton label="Go Back to Profile" onTap={() => (nav.pop() ? undefined : nav.go('/profile'))} />
      </footer>
    </div>
  );
}

function Membership({ user }: { user: User }) {
  // The subscription may be absent. The expiry date is then left blank and the plan card is not
  // drawn, while the header and the name still are. A cover or profile address that is blank after
  // trimming is replaced by a bundled placeholder picture.
  const subscription = user.subscription;
  return (
    <>
      <div className={styles.header}>
        <div className={styles.cover}>
          <AppImage path={user.coverImageUrl.trim() === '' ? 'assets/images/user-cover-placeholder.png' : user.coverImageUrl} width="100%" height="100%" fit="cover" alt="" />
        </div>
        <div className={styles.avatar}>
          <UserAvatar
            imageUrl={user.profileImageUrl.trim() === '' ? 'assets/images/user-profile-placeholder.png' : user.profileImageUrl}
            radius={AVATAR_RADIUS}
            borderWidth={4}
            borderColor="var(--color-background-page)"
            alt={user.name}
          />
          <span className={styles.tick} style={{ left: TICK_OFFSET, top: TICK_OFFSET }}>
            <SvgAsset path="assets/icons/verified-tick.svg" width={TICK} height={TICK} color="var(--color-icon-brand)" />
          </span>
        </div>
      </div>
      <div className={styles.body}>
        <h1 className={styles.name}>{user.name}</h1>
        <p style={muted} data-testid="expiry-date">
          {'Expiry Date : '}
          {subscription ? formatDateAsParsed(subscription.endDate, 'dd MMMM yyyy', 'en') : ''}
        </p>
        <h2 className={styles.title}>Successfully Upgraded</h2>
        <p style={{ ...muted, marginTop: 8 }}>You can enjoy premium features right away.</p>
        {subscription && (
          <section className={styles.planCard} data-testid="membership-plan">
            <h3 className={styles.planName}>{subscription.plan.name}</h3>
            <AppHtmlView html={subscription.plan.benefits} textStyle={muted} listBullet={HtmlListWidgetFactory.membership} />
          </section>
        )}
      </div>
    </>
  );
}
