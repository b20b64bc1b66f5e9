/*
 * Shows the two teams' match statistics for a chosen period, loading them through the match
 * details bloc when the tab opens. The bloc's UI state decides between skeleton, error,
 * unavailable message and page; the page sorts the entries into home and away, picks the lists of
 * the selected period and hands the same two lists to the possession bar and the table. The
 * selected period is local state of the page, while the loaded data stays in the bloc. Switching
 * period therefore loads nothing.
 */
import { useEffect, useState } from 'react';
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { UiStateBuilder, useRovingTabs } from '@/shared/ui/components';
import type { FixtureStatistic, FixtureTeamStatistics } from '../../../domain/statistics';
import { MatchDetailsBloc, MatchDetailsEvent } from '../match-details-bloc';
import { TabError, TabUnavailable } from '../TabStates';
import { pickHomeAndAway } from '../home-away';
import { periodStatistics, POSSESSION_KEY, possessionWeights, statisticLabels, statisticValueText } from './statistic-values';
import styles from './MatchStatistics.module.css';

/**
 * The position is the period number given to periodStatistics: 0 the whole match, 1 and 2 the
 * halves. Reordering the entries would put the wrong figures under a label.
 */
const periods = [
  { en: 'All', my: 'အားလုံး' },
  { en: '1st half', my: 'ပထမပိုင်း' },
  { en: '2nd half', my: 'ဒုတိယပိုင်း' },
] as const;

export function StatisticsPeriodSelector({ selectedIndex, onChanged }: { selectedIndex: number; onChanged: (index: number) => void }) {
  const t = useLocalText();
  // The tab props are spread before className and onClick below, so those two win should the props
  // carry the same names.
  const keys = useRovingTabs(periods.length, selectedIndex, onChanged);
  return (
    <div className={styles.selector} role="tablist" onKeyDown={keys.onKeyDown}>
      {periods.map((p, i) => (
        <button
          key={p.en}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          {...keys.tabProps(i)}
          className={i === selectedIndex ? `${styles.segment} ${styles.selected}` : styles.segment}
          onClick={() => onChanged(i)}
        >
          {t(p.en, p.my)}
        </button>
      ))}
    </div>
  );
}

export function PossessionBar({ homeText, awayText }: { homeText: string; awayText: string }) {
  // The weights only set the widths; the texts are printed as they came. A home text of "-"
  // against "60%" gives 50 and 50, yet the bar still reads "-" and "60%".
  const [home, away] = possessionWeights(homeText, awayText);
  // A side of weight 0 or less keeps only the width of its text.
  const grow = (w: number) => (w > 0 ? { flexGrow: w, flexBasis: 0 } : { flexGrow: 0, flexBasis: 'auto' });
  return (
    <div className={styles.possession} data-testid="possession-bar" data-weights={`${home}:${away}`}>
      <span className={styles.possessionHome} style={grow(home)}>
        {homeText}
      </span>
      <span className={styles.possessionAway} style={grow(away)}>
        {awayText}
      </span>
    </div>
  );
}

/**
 * Possession has no entry in statisticLabels, so this bar is the one place on the page that shows
 * it.
 */
export function TopStatsSection({ home, away }: { home: readonly FixtureStatistic[]; away: readonly FixtureStatistic[] }) {
  const t = useLocalText();
  return (
    <section>
      <h3 className={styles.title}>{t('Top stats', 'အဓိက စာရင်းဇယားများ')}</h3>
      <p className={styles.possessionLabel}>{t('Ball possession', 'ဘောလုံးပိုင်ဆိုင်မှု')}</p>
      <PossessionBar homeText={statisticValueText(home, POSSESSION_KEY)} awayText={statisticValueText(away, POSSESSION_KEY)} />
    </section>
  );
}

export function StatisticRow({ label, home, away }: { label: string; home: string; away: string }) {
  return (
    <div className={styles.row} role="row">
      <span role="cell" className={styles.home}>
        {home}
      </span>
      <span role="cell" className={styles.label}>
        {label}
      </span>
      <span role="cell" className={styles.away}>
        {away}
      </span>
    </div>
  );
}

/**
 * The rows come from statisticLabels, not from the data: a type missing on one side prints "-"
 * there, and a type without a label is left out.
 */
