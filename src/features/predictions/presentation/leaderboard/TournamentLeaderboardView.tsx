/*
 * Draws a tournament's leaderboard and shares it as a picture. The view derives a layout from the
 * board and passes it to the content, which draws the first three on a podium, then a card with
 * the other rows and the window around the current user. Sharing draws the same content a second
 * time off screen, with a footer, and hands the captured PNG to the share function. The tap
 * handler travels down as an optional callback, and the current user is recognised by rank, not by
 * id.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLogger } from '@/base/logging';
import { LocalizationScope, useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { captureOffscreen, formatDecimalNumber, formatNumberKeepingDecimals, imageFile, shareImageFile } from '@/shared/toolkit';
import { AppIcon, AppImageAsset, PointsText, registerIcons, showAppSnackBar, SvgAsset, UserAvatar, cardShadow } from '@/shared/ui/components';
import { NetworkLogoImage } from '@/shared/ui/components/wrappers';
import { UNRANKED, type Leaderboard, type LeaderboardUser } from '../../domain/leaderboard';
import { RankDirection } from '../../domain/rank-direction';
import '../prediction-icons';
import { leaderboardLayout, type LeaderboardLayout } from './leaderboard-layout';
import styles from './TournamentLeaderboardView.module.css';

/**
 * Spread into the icon shapes below. With `currentColor` a stroke follows the CSS colour of the
 * element it is drawn in, so one shape can serve several colours.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
// Runs when the module loads, so the code points are known before a component here draws one of
// them.
registerIcons({
  // arrow up, arrow down, a level bar, share
  0xe09a: <path d="M12 19V5M6 11l6-6 6 6" {...line} />,
  0xe098: <path d="M12 5v14M6 13l6 6 6-6" {...line} />,
  0xe516: <path d="M5 12h14" {...line} />,
  0xe593: (
    <g {...line}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </g>
  ),
});

/**
 * Five attempts with four pauses of 50 ms between them: a capture that keeps failing adds 200 ms
 * of waiting before the user hears of it.
 */
const SHARE_ATTEMPTS = 5;
const SHARE_RETRY_MS = 50;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type OnUserTap = (userId: string) => void;

/**
 * The check against `UNRANKED` keeps a row that itself carries that value from being marked when
 * the user has no rank.
 */
const isCurrent = (user: LeaderboardUser, currentUserRank: number) => currentUserRank !== UNRANKED && user.rank === currentUserRank;

/**
 * Without `onUserTap` the ranking rows are drawn as plain elements instead of buttons.
 */
export interface TournamentLeaderboardViewProps {
  readonly leaderboard: Leaderboard;
  readonly onUserTap?: OnUserTap;
}

