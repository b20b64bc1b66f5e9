/*
 * Draws the league standings of a match as one card per group, with the two playing teams
 * highlighted. The view selects the standings state from the bloc and sends nothing itself, so the
 * request has to be dispatched elsewhere. Loaded groups flow down to cards and rows, while errors
 * and empty results end in the same message. Header and body cells share the widths of one column
 * list, which keeps them aligned.
 */
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { formatNumberKeepingDecimals } from '@/shared/toolkit';
import { AppImage, UiStateBuilder } from '@/shared/ui/components';
import type { Standing, StandingGroup } from '../../../domain/standings';
import { MatchDetailsBloc } from '../match-details-bloc';
import { TabUnavailable } from '../TabStates';
import styles from './LeagueTable.module.css';

type Align = 'left' | 'center';

interface Column {
  readonly en: string;
  readonly my: string;
  /**
   * The share of the row's width; the six values add up to 100, so each reads as a percentage.
   */
  readonly flex: number;
  readonly align: Align;
}

/**
 * StandingRow takes its widths from here by index, so a column that is moved or inserted needs the
 * same change there.
 */
const columns: readonly Column[] = [
  { en: 'Rank', my: 'အဆင့်', flex: 13, align: 'left' },
  { en: 'Team', my: 'အသင်း', flex: 43, align: 'left' },
  { en: 'P', my: 'ပွဲ', flex: 11, align: 'center' },
  { en: 'W', my: 'နိုင်', flex: 11, align: 'center' },
  { en: 'D', my: 'သရေ', flex: 11, align: 'center' },
  { en: 'Pts', my: 'ပွိုင့်', flex: 11, align: 'center' },
];

export function isPlayingTeam(standing: Standing, homeTeamId: string, awayTeamId: string): boolean {
  const id = standing.team.id;
  return id === homeTeamId || id === awayTeamId;
}

interface TeamIds {
  readonly homeTeamId: string;
  readonly awayTeamId: string;
}

export function StandingHeaderCell({ text, flex, align }: { text: string; flex: number; align: Align }) {
  return (
    <div role="columnheader" className={styles.headerCell} style={{ flex, textAlign: align }}>
      {text}
    </div>
  );
}

export function StandingHeaderRow() {
  const t = useLocalText();
  return (
    <div role="row" className={styles.header}>
      {columns.map((c) => (
        <StandingHeaderCell key={c.en} text={t(c.en, c.my)} flex={c.flex} align={c.align} />
      ))}
    </div>
  );
}

export function StandingValueCell({ text, flex }: { text: string; flex: number }) {
  return (
    <div role="cell" className={styles.value} style={{ flex }}>
      {text}
    </div>
  );
}

/**
 * The index is the place within the group, from 0, so the second, fourth and later even places are
 * striped whatever the rank says.
 */
export function StandingRow({ standing, index, isPlaying }: { standing: Standing; index: number; isPlaying: boolean }) {
  const classes = [styles.row, index % 2 === 1 ? styles.striped : '', isPlaying ? styles.playing : ''].filter(Boolean).join(' ');
  // The default number pattern, not the app language's: Latin digits under Burmese headers too.
  const n = (v: number) => formatNumberKeepingDecimals(v, 'en');
  // React would write a false data attribute out as "false"; undefined leaves it off, so its mere
  // presence marks the row for a selector or hasAttribute.
  return (
    <div role="row" className={classes} data-playing={isPlaying || undefined} data-striped={index % 2 === 1 || undefined}>
      <StandingValueCell text={n(standing.rank)} flex={columns[0].flex} />
      <div role="cell" className={styles.team} style={{ flex: columns[1].flex }}>
        <AppImage path={standing.team.logo} width={22} height={22} fit="cover" alt="" />
        <span className={styles.teamName}>{standing.team.name}</span>
      </div>
      <StandingValueCell text={n(standing.all.played)} flex={columns[2].flex} />
      <StandingValueCell text={n(standing.all.win)} flex={columns[3].flex} />
      <StandingValueCell text={n(standing.all.draw)} flex={columns[4].flex} />
      <StandingValueCell text={n(standing.points)} flex={columns[5].flex} />
    </div>
  );
}

/**
 * The row key joins team id and position, so a team listed twice in a group still gets distinct
 * keys.
 */
export function StandingGroupCard({ group, homeTeamId, awayTeamId }: { group: StandingGroup } & TeamIds) {
  return (
    <div role="table" className={styles.card} data-testid="standing-group">
      <StandingHeaderRow />
      <div className={styles.divider} />
      {group.standings.map((s, i) => (
        <StandingRow key={`${s.team.id}-${i}`} standing={s} index={i} isPlaying={isPlayingTeam(s, homeTeamId, awayTeamId)} />
      ))}
    </div>
  );
}

/**
 * Shared by the error, empty and no-groups cases, and offers no retry.
 */
function TableUnavailable() {
  const t = useLocalText();
  return <TabUnavailable message={t('The table is currently unavailable.', 'ပြသရန် အမှတ်ပေးဇယား မရှိသေးပါ')} />;
}

export function LeagueTableView({ homeTeamId, awayTeamId }: TeamIds) {
  const bloc = useBloc(MatchDetailsBloc);
  // Rebuilds only when the standings' state changes.
  const state = useBlocSelector(bloc, (s) => s.leagueStandingsUiState);
  // The builder checks for zero groups itself, because standings can load successfully and still
  // hold none; without the check the tab would show an empty list.
  return (
    <div data-testid="table-tab" data-state={state.$case}>
      <UiStateBuilder
        state={state}
        onError={() => <TableUnavailable />}
        onEmpty={() => <TableUnavailable />}
        builder={(standings) =>
          standings.standingGroups.length === 0 ? (
            <TableUnavailable />
          ) : (
            <div className={styles.list}>
              {standings.standingGroups.map((g, i) => (
                <StandingGroupCard key={i} group={g} homeTeamId={homeTeamId} awayTeamId={awayTeamId} />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

export function LeagueTableTab({ homeTeamId, awayTeamId }: TeamIds) {
  return <LeagueTableView homeTeamId={homeTeamId} awayTeamId={awayTeamId} />;
}
