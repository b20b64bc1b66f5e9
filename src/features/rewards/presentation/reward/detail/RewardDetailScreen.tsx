/*
 * Shows the details of one spin reward: its code with a copy button, the item, dates, status and
 * claim instructions. A reward handed over with the navigation goes straight into the bloc;
 * otherwise the bloc is told to load by the id in the route. The view then picks a page from the
 * bloc's reward state: a loading animation, an error text, "not found" or the details. The details
 * page keeps one piece of state of its own, the scroll offset that moves or zooms the cover.
 */
import { useState } from 'react';
import { AppLogger } from '@/base/logging';
import { RewardNotFoundPage } from '@/core/routing';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import type { DateTime } from '@/shared/models/record';
import { copyText, formatDate } from '@/shared/toolkit';
import { AppHtmlView, assetUrl, LoadingAnimation, useDocumentTitle } from '@/shared/ui/components';
import { BackPageFrame } from '@/shared/ui/components/page/BackPageFrame';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { Reward } from '../../../domain/reward/reward';
import { RewardDetailEvent } from '../../../domain/reward/reward-states';
import { rewardStatusDisplayText } from '../../../domain/reward-status';
import { RewardDetailBloc } from '../reward-detail-bloc';
import styles from './RewardDetail.module.css';

export interface RewardDetailActions {
  readonly onClose: () => void;
}

const COVER = 'assets/images/reward-cover.png';
/**
 * In pixels. It caps the tracked scroll offset and is the pull distance at which the cover doubles
 * in size.
 */
const HEADER_HEIGHT = 160;

/** "d MMM yyyy" in local time, or "N/A"; the page is English in both languages. */
export const rewardDateText = (date: DateTime | null): string => (date ? formatDate(date, 'd MMM yyyy', 'en') : 'N/A');

/** "/reward": the code to claim with and how; a reward handed over shows without a request. */
export default function RewardDetailScreen({ params, extra, actions }: RouteScreenProps<{ rewardId: string }, RewardDetailActions>) {
  // Anything that is not a Reward counts as nothing handed over, so a page opened by its address
  // alone still works through the id.
  const given = Reward.is(extra) ? (extra as Reward) : null;
  AppLogger.debug(`RewardDetailScreen: Building with rewardId: ${params.rewardId}`);
  return (
    <BlocProvider
      create={() => {
        const bloc = new RewardDetailBloc(params.rewardId, given);
        // A bloc made with a reward already holds a success state, so it gets no start event and
        // sends no request. Without a reward it would stay in 'initial', which shows the loading
        // page, until this event arrives.
        if (!given) bloc.add(RewardDetailEvent.started());
        return bloc;
      }}
    >
      <RewardDetailView onClose={actions.onClose} />
    </BlocProvider>
  );
}

export function RewardDetailView({ onClose }: { onClose: () => void }) {
  const bloc = useBloc(RewardDetailBloc);
  // Reads the reward part alone; the state of marking a delivery, which the same bloc holds, plays
  // no role on this page.
  const state = useBlocSelector(bloc, (s) => s.rewardUiState);
  // Called before the switch so that the hooks run in the same order whichever page is returned.
  useDocumentTitle('RewardDetailScreen');
  switch (state.$case) {
    // 'initial' shares the loading page, so there is no blank page between the first render and
    // the start of the request.
    case 'initial':
    case 'loading':
      return (
        <BackPageFrame onBack={onClose}>
          <div className={`${styles.page} ${styles.centre}`} role="status" aria-label="Loading" data-testid="reward-detail-loading">
            <LoadingAnimation width={36} height={36} />
          </div>
        </BackPageFrame>
      );
    // The text is fixed; the cause held in the state is not shown. The frame still offers the way
    // back.
    case 'error':
      return (
        <BackPageFrame onBack={onClose}>
          <div className={`${styles.page} ${styles.centre}`} role="alert">
            <p>Failed to load reward details</p>
          </div>
        </BackPageFrame>
      );
    case 'empty':
      return <RewardNotFoundPage onBack={onClose} />;
    case 'success':
      // No spin reward has the id (a leaderboard reward's address, an old link).
      return state.data ? <RewardDetails reward={state.data} onClose={onClose} /> : <RewardNotFoundPage onBack={onClose} />;
  }
}

function RewardDetails({ reward, onClose }: { reward: Reward; onClose: () => void }) {
  // How far the page has scrolled, for the cover's parallax; a pull past the top zooms it.
  const [offset, setOffset] = useState(0);
  // The cover moves at half the scroll speed: an offset of 80 shifts it down by 40 px, and the cap
  // of 160 by 80 px at most. A negative offset, which browsers with elastic scrolling report,
  // enlarges it: -80 gives 1 + 80 / 160, a scale of 1.5. Once the cap is reached the offset no
  // longer changes, so further scrolling causes no new renders.
  const cover = offset >= 0 ? `translateY(${offset / 2}px)` : `scale(${1 + -offset / HEADER_HEIGHT})`;
  return (
    <div className={styles.page} data-testid="reward-detail">
      <div className={styles.scroll} onScroll={(e) => setOffset(Math.min(e.currentTarget.scrollTop, HEADER_HEIGHT))}>
        <div className={styles.header}>
          <img className={styles.cover} src={assetUrl(COVER)} alt="" style={{ transform: cover }} decoding="async" />
          <PageBackButton className={styles.back} onPressed={onClose} />
        </div>
        <div className={styles.content}>
          <h1 className={styles.title}>Reward Details</h1>
          <p className={styles.label}>Reward Code [use this code to claim]</p>
          <div className={`${styles.panel} ${styles.codeRow}`}>
            <span className={styles.strong} data-testid="reward-code">
              {reward.rewardCode}
            </span>
            <button type="button" className={styles.copy} onClick={() => void copyText(reward.rewardCode, 'Reward code copied!', { durationMs: 2000 })}>
              Copy
            </button>
          </div>
          <p className={styles.label}>Reward Item</p>
          <div className={styles.panel}>
            <span className={styles.strong}>{reward.rewardItem}</span>
          </div>
          <dl className={styles.facts}>
            <div>
              <dt>Won</dt>
              <dd data-testid="reward-won">{rewardDateText(reward.wonDate)}</dd>
            </div>
            <div>
              <dt>Expiry Date</dt>
              <dd data-testid="reward-expiry">{rewardDateText(reward.expiryDate)}</dd>
            </div>
            <div>
              <dt>Status</dt>
              <dd data-testid="reward-status">{rewardStatusDisplayText(reward.status)}</dd>
            </div>
          </dl>
          <p className={styles.label}>How to claim?</p>
          <div className={styles.panel} data-testid="reward-instructions">
            <AppHtmlView html={reward.claimInstructions} textStyle={{ fontSize: 16, fontWeight: 600 }} />
          </div>
        </div>
      </div>
    </div>
  );
}