/** A tournament's board: Share, the podium, the ranked rows and the user's window; or the empty state. */
export function TournamentLeaderboardView({ leaderboard, onUserTap }: TournamentLeaderboardViewProps) {
  const t = useLocalText();
  const locale = useCurrentLanguageCode();
  // Computed once for each render and used for both the screen and the shared copy, so the picture
  // shows the layout from which the share was started.
  const layout = leaderboardLayout(leaderboard);
  const [isSharing, setSharing] = useState(false);
  // Stands beside the state for a reason: the ref changes at once and stops a second tap that
  // comes before React has rendered again, while the state drives the look of the button.
  const sharing = useRef(false);
  // Tells whether the view is still mounted. A share can finish after the user has left, and the
  // snack bar and the state change are then skipped.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs an effect, its
    // cleanup and the effect once more in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  AppLogger.debug(`currentUserRank: ${leaderboard.currentUserRank}`);

  // Has to come after the hooks. React expects the same hooks on each render, and an empty board
  // that fills later would otherwise change their number.
  if (layout.isEmpty) {
    return (
      <section className={styles.empty} data-testid="leaderboard-empty">
        <AppIcon codePoint={0xf01a} size={64} />
        <h2 className={styles.emptyTitle}>{t('No Leaderboard Data', 'ဦးဆောင်ဇယား မရှိသေးပါ')}</h2>
        <p className={styles.emptyText}>
          {t('There are currently no rankings available. Check back later!', 'လောလောဆယ် အဆင့်သတ်မှတ်ချက်များ မရနိုင်ပါ။ နောက်မှ ပြန်စစ်ဆေးကြည့်ပါ!')}
        </p>
      </section>
    );
  }

  const shareLeaderboardImage = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setSharing(true);
    // Serves only to place the share sheet; the picture itself comes from the copy drawn off
    // screen.
    const board = document.querySelector<HTMLElement>('[data-testid="leaderboard-board"]');
    try {
      // The copy gets no tap handler. The wrapper gives it the locale of this render, so its texts
      // and digits match the language on the screen.
      const png = await captureBoard(
        <LeaderboardBoardContent layout={layout} share />,
        (view) => <LocalizationScope locale={locale}>{view}</LocalizationScope>,
      );
      // Measured after the capture, so the position is that of the moment of sharing. A board that
      // has left the page measures 0 by 0 and yields null rather than an empty rectangle.
      const box = board?.getBoundingClientRect();
      const origin = box && box.width > 0 && box.height > 0 ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
      await shareImageFile([imageFile(png, `leaderboard_${Date.now()}.png`)], origin, t('Leaderboard', 'ဦးဆောင်ဇယား'));
    } catch (error) {
      // The failure is logged even when the view is gone; just the message to the user depends on
      // it being mounted.
      AppLogger.error('Failed to share leaderboard image', { error });
      if (shown.current) {
        showAppSnackBar(t('Unable to share leaderboard image. Please try again.', 'ဦးဆောင်ဇယားပုံအား မျှဝေ၍မရပါ။ ကျေးဇူးပြု၍ ပြန်လည်ကြိုးစားပါ။'), undefined, { durationMs: 4000 });
      }
    } finally {
      // Runs after success and failure alike, so a failed share does not leave the button locked.
      sharing.current = false;
      if (shown.current) setSharing(false);
    }
  };

  // The Share button sits outside the measured board element, and it is not part of the content
  // that is captured.
  return (
    <section className={styles.section} data-testid="tournament-leaderboard">
      <LeaderboardShareButton isSharing={isSharing} onShare={() => void shareLeaderboardImage()} />
      <div data-testid="leaderboard-board">
        <LeaderboardBoardContent layout={layout} onUserTap={onUserTap} />
      </div>
    </section>
  );
}

/** The branded copy, mounted only while it is drawn; a copy that is not laid out yet is tried again. */
async function captureBoard(view: ReactNode, wrap: (view: ReactNode) => ReactNode): Promise<Blob> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < SHARE_ATTEMPTS; attempt++) {
    try {
      // The `await` is needed: if the promise were returned as it is, a rejection would bypass
      // this catch and there would be no second attempt.
      return await captureOffscreen(view, { wrap });
    } catch (error) {
      lastError = error;
      // No pause follows the last attempt, the one with index 4, since its error goes straight to
      // the caller.
      if (attempt < SHARE_ATTEMPTS - 1) await sleep(SHARE_RETRY_MS);
    }
  }
  // A rejected value that is not an `Error` is replaced, so the caller gets an `Error` either way.
  throw lastError instanceof Error ? lastError : new Error('Leaderboard boundary is not ready.');
}

/**
 * Uses `aria-disabled` instead of `disabled`, which keeps the button focusable while it is busy.
 * The browser therefore still delivers clicks, and the handler itself has to ignore them.
 */
export function LeaderboardShareButton({ isSharing, onShare }: { readonly isSharing: boolean; readonly onShare: () => void }) {
  const t = useLocalText();
  return (
    <div className={styles.shareRow}>
      <button type="button" className={styles.shareButton} aria-disabled={isSharing} aria-busy={isSharing} onClick={() => !isSharing && onShare()}>
        {isSharing ? <span className={styles.spinner} aria-hidden="true" /> : <AppIcon codePoint={0xe593} size={18} />}
        <span>{isSharing ? t('Preparing...', 'ပြင်ဆင်နေပါသည်...') : t('Share', 'မျှဝေမည်')}</span>
      </button>
    </div>
  );
}

