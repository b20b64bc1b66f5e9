/*
 * Shows one prize with its value, optional ticket code and status history, and lets the user
 * confirm that it arrived. The prize comes in as the route's extra value; without a valid one a
 * plain "not found" page takes its place. The view keeps its own copy of the prize and the bloc's
 * answers drive it: a refresh replaces the copy, a failure shows a snack bar, a success also
 * closes the page with true. Confirming runs through a dialog first, and the event goes to the
 * bloc only after an explicit yes.
 */
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { PullToRefresh, showAppSnackBar, showDialogRoute, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { RewardTimelineEvent } from '../../../domain/prize/prize-states';
import { prizeIsShipped, UserRewardEntity } from '../../../domain/prize/user-reward';
import { RewardTimelineBloc } from '../reward-timeline-bloc';
import { UserRewardRepository } from '../../../domain/prize/user-reward-repository';
import styles from './PrizeTimeline.module.css';
import { prizeDateText } from '../prize-date';
import { ConfirmDeliveryDialog, TicketCodePanel, TimelineEntries, TIMELINE_SNACKBAR_MS } from './timeline-parts';

export interface PrizeTimelineActions {
  /** Closes the page: true after a confirmed delivery, nothing through back. */
  readonly onClose: (delivered?: boolean) => void;
}

/** "/reward-timeline": the prize handed over with the navigation, with a new timeline bloc. */
export default function PrizeRewardTimelineScreen({ extra, actions }: RouteScreenProps<Record<string, never>, PrizeTimelineActions>) {
  // The extra value is checked at run time because it comes untyped with the navigation; past this
  // line it counts as a UserRewardEntity. No bloc is made for the "not found" case.
  if (!UserRewardEntity.is(extra)) return <RewardNotFound onBack={() => actions.onClose()} />;
  return (
    <BlocProvider create={() => new RewardTimelineBloc(locator.get(UserRewardRepository))}>
      <PrizeRewardTimelineView reward={extra} onClose={actions.onClose} />
    </BlocProvider>
  );
}

function RewardNotFound({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <PageBackButton onPressed={onBack} />
      </header>
      <div className={styles.centre}>
        <p>Reward not found</p>
      </div>
    </div>
  );
}

export function PrizeRewardTimelineView({ reward: given, onClose }: { reward: UserRewardEntity; onClose: (delivered?: boolean) => void }) {
  const t = useLocalText();
  const bloc = useBloc(RewardTimelineBloc);
  // The prop only seeds this state. A later change of the prop would not show; new data arrives
  // through the 'refreshed' case below.
  const [reward, setReward] = useState(given);
  const isLoading = useBlocSelector(bloc, (s) => s.$case === 'loading');
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since the ref outlives a cleanup: when React's strict mode
    // runs the effect, its cleanup and the effect again, the ref would otherwise stay false and
    // refreshed prizes would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useDocumentTitle('PrizeRewardTimelineView');

  useBlocListener(bloc, (state) => {
    switch (state.$case) {
      case 'refreshed':
        if (shown.current) setReward(state.reward);
        return;
      case 'failure':
        // The page stays open after a failure, and as the state is no longer 'loading' the button
        // can be pressed again.
        showAppSnackBar(state.message, undefined, { durationMs: TIMELINE_SNACKBAR_MS });
        return;
      case 'success':
        showAppSnackBar(t('Achievement marked delivered successfully!', 'ဆုလက်ခံရရှိကြောင်း အောင်မြင်စွာ အတည်ပြုပြီးပါပြီ!'), undefined, { durationMs: TIMELINE_SNACKBAR_MS });
        // The true tells the opener that a delivery was confirmed; the back button calls onClose
        // with no value.
        onClose(true);
        return;
      default:
        return;
    }
  });

  const confirmDelivery = async () => {
    // Waits for the dialog, which hands back true or false from its two buttons.
    const confirmed = await showDialogRoute<boolean>(<ConfirmDeliveryDialog
        message={t('Are you sure you have received this reward? This action cannot be undone.', 'ဤဆုကို လက်ခံရရှိပြီးကြောင်း သေချာပါသလား။ ဤလုပ်ဆောင်ချက်ကို ပြန်ပြင်၍ မရပါ။')}
      />, { label: t('Confirm Delivery', 'ပို့ဆောင်မှု အတည်ပြုရန်') });
    // Comparing with true keeps a dialog that ends without a choice from counting as consent. The
    // page may have gone while the dialog was open, so a closed bloc gets no event.
    if (confirmed === true && !bloc.isClosed) bloc.add(RewardTimelineEvent.markDelivered({ achievementId: reward.id }));
  };

  const entries = reward.timeline;
  return (
    <div className={styles.page} data-testid="prize-timeline">
      <header className={styles.appBar}>
        <PageBackButton onPressed={() => onClose()} />
        <h1 className={styles.appBarTitle}>Reward Timeline</h1>
      </header>
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => bloc.refreshAndWait(reward.id)}>
          <div className={styles.column}>
            <h2 className={styles.caption}>{t('Reward Summary', 'ဆု အကျဉ်းချုပ်')}</h2>
            <div className={styles.summary}>
              <p className={styles.prizeName}>{reward.prizeName}</p>
              <p className={styles.value} data-testid="timeline-value">
                {'Value: '}
                {String(reward.prizeValue)}
              </p>
            </div>
            {reward.ticketCode !== null && reward.ticketCode !== '' && <TicketCodePanel code={reward.ticketCode} />}
            <h2 className={styles.caption}>{t('Status History', 'အခြေအနေ မှတ်တမ်း')}</h2>
            <div className={styles.box}>
              <TimelineEntries entries={entries} timeText={prizeDateText} />
            </div>
          </div>
        </PullToRefresh>
      </div>
      {prizeIsShipped(reward) && (
        <div className={styles.footer}>
          <button type="button" className={styles.received} disabled={isLoading} aria-busy={isLoading} data-testid="received-reward" onClick={() => void confirmDelivery()}>
            {isLoading ? <span className={styles.spinner} role="status" aria-label={t('Sending', 'ပို့နေသည်')} /> : t('Received Reward', 'ဆု လက်ခံရရှိပြီး')}
          </button>
        </div>
      )}
    </div>
  );
}