export function StatisticsList({ home, away }: { home: readonly FixtureStatistic[]; away: readonly FixtureStatistic[] }) {
  const t = useLocalText();
  return (
    <div role="table" data-testid="statistics-list">
      {statisticLabels.map((s) => (
        <StatisticRow key={s.key} label={t(s.en, s.my)} home={statisticValueText(home, s.key)} away={statisticValueText(away, s.key)} />
      ))}
    </div>
  );
}

/**
 * Built from the same two lists as the real page, so the placeholder has as many segments and rows
 * as the content that replaces it.
 */
export function StatisticsSkeleton() {
  return (
    <div className={styles.page} data-testid="statistics-skeleton" aria-busy="true">
      <div className={styles.skeletonSegments}>
        {periods.map((p) => (
          <div key={p.en} className={styles.bone} style={{ flex: 1, height: 36 }} />
        ))}
      </div>
      <div className={styles.card}>
        <div className={styles.bone} style={{ width: 100, height: 20 }} />
        <div className={styles.bone} style={{ width: 120, height: 16, margin: '12px auto' }} />
        <div className={styles.bone} style={{ height: 24, borderRadius: 12 }} />
        {statisticLabels.map((s) => (
          <div key={s.key} className={styles.row}>
            <div className={styles.bone} style={{ width: 24, height: 16 }} />
            <div className={styles.bone} style={{ width: 100, height: 16, margin: '0 auto' }} />
            <div className={styles.bone} style={{ width: 24, height: 16 }} />
          </div>
        ))}
      </div>
    </div>
  );
}

function NoStats() {
  const t = useLocalText();
  return <p className={styles.noStats}>{t('No stats available', 'စာရင်းဇယား မရှိပါ')}</p>;
}

function StatisticsPage({ entries, homeTeamId, awayTeamId }: { entries: readonly FixtureTeamStatistics[]; homeTeamId: string; awayTeamId: string }) {
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render.
  const [selectedPeriod, setSelectedPeriod] = useState(0);
  const teams = pickHomeAndAway(entries, homeTeamId, awayTeamId);
  // A single entry gives no pair, and the message then stands without a selector, because no
  // period could have anything to compare.
  if (!teams) return <NoStats />;
  const home = periodStatistics(teams.home, selectedPeriod);
  const away = periodStatistics(teams.away, selectedPeriod);
  const selector = <StatisticsPeriodSelector selectedIndex={selectedPeriod} onChanged={setSelectedPeriod} />;
  // Both sides must be empty. If one has statistics the table is shown, with "-" down the other
  // column. The selector stays in the empty case, or the user could not leave a half without data.
  if (home.length === 0 && away.length === 0) {
    return (
      <div className={styles.page}>
        {selector}
        <NoStats />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      {selector}
      <div className={styles.card}>
        <TopStatsSection home={home} away={away} />
        <StatisticsList home={home} away={away} />
      </div>
    </div>
  );
}

export function MatchStatisticsTab() {
  const t = useLocalText();
  const bloc = useBloc(MatchDetailsBloc);
  useEffect(() => {
    // Reads the state once from the bloc instead of depending on the selected state below. With
    // that state as a dependency, each failed load would start the next one; this way an error is
    // retried on a new mount or by the button. A load that is running or done is not repeated.
    const state = bloc.state.statisticsUiState.$case;
    if (state === 'initial' || state === 'error') bloc.add(MatchDetailsEvent.statisticsRequested());
  }, [bloc]);
  const state = useBlocSelector(bloc, (s) => s.statisticsUiState);
  const homeTeamId = useBlocSelector(bloc, (s) => s.homeTeamId);
  const awayTeamId = useBlocSelector(bloc, (s) => s.awayTeamId);
  return (
    <div data-testid="statistics-tab" data-state={state.$case}>
      <UiStateBuilder
        state={state}
        onInitial={() => null}
        onLoading={() => <StatisticsSkeleton />}
        onError={(exception) => <TabError exception={exception} onRetry={() => bloc.add(MatchDetailsEvent.statisticsRequested())} />}
        onEmpty={() => <TabUnavailable message={t('The stats are currently unavailable.', 'ပြသရန် အချက်အလက်များ မရှိသေးပါ')} />}
        builder={(entries) => <StatisticsPage entries={entries} homeTeamId={homeTeamId} awayTeamId={awayTeamId} />}
      />
    </div>
  );
}