/** One rendering of the board; the shared picture has the brand background, wider margins and the footer. */
export function LeaderboardBoardContent({ layout, onUserTap, share = false }: { layout: LeaderboardLayout; onUserTap?: OnUserTap; share?: boolean }) {
  // Podium and list are the same components in both renderings, so a change to them shows on the
  // screen and in the shared picture alike.
  return (
    <div className={share ? `${styles.board} ${styles.shareBoard}` : styles.board} data-testid={share ? 'leaderboard-share-copy' : undefined}>
      <div className={styles.boardInner}>
        {layout.showPodium && <LeaderboardPodium topUsers={layout.topUsers.slice(0, 3)} currentUserRank={layout.currentUserRank} onUserTap={onUserTap} />}
        <LeaderboardRankingList layout={layout} onUserTap={onUserTap} />
        {share && <p className={styles.footer}>Powered By Pitchora</p>}
      </div>
    </div>
  );
}

/**
 * Heights by index into the top users: 150 for the first, 120 for the second and 90 for the third,
 * whatever the order in which they are drawn.
 */
const PEDESTALS = [150, 120, 90] as const;

/** Places 2, 1 and 3; the first place stands tallest, in the middle. */
export function LeaderboardPodium({ topUsers, currentUserRank, onUserTap }: { topUsers: readonly LeaderboardUser[]; currentUserRank: number; onUserTap?: OnUserTap }) {
  // The places below read `topUsers[i]!` without a further check, so a shorter list would fail on
  // the missing user.
  if (topUsers.length < 3) return null;
  // Takes a zero-based index: `place(1)` is `topUsers[1]`, shown as place 2 on the pedestal of
  // 120. Without a tap handler the place gets undefined rather than a function that would call
  // nothing.
  const place = (i: 0 | 1 | 2) => (
    <PodiumPlace
      user={topUsers[i]!}
      place={(i + 1) as 1 | 2 | 3}
      pedestalHeight={PEDESTALS[i]}
      isCurrentUser={isCurrent(topUsers[i]!, currentUserRank)}
      onTap={onUserTap ? () => onUserTap(topUsers[i]!.userId) : undefined}
    />
  );
  return (
    <div className={styles.podium} data-testid="leaderboard-podium">
      {place(1)}
      {place(0)}
      {place(2)}
    </div>
  );
}

/**
 * `isCurrentUser || undefined` drops the data attribute for other users. React would write a plain
 * false out as the text "false", which a selector or a truth check would take for a mark.
 */
function PodiumPlace({ user, isCurrentUser, place, pedestalHeight, onTap }: { user: LeaderboardUser; isCurrentUser: boolean; place: 1 | 2 | 3; pedestalHeight: number; onTap?: () => void }) {
  const locale = useCurrentLanguageCode();
  const first = place === 1;
  return (
    <button
      type="button"
      className={`${styles.place} ${first ? styles.first : place === 2 ? styles.second : styles.third}`}
      data-testid="podium-place"
      data-place={place}
      data-current-user={isCurrentUser || undefined}
      onClick={onTap}
    >
      <PodiumAvatar user={user} size={first ? 84 : 70} place={place} isCurrentUser={isCurrentUser} />
      <div className={styles.pedestal} style={{ height: pedestalHeight }}>
        <div className={styles.band} />
        <span className={styles.placeName}>{user.userName}</span>
        <span className={styles.placePoints}>{formatDecimalNumber(user.points, locale, 0)}</span>
      </div>
    </button>
  );
}

