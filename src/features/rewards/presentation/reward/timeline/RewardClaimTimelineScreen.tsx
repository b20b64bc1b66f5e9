/*
 * Shows one reward's timeline page and lets the user confirm that a shipped spinning reward
 * arrived. The screen checks the route's extra, seeds a RewardDetailBloc with that reward and
 * hands the view a close callback. The view draws from the bloc's reward state and sends events
 * back for reloads and delivery confirmation. The outcome of a confirmation comes back through the
 * delivery state, where a listener shows a snack bar and, on success, closes the page.
 * Pull-to-refresh promises wait in a ref until the reward state settles.
 */
import { useEffect, useRef } from 'react';
import { AppException } from '@/base/app-exception';
import { useLocalText } from '@/core/l10n';
import { RewardNotFoundPage } from '@/core/routing';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import type { DateTime } from '@/shared/models/record';
import { formatDate } from '@/shared/toolkit';
import { LoadingAnimation, PullToRefresh, showAppSnackBar, showDialogRoute, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { Reward } from '../../../domain/reward/reward';
import { RewardDetailEvent } from '../../../domain/reward/reward-states';
import { ConfirmDeliveryDialog, TicketCodePanel, TimelineEntries } from '../../prizes/timeline/timeline-parts';
import { RewardDetailBloc } from '../reward-detail-bloc';
import prize from '../../prizes/timeline/PrizeTimeline.module.css';
import styles from './RewardTimeline.module.css';

/**
 * Back and the not-found page both call onClose without an argument, so a caller must read
 * undefined as "no delivery confirmed" and only true as a confirmation.
 */
export interface RewardTimelineActions {
  /** Closes the page: true after a confirmed delivery, nothing through back. */
  readonly onClose: (delivered?: boolean) => void;
}

/** Local time, "hh:mm a dd.MM.yyyy". */
export const rewardTimelineTime = (at: DateTime): string => formatDate(at, 'hh:mm a dd.MM.yyyy');

/**
 * "/reward-claim-timeline": the reward handed over, then the server's copy of a spin reward. A
 * leaderboard reward is not in the spin store: it shows as handed over, with nothing to confirm.
 */
export default function RewardClaimTimelineScreen({ extra, actions }: RouteScreenProps<{ rewardId: string }, RewardTimelineActions>) {
  // The extra is checked at run time because the declared route type does not prove what was
  // handed over. Anything that is not a Reward ends here, before a bloc is created.
  if (!Reward.is(extra)) return <RewardNotFoundPage onBack={() => actions.onClose()} />;
  const reward = extra as Reward;
  return (
    <BlocProvider
      create={() => {
        const bloc = new RewardDetailBloc(reward.id, reward);
        // Only a spinning reward starts a load. For any other case the bloc keeps working from the
        // reward passed to its constructor.
        if (reward.$case === 'spinning') bloc.add(RewardDetailEvent.started());
        return bloc;
      }}
    >
      <RewardClaimTimelineView onClose={actions.onClose} />
    </BlocProvider>
  );
}

export function RewardClaimTimelineView({ onClose }: { onClose: (delivered?: boolean) => void }) {
  const t = useLocalText();
  const bloc = useBloc(RewardDetailBloc);
  const rewardState = useBlocSelector(bloc, (s) => s.rewardUiState);
  // True while a confirmation is being sent. It disables the footer button and swaps its text for
  // a spinner, so a second tap cannot send the same delivery again.
  const marking = useBlocSelector(bloc, (s) => s.markDeliveredUiState.$case === 'loading');
  // Resolvers of the pulls still waiting. A ref holds them because adding one must not cause a
  // render.
  const reloads = useRef<Array<() => void>>([]);
  useDocumentTitle('RewardClaimTimelineScreen');

  // The last argument limits the listener to changes of the delivery state. Without it, a change
  // of the reward state alone, such as a reload, would repeat the snack bar and call onClose again
  // while the delivery state was still success.
  useBlocListener(
    bloc,
    (state) => {
      const mark = state.markDeliveredUiState;
      if (mark.$case === 'success') {
        showAppSnackBar('Reward marked as delivered successfully.');
        onClose(true);
      } else if (mark.$case === 'error') {
        // A failure without a message of its own gets the general one.
        showAppSnackBar(mark.exception instanceof AppException && mark.exception.message !== '' ? mark.exception.message : 'Failed to mark reward as delivered.');
      }
    },
    (prev, next) => !prev.markDeliveredUiState.equals(next.markDeliveredUiState),
  );
  // A pull's indicator stays until the reload is no longer loading.
  useEffect(() => {
    if (rewardState.$case === 'loading') return;
    // Calling splice(0) empties the list while handing back its contents, so each promise is
    // resolved once. Two pulls made during one load are both released by the same settled state;
    // on the first run the list is empty and nothing happens.
    for (const done of reloads.current.splice(0)) done();
  }, [rewardState]);

  // Only the success state carries a reward. Past the check below, reward is non-null for the
  // handlers and the markup.
  const reward = rewardState.$case === 'success' ? rewardState.data : null;
  if (!reward) {
    return (
      <div className={`${prize.page} ${styles.waiting}`} role="status" aria-label="Loading" data-testid="reward-timeline-loading">
        <LoadingAnimation width={36} height={36} />
      </div>
    );
  }

  const confirmDelivery = async () => {
    const confirmed = await showDialogRoute<boolean>(<ConfirmDeliveryDialog message="Are you sure you have received this reward?" />, {
      label: t('Confirm Delivery', 'ပို့ဆောင်မှု အတည်ပြုရန်'),
    });
    // Dismissing the dialog may give something other than true, hence the strict comparison. The
    // bloc is checked again because the page can be left while the dialog is open.
    if (confirmed === true && !bloc.isClosed) bloc.add(RewardDetailEvent.markDelivered({ userSpinningWheelId: reward.id }));
  };
  const refresh = () =>
    new Promise<void>((resolve) => {
      // The resolver is stored before the event is added, so it is already in the list when the
      // reload changes the state.
      reloads.current.push(resolve);
      bloc.add(RewardDetailEvent.rewardRequested({ forceRefresh: true }));
    });

  // The footer needs both a spinning reward and isShipped, so a spinning reward that is not yet
  // shipped shows its timeline without the button.
  return (
    <div className={prize.page} data-testid="reward-timeline">
      <header className={prize.appBar}>
        <PageBackButton onPressed={() => onClose()} />
        <h1 className={prize.appBarTitle}>Reward Timeline</h1>
      </header>
      <div className={prize.body}>
        {/* A leaderboard reward has no copy in the spin store to reload. */}
        <PullToRefresh onRefresh={refresh} disabled={reward.$case !== 'spinning'}>
          <div className={prize.column}>
            <div className={prize.summary}>
              <p className={styles.summaryCaption}>{t('Reward Summary', 'ဆု အကျဉ်းချုပ်')}</p>
              <p className={prize.prizeName}>{reward.title}</p>
              <p className={styles.item} data-testid="timeline-item">{`Reward: ${reward.rewardItem}`}</p>
            </div>
            {reward.rewardCode !== '' && <TicketCodePanel code={reward.rewardCode} />}
            <h2 className={prize.caption}>{t('Status History', 'အခြေအနေ မှတ်တမ်း')}</h2>
            <div className={prize.box}>
              {reward.timeline.length > 0 ? <TimelineEntries entries={reward.timeline} timeText={rewardTimelineTime} large /> : <p className={styles.none}>No timeline available</p>}
            </div>
          </div>
        </PullToRefresh>
      </div>
      {reward.$case === 'spinning' && reward.isShipped && (
        <div className={prize.footer}>
          <button type="button" className={prize.received} disabled={marking} aria-busy={marking} data-testid="received-reward" onClick={() => void confirmDelivery()}>
            {marking ? <span className={prize.spinner} role="status" aria-label={t('Sending', 'ပို့နေသည်')} /> : 'Received Reward'}
          </button>
        </div>
      )}
    </div>
  );
}
