/*
 * Provides the two list blocs, starts their first loads and shows the lists under a pill selector.
 * AchievementsScreen decides the opening tab and creates the blocs; AchievementsView sits below
 * both providers, so the lists inside it can look their blocs up. The selected tab is local state
 * of the view and decides only which panel is hidden, never what is loaded.
 */
import { useState } from 'react';
import { useLocalText } from '@/core/l10n';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider } from '@/core/state';
import { PillTabSelector, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { AchievementRewardTab } from '../../domain/achievement-reward-tab';
import { AchievementListEvent } from '../../domain/badge/achievement-states';
import { RewardListEvent } from '../../domain/reward/reward-states';
import { RewardListBloc } from '../reward/reward-list-bloc';
import { AchievementListBloc } from './achievement-list-bloc';
import { AchievementListView } from './AchievementListView';
import { RewardListView } from './RewardListView';
import styles from './Achievements.module.css';

export interface AchievementsActions {
  readonly onBack: () => void;
}

/**
 * Turns the selector's index into a tab and back, so the labels in AchievementsView must follow
 * the order of these values.
 */
const TABS = AchievementRewardTab.values;

/** "/settings/achievements": both lists load at once; the extra picks the tab it opens on. */
export default function AchievementsScreen({ params, actions }: RouteScreenProps<{ initialTab: unknown }, AchievementsActions>) {
  // The parameter is of unknown type, so only the exact rewards value selects that tab; undefined
  // or a plain string opens achievements.
  const initial = params.initialTab === AchievementRewardTab.rewards ? AchievementRewardTab.rewards : AchievementRewardTab.achievements;
  return (
    <BlocProvider
      create={() => {
        const bloc = new AchievementListBloc();
        bloc.add(AchievementListEvent.started());
        // This event is what loads page 1, since started() asks for nothing in this bloc. Without
        // it the grid would wait for a pull or a load-more.
        bloc.add(AchievementListEvent.refreshRequested());
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          // Created beside the achievements bloc and not on the first switch of tabs, so the
          // rewards are already loading while their panel is hidden.
          const bloc = new RewardListBloc();
          bloc.add(RewardListEvent.started());
          bloc.add(RewardListEvent.refreshRequested());
          return bloc;
        }}
      >
        <AchievementsView initialTab={initial} onBack={actions.onBack} />
      </BlocProvider>
    </BlocProvider>
  );
}

export function AchievementsView({ initialTab, onBack }: { initialTab: AchievementRewardTab; onBack: () => void }) {
  const t = useLocalText();
  // The initial tab counts on the first render only; a later change of the prop does not move the
  // user to another tab.
  const [tab, setTab] = useState(initialTab);
  useDocumentTitle('AchievementsScreen');
  // The labels name the pills by position and the two panels by index, 0 for achievements and 1
  // for rewards.
  const labels = [t('Achievements', 'အောင်မြင်မှုများ'), t('Rewards', 'ဆုလာဘ်များ')];
  return (
    <div className={styles.page} data-testid="achievements-screen">
      <header className={styles.appBar}>
        <PageBackButton onPressed={onBack} />
        <span className={styles.appBarTitle} aria-hidden="true">
          {t('Back', 'နောက်သို့')}
        </span>
      </header>
      <div className={styles.tabs}>
        <PillTabSelector labels={labels} selectedIndex={TABS.indexOf(tab)} onSelected={(i) => setTab(TABS[i])} />
      </div>
      {/* Both stay mounted, so a switch keeps each list where it was. */}
      <div className={styles.tabBody} hidden={tab !== AchievementRewardTab.achievements} role="tabpanel" aria-label={labels[0]}>
        <AchievementListView />
      </div>
      <div className={styles.tabBody} hidden={tab !== AchievementRewardTab.rewards} role="tabpanel" aria-label={labels[1]}>
        <RewardListView />
      </div>
    </div>
  );
}