function PodiumAvatar({ user, size, place, isCurrentUser }: { user: LeaderboardUser; size: number; place: 1 | 2 | 3; isCurrentUser: boolean }) {
  // The measures are given for an avatar 84 wide and scaled from there. For 70 the factor is about
  // 0.83, so the box is about 77.9 high and the badge about 16.7 wide.
  const f = size / 84;
  // The padding grows with the avatar, 4.2 at size 84 and 3.5 at size 70, while the border stays
  // at 4.
  const ring = { radius: size / 2, padding: 0.05 * size, borderWidth: 4, borderColor: '#725FF1' };
  // The dot's offset works out like this at size 84: 42 + 42 × 0.7071 is about 71.7, the point on
  // the edge, and taking off 6 puts its left and top at about 65.7.
  return (
    <div className={styles.avatarBox} style={{ width: size, height: 93.5 * f }}>
      <UserPicture user={user} size={size} ring={ring} logoRadius={0.28 * size} />
      {place === 1 && (
        <span className={styles.crown} style={{ top: -35 * f, height: 52 * f }}>
          <AppImageAsset path="assets/images/crow.png" height={52 * f} fit="contain" alt="" />
        </span>
      )}
      <span className={styles.badge} style={{ left: 32 * f, top: 73.5 * f, width: 20 * f, fontSize: 16 * f }}>
        {place}
      </span>
      {isCurrentUser && (
        <span
          className={styles.dot}
          data-testid="current-user-dot"
          // On the circle at 45 degrees towards the bottom right.
          style={{ left: size / 2 + (size / 2) * Math.SQRT1_2 - 6, top: size / 2 + (size / 2) * Math.SQRT1_2 - 6 }}
        />
      )}
    </div>
  );
}

/**
 * Props for the edge of a picture, spread onto `UserAvatar`. The placeholder takes just the border
 * from it, with a width of 1 and the primary border colour when they are absent.
 */
interface Ring {
  readonly radius: number;
  readonly padding?: number;
  readonly borderWidth?: number;
  readonly borderColor?: string;
}

/** The team logo first, else the avatar, else the placeholder circle. */
function UserPicture({ user, size, ring, logoRadius }: { user: LeaderboardUser; size: number; ring: Ring; logoRadius: number }) {
  // An empty string counts as "no logo". The order of the two checks is what gives the logo
  // precedence over the avatar.
  if (user.favoriteTeamLogoUrl !== '') {
    return (
      <span data-testid="user-picture" data-kind="logo">
        <UserAvatar imageUrl={user.favoriteTeamLogoUrl} fit="contain" imageBorderRadius={logoRadius} {...ring} />
      </span>
    );
  }
  if (user.avatarUrl !== '') {
    return (
      <span data-testid="user-picture" data-kind="avatar">
        <UserAvatar imageUrl={user.avatarUrl} fit="cover" {...ring} />
      </span>
    );
  }
  return (
    <span data-testid="user-picture" data-kind="placeholder">
      <TeamLogoCircle size={size} borderWidth={ring.borderWidth ?? 1} borderColor={ring.borderColor} logoUrl="" />
    </span>
  );
}

export function TeamLogoCircle({ size, borderWidth, borderColor, logoUrl }: { size: number; borderWidth: number; borderColor?: string; logoUrl: string }) {
  const style: CSSProperties = { width: size, height: size, borderWidth, borderColor: borderColor ?? 'var(--color-border-primary)' };
  // A logo fills 70% of the circle and the placeholder 80% of that: in a circle of 40 they are 28
  // and 22.4 wide.
  const inner = size * 0.7;
  return (
    <span className={styles.logoCircle} style={style}>
      {logoUrl !== '' ? (
        <NetworkLogoImage url={logoUrl} width={inner} height={inner} fit="contain" />
      ) : (
        <SvgAsset path="assets/images/favorite_team_placeholder.svg" width={inner * 0.8} height={inner * 0.8} color="var(--color-icon-tertiary)" />
      )}
    </span>
  );
}

