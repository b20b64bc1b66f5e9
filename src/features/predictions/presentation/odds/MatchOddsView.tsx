/*
 * Draws the odds of one match as a compact or an expanded layout, chosen by displaySize. The list
 * of markets is first cut down to one per kind; a fixed list of kinds is then walked, so a kind
 * without a market still holds its place with disabled cells. Both layouts build their cells
 * through selectionsOf and draw them with OddsCellView, so they agree on which cells can be
 * tapped. Odds visibility, brightness and language are read once at the top and handed down as
 * props, while a tap goes back up through onSelect.
 */
import { memo, type ReactNode } from 'react';
import { useIsBurmese } from '@/core/l10n';
import { useBrightness } from '@/core/theme';
import type { Market } from '@/features/matches';
import { BetSelection } from '../../domain/bet-selection';
import { BetOptionDisplaySize } from '../../domain/bet-option-display-size';
import { selectionLabel, lineLabelColor, LABEL_COLOR_DARK, NORMAL_LABEL_COLOR_LIGHT } from './odds-labels';
import { formatHandicapLine, formatOdds, formatOverUnderLine, lastMarketsByKind } from './odds-lines';
import { useOddsVisible } from './use-odds-visible';
import styles from './MatchOddsView.module.css';

/** A tap on an enabled cell: the market it belongs to, the side and its odds. */
export type OddsSelect = (choice: { readonly market: Market; readonly selection: BetSelection; readonly odds: number }) => void;

export interface MatchOddsViewProps {
  /**
   * May hold several markets of one kind: the last in list order is drawn and the earlier ones are
   * left out.
   */
  readonly markets: readonly Market[];
  readonly displaySize: BetOptionDisplaySize;
  /**
   * Keep this function's identity stable between renders: it is compared by reference, so a new
   * one each time redraws the compact tables even when no odds changed.
   */
  readonly onSelect: OddsSelect;
}

interface OddsSelection {
  readonly selection: BetSelection;
  readonly label: string;
  readonly odds: number;
  /**
   * Only 1X2 cells can have this true. The odds of the other kinds stay off screen but still
   * decide whether the cell is enabled.
   */
  readonly showOdds: boolean;
}

/** The cells of a market, labelled: the line stands in the base team's (or the over) cell. */
function selectionsOf(market: Market, oddsVisible: boolean, my: boolean): OddsSelection[] {
  const label = (s: BetSelection) => selectionLabel(s, my);
  switch (market.$case) {
    case 'oneXTwo':
      return [
        { selection: BetSelection.home, label: label(BetSelection.home), odds: market.homeOdds, showOdds: oddsVisible },
        { selection: BetSelection.draw, label: label(BetSelection.draw), odds: market.drawOdds, showOdds: oddsVisible },
        { selection: BetSelection.away, label: label(BetSelection.away), odds: market.awayOdds, showOdds: oddsVisible },
      ];
    case 'handicap': {
      const line = formatHandicapLine(market);
      // With a home base the cells read "0.5(+50)H" and "AWAY"; with an away base they read "HOME"
      // and "1.5(-20)A".
      const homeBased = market.baseTeam.name === 'home';
      return [
        { selection: BetSelection.home, label: homeBased ? line : label(BetSelection.home), odds: market.homeOdds, showOdds: false },
        { selection: BetSelection.away, label: homeBased ? label(BetSelection.away) : line, odds: market.awayOdds, showOdds: false },
      ];
    }
    case 'overUnder':
      // For 2.5 goals with a losing draw at 20 the cells read "2.5(-20)" and "UNDER".
      return [
        { selection: BetSelection.over, label: formatOverUnderLine(market), odds: market.overOdds, showOdds: false },
        { selection: BetSelection.under, label: label(BetSelection.under), odds: market.underOdds, showOdds: false },
      ];
  }
}

interface CellProps {
  readonly label: string;
  readonly oddsText: string;
  readonly showOdds: boolean;
  /**
   * Applied only to an enabled cell; a disabled one takes its colour from the stylesheet.
   */
  readonly labelColor: string;
  readonly enabled: boolean;
  /**
   * Left out by the placeholders; without it the cell is drawn as an inert div, whatever enabled
   * says.
   */
  readonly onTap?: () => void;
  readonly expanded?: boolean;
}

/** A line may break before its bracket ("1.5" over "(-20)A") in a narrow cell; other labels stay whole. */
function breakableLabel(label: string): ReactNode {
  // "1.5(-20)A" has its bracket at index 3, which gives "1.5", a break opportunity, then "(-20)A".
  const at = label.indexOf('(');
  // Covers both no bracket (-1) and a leading one (0), where there is no text to put before the
  // break.
  if (at <= 0) return label;
  return (
    <>
      {label.slice(0, at)}
      <wbr />
      {label.slice(at)}
    </>
  );
}

