/*
 * Draws a player's header and ties its look to the scroll position of the nearest scrolling
 * ancestor. On mount the component looks that ancestor up, applies the layout once and then again
 * on each scroll event. The numbers come from a pure function of the offset, and the results are
 * written straight to the elements through refs, so scrolling causes no React render. The premium
 * tick and the placeholder images depend on the user alone.
 */
import { useLayoutEffect, useRef } from 'react';
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { isSubscriptionExpired, type User } from '@/shared/models/account';
import { AppIcon, AppImage, SvgAsset, UserAvatar } from '@/shared/ui/components';
import styles from './PredictorProfileHeader.module.css';

/** The header's full height, and how far it shrinks before it stays pinned. */
export const PREDICTOR_HEADER_MAX = 300;
export const PREDICTOR_HEADER_MIN = 56;
/**
 * Shorter than the 244 pixels the header can shrink (300 - 56), so the cover is fully transparent
 * before the header is pinned.
 */
const FADE_DISTANCE = 208;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Opacities and the identity's top for a shrink offset (pixels scrolled up). */
export function predictorHeaderLayout(shrinkOffset: number): { coverOpacity: number; identityOpacity: number; identityTop: number } {
  // Clamped so that a negative offset keeps full opacity and one beyond 208 cannot push an opacity
  // below 0.
  const progress = clamp01(shrinkOffset / FADE_DISTANCE);
  // Doubling before the clamp ends the identity's fade at half the distance: at 104, progress is
  // 0.5 and fast is already 1.
  const fast = clamp01(2 * progress);
  // The top is deliberately left unclamped, so it follows the scroll off the screen: offset 208
  // gives -48.
  return { coverOpacity: 1 - progress, identityOpacity: 1 - fast, identityTop: 160 - shrinkOffset };
}

/**
 * Walks up from the parent, never testing the element itself. Only "auto" and "scroll" count; an
 * ancestor with hidden overflow is passed over. Null means that no ancestor scrolls by itself.
 */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * A player's collapsing header: the cover fades as it is scrolled up, the avatar and name fade
 * twice as fast and leave with the scroll; the back button stays.
 */
export function PredictorProfileHeader({ user }: { user: User }) {
  const t = useLocalText();
  const nav = useNavigator();
  const box = useRef<HTMLElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const identity = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLButtonElement>(null);

  // A layout effect runs before the browser paints, so a list that is already scrolled does not
  // flash an unfaded header. The scroll parent is looked up once, at mount.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const root = scrollParentOf(el);
    const apply = () => {
      // Limited to 0..244, so a negative scrollTop counts as 0 and the shift stops where the
      // header stops shrinking. Without a scroll parent the offset stays 0 and the header keeps
      // its full look.
      const s = Math.min(PREDICTOR_HEADER_MAX - PREDICTOR_HEADER_MIN, Math.max(0, root?.scrollTop ?? 0));
      const layout = predictorHeaderLayout(s);
      // The header scrolls up by s while pinned content stays at the top of the screen.
      if (cover.current) {
        // Moving down by s cancels the header's own movement up by s. The identity gets no such
        // shift, which is why it leaves with the scroll.
        cover.current.style.transform = `translateY(${s}px)`;
        cover.current.style.opacity = String(layout.coverOpacity);
      }
      if (back.current) back.current.style.transform = `translateY(${s}px)`;
      if (identity.current) identity.current.style.opacity = String(layout.identityOpacity);
    };
    // Needed once by hand, because no scroll event comes until the user scrolls.
    apply();
    root?.addEventListener('scroll', apply, { passive: true });
    // Must be given the same function that was added, or the listener would outlive the component.
    return () => root?.removeEventListener('scroll', apply);
  }, []);

  // Both conditions are needed: a user who never subscribed and one whose subscription has run out
  // get no tick.
  const premium = user.subscription !== null && !isSubscriptionExpired(user);
  return (
    <header
      ref={box}
      className={styles.header}
      style={{ height: PREDICTOR_HEADER_MAX, top: PREDICTOR_HEADER_MIN - PREDICTOR_HEADER_MAX }}
      data-testid="predictor-profile-header"
    >
      <div ref={cover} className={styles.cover} data-testid="predictor-cover">
        <AppImage path={user.coverImageUrl === '' ? 'assets/images/user-cover-placeholder.png' : user.coverImageUrl} width="100%" height={200} fit="cover" alt="" />
      </div>
      <div ref={identity} className={styles.identity} style={{ top: 160 }} data-testid="predictor-identity">
        <span className={styles.avatar}>
          <UserAvatar imageUrl={user.profileImageUrl === '' ? 'assets/images/user-profile-placeholder.png' : user.profileImageUrl} radius={50} borderWidth={3} borderColor="var(--color-background-page)" />
          {premium && (
            <span className={styles.tick} data-testid="premium-tick">
              <SvgAsset path="assets/icons/verified-tick.svg" width={24} height={24} alt={t('Premium', 'ပရီမီယံ')} />
            </span>
          )}
        </span>
        <h1 className={styles.name}>{user.name}</h1>
      </div>
      <button ref={back} type="button" className={styles.back} aria-label={t('Back', 'နောက်သို့')} onClick={() => nav.pop()}>
        <AppIcon codePoint={0xe5c4} size={24} />
      </button>
    </header>
  );
}
