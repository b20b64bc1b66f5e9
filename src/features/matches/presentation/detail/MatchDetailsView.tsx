import { useMemo, useState, type ComponentType } from 'react';
import { useIsBurmese, useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { uiStateDataOrNull } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement, AppIcon, MatchDetailTabHeader, PillTabSelector } from '@/shared/ui/components';
import { MatchDetailsTab } from '../../domain/match-details-tab';
import { MatchFactsTab } from './facts/MatchFactsTab';
import { isInPlay, MatchDetailsBloc } from './match-details-bloc';
import { MatchHeader } from './MatchHeader';
import { MatchLineupsTab } from './lineups/MatchLineupsTab';
import { MatchStatisticsTab } from './stats/MatchStatisticsTab';
import { LeagueTableTab } from './table/LeagueTableTab';
import styles from './MatchDetails.module.css';

export interface MatchDetailsActions {
  readonly onBack: () => void;
  readonly onViewHistory: () => void;
}

/** Facts replaces Overview while the match is in play: never both. */
export function tabsFor(inPlay: boolean): readonly MatchDetailsTab[] {
  return [inPlay ? MatchDetailsTab.facts : MatchDetailsTab.overview, MatchDetailsTab.lineups, MatchDetailsTab.table, MatchDetailsTab.stats];
}

/** The selected tab when the list has it, else the first. */
export function shownTab(tabs: readonly MatchDetailsTab[], selected: MatchDetailsTab): MatchDetailsTab {
  return tabs.includes(selected) ? selected : tabs[0];
}

export function MatchDetailsTabBar({ tabs, selected, onSelect }: { tabs: readonly MatchDetailsTab[]; selected: MatchDetailsTab; onSelect: (tab: MatchDetailsTab) => void }) {
  const my = useIsBurmese();
  const index = Math.max(0, tabs.indexOf(selected));
  return <PillTabSelector labels={tabs.map((tab) => (my ? tab.label.my : tab.label.en))} selectedIndex={index} onSelected={(i) => onSelect(tabs[i])} height={44} />;
}

/** The Overview tab's content: the odds and the AI analysis, which other features draw. */
export type MatchOverview = ComponentType<{ readonly onViewHistory: () => void }>;

export interface MatchDetailsViewProps {
  readonly leagueId: string;
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly actions: MatchDetailsActions;
  readonly Overview: MatchOverview;
}

export function MatchDetailsView({ homeTeamId, awayTeamId, actions, Overview }: MatchDetailsViewProps) {
  const t = useLocalText();
  const bloc = useBloc(MatchDetailsBloc);
  const inPlay = useBlocSelector(bloc, (s) => isInPlay(uiStateDataOrNull(s.bettableMatchUiState)));
  const [selectedTab, setSelectedTab] = useState<MatchDetailsTab>(MatchDetailsTab.overview);
  const tabs = useMemo(() => tabsFor(inPlay), [inPlay]);
  const shown = shownTab(tabs, selectedTab);
  // Kept while the tabs and the choice stay, so the pinned header is not drawn again.
  const tabBar = useMemo(() => <MatchDetailsTabBar tabs={tabs} selected={shown} onSelect={setSelectedTab} />, [tabs, shown]);
  return (
    <div className={styles.page} data-testid="match-details">
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label={t('Back', 'နောက်သို့')} onClick={actions.onBack}>
          <AppIcon codePoint={0xe5c4} size={24} />
        </button>
        <h1 className={styles.title}>{t('Back', 'နောက်သို့')}</h1>
      </header>
      <main className={styles.body}>
        <MatchHeader />
        <AdPlacement slot={AdSlot.matchSlot3} adType={AdType.banner} padding={{ top: 4, right: 16, bottom: 4, left: 16 }} />
        <MatchDetailTabHeader className={styles.tabBar} child={tabBar} />
        {/* Keyed by tab: a page is built anew each time it is shown. */}
        <section className={styles.tabPage} key={shown.name} role="tabpanel" aria-label={t(shown.label.en, shown.label.my)}>
          {shown === MatchDetailsTab.overview && <Overview onViewHistory={actions.onViewHistory} />}
          {shown === MatchDetailsTab.facts && <MatchFactsTab />}
          {shown === MatchDetailsTab.lineups && <MatchLineupsTab />}
          {shown === MatchDetailsTab.table && <LeagueTableTab homeTeamId={homeTeamId} awayTeamId={awayTeamId} />}
          {shown === MatchDetailsTab.stats && <MatchStatisticsTab />}
        </section>
      </main>
    </div>
  );
}
