/*
 * Runs the prizes tab: it creates the prize bloc, draws the status tabs, filters and list from its
 * state and sends the user's gestures back as events. The tab view holds the scroll element and
 * the error view and passes both down to the list body, which chooses between placeholders, error,
 * empty view and cards. Scrolling near the end, pulling, retrying and coming back from a timeline
 * with `true` all end as events on that one bloc, so the components keep no copy of the prizes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { RewardClaimRoute, RewardTimelineRoute } from '@/core/routing/routes';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { PullToRefresh, shouldLoadMore, UnderlineTabBar, userRewardsLoadMore } from '@/shared/ui/components';
import { UserRewardStatus } from '../../domain/user-reward-status';
import { UserRewardEvent } from '../../domain/prize/prize-states';
import type { UserRewardEntity } from '../../domain/prize/user-reward';
import { UserRewardRepository } from '../../domain/prize/user-reward-repository';
import { PrizeIcon } from './prize-icons';
import { UserRewardCard } from './UserRewardCard';
import { UserRewardFilterBar } from './UserRewardFilterBar';
import { UserRewardBloc } from './user-reward-bloc';
import styles from './Prizes.module.css';

/** The pull's indicator stays this long: the list shows its own loading. */
const PULL_HOLD_MS = 1000;

/** The "Prizes" tab of the tournaments screen: one prize bloc, started when created. */
export default function UserRewardScreen({ repository }: { repository?: UserRewardRepository }) {
  return (
    <BlocProvider
      create={() => {
        // A repository passed in takes precedence; the locator is asked when there is none.
        const bloc = new UserRewardBloc(repository ?? locator.get(UserRewardRepository));
        bloc.add(UserRewardEvent.started());
        return bloc;
      }}
    >
      <UserRewardTabView />
    </BlocProvider>
  );
}

/** Owns the list's scroll: near its end it asks for the next page; the bloc drops repeats. */
export function UserRewardTabView() {
  const t = useLocalText();
  const bloc = useBloc(UserRewardBloc);
  // State rather than a ref: the scroll element appears only after the placeholders are gone, and
  // setting state makes the effect below run again and attach its listener.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // The last argument is the furthest possible `scrollTop`: content 2000 high in a view 600
      // high gives 1400. This can fire many times near the end, so it relies on the bloc to ignore
      // requests it is already serving.
      if (shouldLoadMore(userRewardsLoadMore, scroller.scrollTop, Math.max(0, scroller.scrollHeight - scroller.clientHeight))) bloc.add(UserRewardEvent.loadMore());
    };
    // Passive, so the browser need not wait for the handler before it scrolls.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Without this, a replaced element or bloc would leave an old listener sending events to the
    // previous bloc.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, bloc]);
  // The general text replaces a null message, but not an empty one. "Try Again" sends the same
  // event as a pull.
  const errorView = (message: string | null) => (
    <div className={styles.error} role="alert" data-testid="prize-error">
      <PrizeIcon name="error" size={48} />
      <p className={styles.message}>{message ?? t('Failed to load prizes. Please try again.', 'ဆုလာဘ်များ ရယူရန် မအောင်မြင်ပါ။ ကျေးဇူးပြု၍ ထပ်မံကြိုးစားပါ။')}</p>
      <button type="button" className={styles.retry} onClick={() => bloc.add(UserRewardEvent.refreshed())}>
        {t('Try Again', 'ထပ်မံကြိုးစားမည်')}
      </button>
    </div>
  );
  return <UserRewardListView scrollRef={setScroller} errorView={errorView} />;
}

/**
 * English and Burmese text of each tab. The position here is the index sent with `tabChanged`, so
 * reordering the entries changes what a tap selects.
 */
const TAB_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['Unclaimed', 'မထုတ်ယူရသေး'],
  ['Redeemed', 'ထုတ်ယူပြီး'],
  ['Expired', 'သက်တမ်းကုန်'],
];

function StatusTabs() {
  const t = useLocalText();
  const bloc = useBloc(UserRewardBloc);
  // The selection lives in the bloc, so the underline moves when the state changes and not by the
  // tap itself.
  const selected = useBlocSelector(bloc, (s) => s.selectedTabIndex);
  return (
    <UnderlineTabBar labels={TAB_LABELS.map(([en, my]) => t(en, my))} selectedIndex={selected} onChanged={(index) => bloc.add(UserRewardEvent.tabChanged({ index }))} />
  );
}

export interface UserRewardListViewProps {
  /**
   * Receives the scrolling element once it exists; `UserRewardTabView` passes its state setter,
   * which keeps its identity between renders.
   */
  readonly scrollRef: (el: HTMLDivElement | null) => void;
  readonly errorView: (message: string | null) => ReactNode;
}

