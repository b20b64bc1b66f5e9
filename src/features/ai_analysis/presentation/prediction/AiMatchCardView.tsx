/*
 * Draws one match card from plain props. The card holds no request state: its parent says whether
 * it is loading and receives the whole card back on a tap, then decides between opening and
 * buying. The component is memoized, so it renders again when a prop changes identity or when the
 * language it reads from its hook changes.
 */
import { memo } from 'react';
import { useCurrentLanguageCode, useIsBurmese } from '@/core/l10n';
import type { DateTime } from '@/shared/models/record';
import { formatDate } from '@/shared/toolkit';
import { NetworkLogoImage } from '@/shared/ui/components/wrappers/logos';
import { aiText, aiTexts } from '../ai-texts';
import type { AiMatchCard } from './ai-match-card';
import styles from './AiPrediction.module.css';

/** One team of a card: the logo over the name. */
export function AiMatchTeamView({ logo, name }: { logo: string; name: string }) {
  return (
    <div className={styles.team}>
      <NetworkLogoImage url={logo} width={36} height={36} fit="contain" />
      <p className={styles.teamName}>{name}</p>
    </div>
  );
}

/** The kick-off time over its date, in the language's locale; "--" without one. */
export function AiMatchKickoffView({ kickoff, dark }: { kickoff: DateTime | null; dark: boolean }) {
  // Read before the early return, because hooks must run in the same order on every render, with
  // or without a kick-off.
  const locale = useCurrentLanguageCode();
  if (kickoff === null) {
    return (
      <div className={styles.kickoff} data-testid="ai-match-kickoff">
        <span className={styles.kickoffTime}>--</span>
      </div>
    );
  }
  // The time uses a 12-hour clock, so 18:30 reads "06:30 PM" in English, with the date below as
  // "27.12.2026".
  return (
    <div className={styles.kickoff} data-testid="ai-match-kickoff">
      <span className={`${styles.kickoffTime} ${dark ? styles.kickoffTimeDark : styles.kickoffTimeLight}`}>{formatDate(kickoff, 'hh:mm a', locale)}</span>
      <span className={styles.kickoffDate}>{formatDate(kickoff, 'dd.MM.yyyy', locale)}</span>
    </div>
  );
}

export interface AiMatchCardViewProps {
  readonly card: AiMatchCard;
  /** Its analysis is being requested: the button is disabled and spins. */
  readonly loading: boolean;
  readonly dark: boolean;
  /**
   * Gets the card as its argument, so one function can serve the whole list; a new function on
   * each render would defeat the memo below.
   */
  readonly onTap: (card: AiMatchCard) => void;
}

/** A match card: the league band, the two teams around the kick-off, and the analysis button. */
export const AiMatchCardView = memo(function AiMatchCardView({ card, loading, dark, onTap }: AiMatchCardViewProps) {
  const burmese = useIsBurmese();
  // Doubles as the button's accessible name while loading, when the spinner takes the place of the
  // visible text. Otherwise aria-label is undefined, the attribute is left out and the text itself
  // names the button.
  const label = aiText(card.hasAnalysis ? aiTexts.viewAnalysis : aiTexts.getAnalysisLabel, burmese);
  return (
    <article
      className={styles.card}
      data-testid="ai-match-card"
      data-fixture-id={card.fixtureId}
      aria-label={`${card.homeTeamName} – ${card.awayTeamName}`}
    >
      <div className={styles.band}>
        <span className={styles.leagueLogo}>
          <NetworkLogoImage url={card.leagueLogo} width={20} height={20} fit="contain" />
        </span>
        <p className={styles.leagueName}>{card.leagueName}</p>
      </div>
      <div className={styles.teams}>
        <AiMatchTeamView logo={card.homeTeamLogo} name={card.homeTeamName} />
        <AiMatchKickoffView kickoff={card.kickoff} dark={dark} />
        <AiMatchTeamView logo={card.awayTeamLogo} name={card.awayTeamName} />
      </div>
      <button
        type="button"
        className={styles.button}
        disabled={loading}
        aria-busy={loading}
        aria-label={loading ? label : undefined}
        onClick={() => onTap(card)}
      >
        {loading ? <span className={styles.spinner} role="progressbar" aria-label="Loading" /> : label}
      </button>
    </article>
  );
});
