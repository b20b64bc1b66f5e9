/*
 * Draws one league as a card whose header collapses and expands its matches. The section owns the
 * expanded flag and gives the header a toggle, while the matches go to WindowedBlocks with a key,
 * a render function and a first height estimate. The component for a single match comes from
 * MatchCardContext, so the provider of that context decides how a match looks.
 */
import { memo, useCallback, useContext, useState } from 'react';
import { useLocalText } from '@/core/l10n';
import { cardShadow } from '@/shared/ui/components/display/card-shadow';
import { AppIcon } from '@/shared/ui/components/icon/AppIcon';
import { AppImage } from '@/shared/ui/components/image/AppImage';
import type { BettableMatch, LeagueBettableMatch } from '../../domain/bettable-match';
import type { League } from '@/shared/models/football/league';
import { ICON_EXPAND } from '../match-icons';
import type { OnMatchTap } from '../match-tap';
import { matchesOf } from './group-matches-by-league';
import { MatchCardContext } from './match-card';
import { WindowedBlocks } from './WindowedBlocks';
import styles from './matches.module.css';

// Heights a card is given before one was drawn, with and without its odds strip (the list then
// learns the drawn height).
const CARD_HEIGHT_WITH_ODDS = 132;
const CARD_HEIGHT = 88;

/**
 * This element and keyOf live outside the component, so WindowedBlocks gets the same references on
 * every render.
 */
const divider = <div className={styles.divider} role="separator" />;
const keyOf = (m: BettableMatch) => m.fixture.id;

export interface LeagueMatchesSectionProps {
  readonly group: LeagueBettableMatch;
  readonly showOdds: boolean;
  readonly onMatchTap: OnMatchTap;
}

/** One league's card: its header and, while expanded, its matches. An unchanged group skips its render. */
export const LeagueMatchesSection = memo(function LeagueMatchesSection({ group, showOdds, onMatchTap }: LeagueMatchesSectionProps) {
  // Kept per mounted section: a league that is filtered away and comes back is expanded again.
  const [isExpanded, setExpanded] = useState(true);
  // The updater form reads the current value itself, so the callback needs no dependencies and
  // keeps one identity. That lets the memoised header skip its render when only other props of the
  // section change.
  const toggle = useCallback(() => setExpanded((x) => !x), []);
  // May be null, in which case each match draws nothing while the header still shows the count.
  const Card = useContext(MatchCardContext);
  // Gets a new identity only when the card component, the odds flag or the tap handler changes.
  const render = useCallback((m: BettableMatch) => (Card ? <Card match={m} showOdds={showOdds} onMatchTap={onMatchTap} /> : null), [Card, showOdds, onMatchTap]);
  // Collapsing only adds a class and leaves the matches mounted. The inert attribute then keeps
  // the hidden cards from taking focus or clicks.
  return (
    <section className={styles.section} style={{ boxShadow: cardShadow() }} data-testid="league-section" data-league-id={group.league.id} aria-label={group.league.name}>
      <LeagueHeader league={group.league} matchCount={group.matches.length} isExpanded={isExpanded} onToggle={toggle} />
      <div className={`${styles.resize} ${isExpanded ? '' : styles.collapsed}`}>
        <div className={styles.resizeInner} inert={!isExpanded} data-testid="league-matches">
          <WindowedBlocks items={matchesOf(group)} keyOf={keyOf} render={render} estimatedHeight={showOdds ? CARD_HEIGHT_WITH_ODDS : CARD_HEIGHT} separator={divider} />
        </div>
      </div>
    </section>
  );
});

export interface LeagueHeaderProps {
  readonly league: League;
  readonly matchCount: number;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}

/** The league's logo, name and country (inert: no league page exists), and the count with the toggle. */
export const LeagueHeader = memo(function LeagueHeader({ league, matchCount, isExpanded, onToggle }: LeagueHeaderProps) {
  const t = useLocalText();
  // The toggle's label joins name and count, because it replaces the button's inner text for
  // screen readers and a bare number would not say which league it belongs to.
  return (
    <div className={styles.header}>
      <div className={styles.headerLeft}>
        <div className={styles.logoBacking}>
          <AppImage path={league.logo} width={28} height={28} fit="cover" alt="" />
        </div>
        <div className={styles.leagueText}>
          <span className={styles.leagueName}>{league.name}</span>
          <span className={styles.leagueCountry}>{league.country === '' ? t('World', 'ကမ္ဘာ') : league.country}</span>
        </div>
      </div>
      <button type="button" className={styles.toggle} onClick={onToggle} aria-expanded={isExpanded} aria-label={`${league.name}: ${matchCount}`}>
        <span className={styles.count} data-testid="league-match-count">
          {matchCount}
        </span>
        <span className={`${styles.arrow} ${isExpanded ? styles.arrowUp : ''}`}>
          <AppIcon codePoint={ICON_EXPAND} size={20} />
        </span>
      </button>
    </div>
  );
});
