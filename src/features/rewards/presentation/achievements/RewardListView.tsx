/*
 * Shows the paging state of the RewardListBloc found above it, sends pulls and load-more calls
 * back as events, and hands taps to openReward. Row keys join the reward id with its index, so an
 * id that turns up on two pages still gives two distinct keys, such as "r1:0" and "r1:10".
 */
import { useEffect, useRef } from 'react';
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing';
import { useBloc, useBlocSelector } from '@/core/state';
import { PagedListView, PullToRefresh } from '@/shared/ui/components';
import type { Reward } from '../../domain/reward/reward';
import { RewardListEvent } from '../../domain/reward/reward-states';
import { RewardListBloc } from '../reward/reward-list-bloc';
import { openReward } from '../reward/reward-navigation';
import { RewardListTile } from './RewardListTile';
import styles from './Achievements.module.css';

/** Every reward won, page by page; a tap opens its claim form or its timeline. */
export function RewardListView() {
  const t = useLocalText();
  const nav = useNavigator();
  const bloc = useBloc(RewardListBloc);
  const pagingState = useBlocSelector(bloc, (s) => s.pagingState);
  // A ref and not state, because it is read from a callback that may outlive the render and its
  // change needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once and then the effect again
    // on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Passes a function and not the current value, so openReward can find out at the time it asks
  // whether this view is still mounted. "void" marks the result as deliberately not awaited.
  const open = (reward: Reward) => void openReward(reward, nav, bloc, () => shown.current);
  return (
    <PullToRefresh
      onRefresh={async () => {
        // The indicator closes at once; the list shows its own loading.
        bloc.add(RewardListEvent.refreshRequested());
      }}
    >
      <PagedListView
        state={pagingState}
        listClassName={styles.rewardList}
        itemBuilder={(reward: Reward) => <RewardListTile reward={reward} onTap={() => open(reward)} />}
        itemKey={(reward, i) => `${reward.id}:${i}`}
        onLoadMore={() => bloc.add(RewardListEvent.fetchNextPageRequested())}
        prefetchItems={3}
        label={t('Rewards', 'ဆုလာဘ်များ')}
        emptyView={<p className={styles.centred}>{t('No rewards yet', 'ဆုလာဘ် မရှိသေးပါ')}</p>}
        firstPageErrorView={(error) => (
          <p className={styles.centred} role="alert" data-testid="rewards-error">
            {`Error: ${String(error)}`}
          </p>
        )}
      />
    </PullToRefresh>
  );
}
