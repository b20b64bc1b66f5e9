/*
 * Shows the past leaderboards as a paged list of expandable cards, with a back button and
 * pull-to-refresh. The screen creates the bloc, and the list below it selects the paging state; a
 * pull or a scroll near the end goes back to the bloc as an event, so no loading state is kept
 * here. Each card receives its podium and its rows as render callbacks: the card decides when they
 * appear, and the components here decide how they look.
 */
import { useLocalText, useCurrentLanguageCode } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { formatDecimalNumber, formatNumberKeepingDecimals } from '@/shared/toolkit';
import { AppIcon, PagedListView, PointsText, PullToRefresh, StatusBadge, SvgAsset, UserAvatar } from '@/shared/ui/components';
import type { LeaderboardSnapshot, LeaderboardUser } from '../../domain/leaderboard';
import { LeaderboardSnapshotCard } from './LeaderboardSnapshotCard';
import { LeaderboardHistoryBloc, LeaderboardHistoryEvent } from './leaderboard-history-bloc';
import styles from './LeaderboardHistory.module.css';

/** The past leaderboards, newest as the server orders them, with pull-to-refresh. */
export default function LeaderboardHistoryScreen() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new LeaderboardHistoryBloc();
        // This event loads nothing by itself. The first page is fetched when the paged list asks
        // for it through `onLoadMore`.
        bloc.add(LeaderboardHistoryEvent.started());
        return bloc;
      }}
    >
      <LeaderboardHistoryList />
    </BlocProvider>
  );
}

/**
 * Has to stay a component of its own below the provider, because `useBloc` looks the bloc up in
 * the context that `BlocProvider` supplies.
 */
function LeaderboardHistoryList() {
  const t = useLocalText();
  const nav = useNavigator();
  const bloc = useBloc(LeaderboardHistoryBloc);
  const paging = useBlocSelector(bloc, (s) => s.pagingState);
  return (
    <div className={styles.page} data-testid="leaderboard-history">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={t('Back', 'နောက်သို့')} onClick={() => nav.pop()}>
          <AppIcon codePoint={0xe5c4} size={24} />
        </button>
        <h1 className={styles.title}>Leaderboard History</h1>
      </header>
      <div className={styles.body}>
        {/* The gesture ends at once; the list shows its own progress. */}
        <PullToRefresh onRefresh={async () => bloc.add(LeaderboardHistoryEvent.refreshRequested())}>
          <div className={styles.list}>
            <PagedListView<LeaderboardSnapshot>
              state={paging}
              label="Leaderboard History"
              itemKey={(s, i) => `${s.id}-${i}`}
              itemBuilder={(s) => <LeaderboardSnapshotCard snapshot={s} podium={(users) => <SnapshotPodium users={users} />} row={(u) => <LeaderboardUserRow user={u} />} />}
              separatorAfter={() => <hr className={styles.divider} />}
              onLoadMore={() => bloc.add(LeaderboardHistoryEvent.fetchNextPageRequested())}
              prefetchItems={3}
              firstPageErrorView={(error) => (
                <p className={styles.error} role="alert">
                  Error: {String(error)}
                </p>
              )}
            />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Pedestal heights by index into the users, not by position on the screen: the first user gets
 * 120, the second 90 and the third 60.
 */
const SNAPSHOT_PEDESTALS = [120, 90, 60] as const;

/** Places 2, 1, 3 over a divider; nothing for fewer than three users. */
export function SnapshotPodium({ users }: { users: readonly LeaderboardUser[] }) {
  // The `!` in `place` hides a missing user from the compiler, so a shorter list would fail while
  // drawing. The card checks for three as well, but this component is exported and keeps the rule
  // on its own.
  if (users.length < 3) return null;
  // Takes a zero-based index: `place(1)` draws `users[1]` as place 2 on the pedestal of 90.
  // Calling it with 1, 0, 2 is what puts the winner in the middle.
  const place = (i: 0 | 1 | 2) => <SnapshotPodiumPlace user={users[i]!} place={(i + 1) as 1 | 2 | 3} pedestalHeight={SNAPSHOT_PEDESTALS[i]} />;
  return (
    <div data-testid="snapshot-podium">
      <div className={styles.podium}>
        {place(1)}
        {place(0)}
        {place(2)}
      </div>
      <hr className={styles.podiumDivider} />
    </div>
  );
}

/**
 * The pedestal shows the position on the podium, while `data-rank` carries the user's own rank.
 * The two agree as long as the list arrives sorted, with ranks counted from 1.
 */
function SnapshotPodiumPlace({ user, place, pedestalHeight }: { user: LeaderboardUser; place: 1 | 2 | 3; pedestalHeight: number }) {
  const locale = useCurrentLanguageCode();
  const first = place === 1;
  return (
    <div className={`${styles.place} ${first ? styles.first : ''}`} data-testid="snapshot-podium-place" data-place={place} data-rank={user.rank}>
      <SnapshotAvatar avatarUrl={user.avatarUrl} size={first ? 59 : 50} />
      <span className={styles.placeName}>{user.userName}</span>
      <StatusBadge text={formatDecimalNumber(user.points, locale, 0)} borderWidth={1.5} borderColor="var(--color-border-brand)" textColor="var(--color-text-brand)" />
      <div className={styles.pedestal} style={{ height: pedestalHeight }}>
        {formatDecimalNumber(place, locale, 0)}
      </div>
    </div>
  );
}

/**
 * An empty URL stands for "no picture". The avatar is sized by radius and the placeholder by its
 * full width, hence the halving: a size of 59 gives a radius of 29.5.
 */
function SnapshotAvatar({ avatarUrl, size }: { avatarUrl: string; size: number }) {
  return avatarUrl !== '' ? <UserAvatar imageUrl={avatarUrl} radius={size / 2} fit="cover" /> : <UserIconCircle size={size} borderWidth={1} />;
}

/**
 * Only the circle follows `size`; the glyph inside stays at 24 by 24, whether the circle is 40, 50
 * or 59 wide.
 */
export function UserIconCircle({ size, borderWidth }: { size: number; borderWidth: number }) {
  return (
    <span className={styles.iconCircle} style={{ width: size, height: size, borderWidth }} data-testid="user-icon-circle">
      <SvgAsset path="assets/icons/user-01.svg" width={24} height={24} color="var(--color-icon-tertiary)" />
    </span>
  );
}

/** A ranked user from the fourth on: rank, picture, name and points; no taps, no highlight. */
export function LeaderboardUserRow({ user }: { user: LeaderboardUser }) {
  // The locale turns the rank into the digits of the current language. The picture takes up the
  // same room with or without a URL: a radius of 20 equals the circle's size of 40, and both have
  // a border of 0.75.
  const locale = useCurrentLanguageCode();
  return (
    <div className={styles.row} data-testid="snapshot-user-row" data-rank={user.rank}>
      <span className={styles.rank}>{formatNumberKeepingDecimals(user.rank, locale)}</span>
      {user.avatarUrl !== '' ? <UserAvatar imageUrl={user.avatarUrl} radius={20} borderWidth={0.75} fit="cover" /> : <UserIconCircle size={40} borderWidth={0.75} />}
      <span className={styles.name}>{user.userName}</span>
      <span className={styles.points}>
        <PointsText value={user.points} unitType="none" decimalDigits={0} />
      </span>
    </div>
  );
}