/** The card of the rows after the podium, then the window around the user between markers. */
export function LeaderboardRankingList({ layout, onUserTap }: { layout: LeaderboardLayout; onUserTap?: OnUserTap }) {
  const { rankedRows, neighbourUsers, hasNeighbours, hasGap, currentUserRank } = layout;
  // Returns nothing rather than an empty box with a shadow, as for a board of three users without
  // a window, where the podium has taken them all.
  if (rankedRows.length === 0 && !hasNeighbours) return null;
  return (
    <div className={styles.card} style={{ boxShadow: cardShadow() }} data-testid="leaderboard-ranking">
      {rankedRows.map((u, i) => (
        <LeaderboardRankingRow key={`r-${u.userId}-${i}`} user={u} isCurrentUser={isCurrent(u, currentUserRank)} onTap={onUserTap ? () => onUserTap(u.userId) : undefined} />
      ))}
      {hasNeighbours && hasGap && <RankingGapMarker icon={0xe09a} />}
      {hasNeighbours &&
        neighbourUsers.map((u, i) => {
          // In the window only the user's own row gets the tap handler, unlike the ranked rows
          // above, which all get it when there is one.
          const mine = isCurrent(u, currentUserRank);
          return <LeaderboardRankingRow key={`w-${u.userId}-${i}`} user={u} isCurrentUser={mine} onTap={mine && onUserTap ? () => onUserTap(u.userId) : undefined} />;
        })}
      {hasNeighbours && <RankingGapMarker icon={0xe098} />}
    </div>
  );
}

/**
 * The code point is written in hexadecimal, so 0xe09a becomes "e09a"; a bare number would come out
 * in decimal.
 */
function RankingGapMarker({ icon }: { icon: number }) {
  return (
    <div className={styles.gap} data-testid="ranking-gap-marker" data-icon={icon.toString(16)}>
      <span className={styles.gapIcon}>
        <AppIcon codePoint={icon} size={20} />
      </span>
    </div>
  );
}

/**
 * The content is built once and put into a button or a div, depending on whether a handler was
 * passed. A row that does nothing is thus neither focusable nor announced as a button.
 */
export function LeaderboardRankingRow({ user, isCurrentUser, onTap }: { user: LeaderboardUser; isCurrentUser: boolean; onTap?: () => void }) {
  const locale = useCurrentLanguageCode();
  const content = (
    <>
      <span className={styles.rank}>{formatNumberKeepingDecimals(user.rank, locale)}</span>
      <UserPicture user={user} size={40} ring={{ radius: 20 }} logoRadius={12} />
      <span className={styles.name}>{user.userName}</span>
      <PointsText value={user.points} unitType="none" decimalDigits={0} style={{ fontWeight: 700 }} />
      <RankDirectionMark rankDirection={user.rankDirection} />
      <span className={styles.pts}>Pts</span>
    </>
  );
  const className = `${styles.row} ${isCurrentUser ? styles.mine : ''}`;
  return onTap ? (
    <button type="button" className={className} data-testid="ranking-row" data-rank={user.rank} data-current-user={isCurrentUser || undefined} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} data-testid="ranking-row" data-rank={user.rank} data-current-user={isCurrentUser || undefined}>
      {content}
    </div>
  );
}

/**
 * Partial, because a direction may have no mark; the lookup then gives undefined and nothing is
 * drawn.
 */
const DIRECTION_MARKS: Partial<Record<RankDirection['name'], { icon: number; color: string }>> = {
  up: { icon: 0xe09a, color: '#4CAF50' },
  down: { icon: 0xe098, color: '#F44336' },
  unchanged: { icon: 0xe516, color: '#9E9E9E' },
};

export function RankDirectionMark({ rankDirection }: { rankDirection: RankDirection }) {
  const mark = DIRECTION_MARKS[rankDirection.name];
  if (!mark) return null;
  return (
    <span data-testid="rank-direction" data-direction={rankDirection.name}>
      <AppIcon codePoint={mark.icon} size={20} color={mark.color} />
    </span>
  );
}