/** The status tabs, the filters and the list below them. */
export function UserRewardListView({ scrollRef, errorView }: UserRewardListViewProps) {
  return (
    <div className={styles.tab} data-testid="prizes-tab">
      <StatusTabs />
      <UserRewardFilterBar />
      <div className={styles.body}>
        <PrizeListBody scrollRef={scrollRef} errorView={errorView} />
      </div>
    </div>
  );
}

function PrizeListBody({ scrollRef, errorView }: UserRewardListViewProps) {
  const t = useLocalText();
  const nav = useNavigator();
  const bloc = useBloc(UserRewardBloc);
  // Separate selectors keep the list from rendering again when a part of the state it does not
  // read changes, such as the tournament choices.
  const status = useBlocSelector(bloc, (s) => s.status);
  const rewards = useBlocSelector(bloc, (s) => s.rewards);
  const hasReachedMax = useBlocSelector(bloc, (s) => s.hasReachedMax);
  const errorMessage = useBlocSelector(bloc, (s) => s.errorMessage);
  // Tells code that resumes after an `await` whether this list is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set on mount as well: React's StrictMode runs effects, cleans them up and runs them again in
    // development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The early returns come after all hooks, since React needs the same hooks in each render. Both
  // loading and failure give way to prizes already in the state: with 20 of them there, a failed
  // further page keeps the 20 cards instead of the error.
  if (status === UserRewardStatus.initial || (status === UserRewardStatus.loading && rewards.length === 0)) return <UserRewardLoadingList />;
  if (status === UserRewardStatus.failure && rewards.length === 0) return errorView(errorMessage);

  // Shared by the card and the pill; the card's path waits for the page's result, the pill's does
  // not.
  const openTimeline = (prize: UserRewardEntity) => nav.push<boolean>(RewardTimelineRoute.to({}, prize));
  const onOpen = async (prize: UserRewardEntity) => {
    const delivered = await openTimeline(prize);
    // Closing the timeline without a result gives no `true`, so the list is not reloaded. The
    // other two checks cover a screen or bloc that went away during the visit.
    if (delivered === true && shown.current && !bloc.isClosed) bloc.add(UserRewardEvent.refreshed());
  };
  // The claim form gets its data as route parameters, not as the prize object, and the result of
  // the visit is not read here.
  const onClaim = (prize: UserRewardEntity) =>
    void nav.push(RewardClaimRoute.location({ achievementId: prize.id, ticketCode: prize.ticketCode, isBankRequired: prize.isBankRequired }));

  // List keys join id and index so that two entries with the same id stay distinct. The spinner
  // row at the end stays until `hasReachedMax` is set.
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={async () => {
        bloc.add(UserRewardEvent.refreshed());
        // The wait is fixed and not tied to the load: a load of 3 seconds still releases the pull
        // after 1000 ms, and `aria-busy` on the list carries on from there.
        await new Promise((resolve) => setTimeout(resolve, PULL_HOLD_MS));
      }}
    >
      {rewards.length === 0 ? (
        <>
          <div className={styles.emptyGap} />
          <UserRewardEmptyView />
        </>
      ) : (
        <div className={styles.list} role="list" aria-label={t('Prizes', 'ဆုများ')} aria-busy={status === UserRewardStatus.loading}>
          {rewards.map((prize, i) => (
            <div role="listitem" key={`${prize.id}-${i}`}>
              <UserRewardCard prize={prize} onOpen={(p) => void onOpen(p)} onOpenTimeline={(p) => void openTimeline(p)} onClaim={onClaim} />
            </div>
          ))}
          {!hasReachedMax && (
            <div role="listitem">
              <div className={styles.more} data-testid="prize-more" role="status" aria-label={t('Loading', 'ဖွင့်နေသည်')}>
                <span className={styles.spinner} />
              </div>
            </div>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}

/** Five grey placeholder cards while the first page loads. */
export function UserRewardLoadingList() {
  const t = useLocalText();
  return (
    <div className={styles.list} data-testid="prize-loading" aria-busy="true" aria-label={t('Loading', 'ဖွင့်နေသည်')}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={styles.placeholderCard}>
          <div className={styles.bar} style={{ width: 60, height: 60, borderRadius: 12 }} />
          <div className={styles.placeholderLines}>
            <div className={styles.bar} style={{ width: '70%', height: 14 }} />
            <div className={styles.bar} style={{ width: '40%', height: 12 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Rendered inside the pull area, so an empty result can still be pulled to load again.
 */
export function UserRewardEmptyView() {
  const t = useLocalText();
  return (
    <div className={styles.empty} data-testid="prize-empty">
      <PrizeIcon name="gift" size={72} color="var(--color-icon-tertiary)" />
      <p className={styles.message}>{t('No prizes found for the selected filters.', 'ရွေးချယ်ထားသော စစ်ထုတ်မှုများအတွက် ဆုများ မတွေ့ပါ။')}</p>
    </div>
  );
}
