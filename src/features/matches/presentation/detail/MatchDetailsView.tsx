import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useIsBurmese, useLocalText } from '@/core/l10n';
import { loginToContinueMessage } from '@/core/routing/routes';
import { useBloc, useBlocSelector } from '@/core/state';
import { AuthRequiredGate } from '@/features/session';
import { uiStateDataOrNull } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement, AppIcon, defaultLoadingView, MatchDetailTabHeader, PillTabSelector } from '@/shared/ui/components';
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

/** The tab bar while the fixture's status is unknown: the track with faint pills, nothing to tap. */
function MatchDetailsTabBarLoading({ count }: { count: number }) {
  const t = useLocalText();
  return (
    <div className={styles.tabBarLoading} role="tablist" aria-busy="true" aria-label={t('Loading', 'ဖွင့်နေသည်')} data-testid="match-detail-tabs-loading">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.tabPillLoading} />
      ))}
    </div>
  );
}

/** The lineups and the statistics are served only with a token: a guest is asked to log in. */
function SignedInTab({ tab, children }: { tab: MatchDetailsTab; children: ReactNode }) {
  const t = useLocalText();
  return (
    <AuthRequiredGate title={t(tab.label.en, tab.label.my)} message={t(...loginToContinueMessage)}>
      {children}
    </AuthRequiredGate>
  );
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
  // Until the fixture has answered, its status (and with it the first tab) is unknown.
  const statusKnown = useBlocSelector(bloc, (s) => s.bettableMatchUiState.$case !== 'initial' && s.bettableMatchUiState.$case !== 'loading');
  const [selectedTab, setSelectedTab] = useState<MatchDetailsTab>(MatchDetailsTab.overview);
  const tabs = useMemo(() => tabsFor(inPlay), [inPlay]);
  const shown = shownTab(tabs, selectedTab);
  // Kept while the tabs and the choice stay, so the pinned header is not drawn again.
  const tabBar = useMemo(
    () => (statusKnown ? <MatchDetailsTabBar tabs={tabs} selected={shown} onSelect={setSelectedTab} /> : <MatchDetailsTabBarLoading count={tabs.length} />),
    [statusKnown, tabs, shown],
  );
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
        {!statusKnown ? (
          <section className={styles.tabPage}>{defaultLoadingView}</section>
        ) : (
          <section className={styles.tabPage} key={shown.name} role="tabpanel" aria-label={t(shown.label.en, shown.label.my)}>
            {shown === MatchDetailsTab.overview && <Overview onViewHistory={actions.onViewHistory} />}
            {shown === MatchDetailsTab.facts && <MatchFactsTab />}
            {shown === MatchDetailsTab.lineups && (
              <SignedInTab tab={shown}>
                <MatchLineupsTab />
              </SignedInTab>
            )}
            {shown === MatchDetailsTab.table && <LeagueTableTab homeTeamId={homeTeamId} awayTeamId={awayTeamId} />}
            {shown === MatchDetailsTab.stats && (
              <SignedInTab tab={shown}>
                <MatchStatisticsTab />
              </SignedInTab>
            )}
          </section>
        )}
      </main>
    </div>
  );
}