/** One odds cell: its label and, while odds are shown, the odds under it; a disabled one is faded and inert. */
function OddsCellView({ label, oddsText, showOdds, labelColor, enabled, onTap, expanded = false }: CellProps) {
  // The inline colour is left off a disabled cell because it would take precedence over the
  // ordinary colour rules of the stylesheet.
  const content = (
    <>
      <span className={showOdds ? styles.labelWithOdds : styles.labelAlone} style={enabled ? { color: labelColor } : undefined} data-role="label">
        {breakableLabel(label)}
      </span>
      {showOdds && (
        <span className={styles.oddsValue} data-role="odds">
          {oddsText}
        </span>
      )}
    </>
  );
  const className = `${styles.cell} ${expanded ? styles.expandedCell : styles.compactCell} ${enabled ? '' : styles.disabled}`;
  if (!enabled || !onTap) {
    return (
      <div className={className} data-testid="odds-cell" data-enabled="false" aria-disabled="true">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={className} data-testid="odds-cell" data-enabled="true" onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * The newlines stack the characters of the vertical title. HTML collapses them by default, so they
 * break lines only while the title's style preserves white space.
 */
const COMPACT_TITLES = { oneXTwo: '1\nx\n2', handicap: 'H\nD\nP', overUnder: 'O\nU' } as const;
/**
 * A market's $case is used as a Kind, so these keys have to cover the cases of Market.
 */
type Kind = keyof typeof COMPACT_TITLES;

/**
 * The count picks the cell layout: the three 1X2 cells are spread, the two of the other kinds are
 * centred.
 */
function CompactFrame({ kind, children, count }: { kind: Kind; children: ReactNode; count: number }) {
  return (
    <div className={styles.table} data-testid={`odds-table-${kind}`}>
      <span className={styles.verticalTitle} data-role="title">
        {COMPACT_TITLES[kind]}
      </span>
      <div className={count === 3 ? styles.cellsSpread : styles.cellsCentred}>{children}</div>
    </div>
  );
}

/**
 * A prop added here must also be compared in sameTable, or a change to it alone leaves the old
 * table on screen.
 */
interface TableProps {
  readonly market: Market;
  readonly onSelect: OddsSelect;
  readonly oddsVisible: boolean;
  readonly dark: boolean;
  readonly my: boolean;
}

// A push rebuilds a match's markets together; a table whose market kept its values is not redrawn.
const sameTable = (a: TableProps, b: TableProps) =>
  a.market.equals(b.market) && a.onSelect === b.onSelect && a.oddsVisible === b.oddsVisible && a.dark === b.dark && a.my === b.my;

/** The compact table of one market. */
const MarketOddsTable = memo(function MarketOddsTable({ market, onSelect, oddsVisible, dark, my }: TableProps) {
  // When sameTable skips a redraw the cells keep the earlier market object, so a tap may hand over
  // an instance that is equal to the latest one but not identical with it.
  const entries = selectionsOf(market, oddsVisible, my);
  // The enabled test matches the one in formatOdds: odds of 1.9 give "1.90" on a button, odds of 0
  // give "-" on a faded cell.
  return (
    <CompactFrame kind={market.$case} count={entries.length}>
      {entries.map((e) => (
        <OddsCellView
          key={e.selection.name}
          label={e.label}
          oddsText={formatOdds(e.odds)}
          showOdds={e.showOdds}
          labelColor={lineLabelColor(e.label, dark)}
          enabled={e.odds > 0}
          onTap={() => onSelect({ market, selection: e.selection, odds: e.odds })}
        />
      ))}
    </CompactFrame>
  );
}, sameTable);

/**
 * Same sides in the same order as selectionsOf, so the cells keep their places when a market
 * arrives or goes.
 */
const PLACEHOLDER_LABELS: Readonly<Record<Kind, readonly BetSelection[]>> = {
  oneXTwo: [BetSelection.home, BetSelection.draw, BetSelection.away],
  handicap: [BetSelection.home, BetSelection.away],
  overUnder: [BetSelection.over, BetSelection.under],
};

/** A missing market kind: disabled cells; the 1X2 one shows its labels over "-" while odds are visible. */
function CompactOddsPlaceholder({ kind, oddsVisible, dark, my }: { kind: Kind; oddsVisible: boolean; dark: boolean; my: boolean }) {
  // When this is false the cell holds a single "-" as its label and no odds line.
  const labelled = kind === 'oneXTwo' && oddsVisible;
  const labels = PLACEHOLDER_LABELS[kind];
  // The label colour passed here has no effect, as these cells are disabled; CellProps merely
  // requires one.
  return (
    <CompactFrame kind={kind} count={labels.length}>
      {labels.map((s) => (
        <OddsCellView key={s.name} label={labelled ? selectionLabel(s, my) : '-'} oddsText="-" showOdds={labelled} labelColor={lineLabelColor('', dark)} enabled={false} />
      ))}
    </CompactFrame>
  );
}

const EXPANDED_TITLES = { oneXTwo: '1 x 2', handicap: 'Handicap', overUnder: 'Over/Under' } as const;
/**
 * Used when the market is missing: the handicap row then reads "HDP" instead of "Handicap".
 */
const EXPANDED_PLACEHOLDER_TITLES = { oneXTwo: '1 x 2', handicap: 'HDP', overUnder: 'OU' } as const;

/**
 * The title is passed in rather than looked up by kind, because real rows and placeholders take
 * theirs from different tables.
 */
function OddsRow({ title, kind, children }: { title: string; kind: Kind; children: ReactNode }) {
  return (
    <div className={styles.row} data-testid={`odds-row-${kind}`}>
      <div className={styles.rowTitle} data-role="title">
        {title}
      </div>
      <div className={styles.rowCells}>{children}</div>
    </div>
  );
}

/**
 * Unlike the compact table this row is not memoised, so it is redrawn with each render of the
 * parent view.
 */
function ExpandedMarketRow({ market, onSelect, oddsVisible, dark, my }: { market: Market; onSelect: OddsSelect; oddsVisible: boolean; dark: boolean; my: boolean }) {
  // lineLabelColor gives this same colour to a label without a signed bracket, which is how the
  // under cell gets it.
  const normal = dark ? LABEL_COLOR_DARK : NORMAL_LABEL_COLOR_LIGHT;
  return (
    <OddsRow title={EXPANDED_TITLES[market.$case]} kind={market.$case}>
      {selectionsOf(market, oddsVisible, my).map((e) => (
        <OddsCellView
          key={e.selection.name}
          expanded
          label={e.label}
          oddsText={formatOdds(e.odds)}
          showOdds={e.showOdds}
          // 1X2 cells and the under cell keep the normal colour; lines take their sign's colour.
          labelColor={market.$case === 'oneXTwo' ? normal : lineLabelColor(e.label, dark)}
          enabled={e.odds > 0}
          onTap={() => onSelect({ market, selection: e.selection, odds: e.odds })}
        />
      ))}
    </OddsRow>
  );
}

function ExpandedOddsPlaceholder({ kind, oddsVisible, dark, my }: { kind: Kind; oddsVisible: boolean; dark: boolean; my: boolean }) {
  // The same rule as in CompactOddsPlaceholder; change both together or the two layouts will
  // disagree.
  const labelled = kind === 'oneXTwo' && oddsVisible;
  return (
    <OddsRow title={EXPANDED_PLACEHOLDER_TITLES[kind]} kind={kind}>
      {PLACEHOLDER_LABELS[kind].map((s) => (
        <OddsCellView key={s.name} expanded label={labelled ? selectionLabel(s, my) : '-'} oddsText="-" showOdds={labelled} labelColor={lineLabelColor('', dark)} enabled={false} />
      ))}
    </OddsRow>
  );
}

/**
 * Sets the order of the kinds in both layouts, whatever the order of the incoming markets.
 */
const KINDS: readonly Kind[] = ['oneXTwo', 'handicap', 'overUnder'];

/** The odds tables of a match: one compact row of three tables, or three expanded rows. */
export const MatchOddsView = memo(function MatchOddsView({ markets, displaySize, onSelect }: MatchOddsViewProps) {
  // The hooks stay above the layout branch, since React needs them called in the same order on
  // each render. Until the settings are loaded this is false: 1X2 cells then show their label
  // alone but can still be tapped if their odds are above 0.
  const oddsVisible = useOddsVisible();
  const dark = useBrightness() === 'dark';
  const my = useIsBurmese();
  const kept = lastMarketsByKind(markets);
  // Spread into separate props, so the new object made on each render does not upset the memo
  // check, which compares the three booleans by value.
  const shared = { oddsVisible, dark, my };
  if (displaySize === BetOptionDisplaySize.expanded) {
    return (
      <div className={styles.expanded} data-testid="odds-expanded">
        {KINDS.map((k) => {
          // Undefined when the list has no market of this kind, which selects the placeholder.
          const m = kept[k];
          return m ? <ExpandedMarketRow key={k} market={m} onSelect={onSelect} {...shared} /> : <ExpandedOddsPlaceholder key={k} kind={k} {...shared} />;
        })}
      </div>
    );
  }
  return (
    <div className={styles.compactBox}>
      <div className={styles.compact} data-testid="odds-compact">
        {KINDS.map((k) => {
          const m = kept[k];
          return (
            <div key={k} className={k === 'oneXTwo' ? styles.wide : styles.narrow}>
              {m ? <MarketOddsTable market={m} onSelect={onSelect} {...shared} /> : <CompactOddsPlaceholder kind={k} {...shared} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});
