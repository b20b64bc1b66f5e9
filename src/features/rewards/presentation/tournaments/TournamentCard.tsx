/*
 * Draws one tournament as a single large button that reports the tournament's id when tapped. The
 * status picks the colour of the info strip, and the rank block, with its points text from
 * pointsLabel, appears only when the user has a rank.
 */
import { useIsBurmese, useLocalText } from '@/core/l10n';
import { AppImage, SvgAsset } from '@/shared/ui/components';
import type { TournamentEntity } from '../../domain/tournament/tournament';
import { tournamentDateRange } from '../../domain/tournament/tournament-date-label';
import styles from './Tournaments.module.css';

/**
 * Used for the exact status "completed"; every other status, "upcoming" included, gets
 * ACTIVE_STRIP.
 */
export const COMPLETED_STRIP = '#5A6470';
export const ACTIVE_STRIP = '#3E2E81';

/** The frosted "Details" label over the cover; the whole card takes the tap. */
export function TournamentCardDetailsPill({ label }: { label: string }) {
  // A span rather than a button, since it sits inside the card's button and HTML does not allow
  // nested buttons. Its clicks bubble up to the card.
  return (
    <span className={styles.pill} data-testid="tournament-details-pill">
      {label}
      <SvgAsset path="assets/icons/fast-arrow-right.svg" width={16} height={16} color="#FFFFFF" />
    </span>
  );
}

/** " Pt" for exactly one point, " Pts" otherwise; Burmese has one suffix for all. */
export function pointsLabel(points: number | null, burmese: boolean): string {
  // A ranked user may have null points; they count as zero, which gives "0 Pts" in English.
  const n = points ?? 0;
  if (burmese) return `${n} မှတ်`;
  // The space belongs to the suffix: 1 gives "1 Pt", while 0 and 250 give "0 Pts" and "250 Pts".
  return `${n}${n === 1 ? ' Pt' : ' Pts'}`;
}

/** One tournament of the list: cover, name, dates, and the user's rank and points when ranked. */
export function TournamentCard({ tournament, onOpen }: { tournament: TournamentEntity; onOpen: (id: string) => void }) {
  const t = useLocalText();
  const burmese = useIsBurmese();
  const completed = tournament.status === 'completed';
  // The rank decides whether the block shows, not the points: a null rank hides the points too,
  // even when there are 12 of them. The test is against null rather than for truthiness, so a rank
  // of 0 would still be drawn.
  return (
    <button type="button" className={styles.card} data-testid="tournament-card" onClick={() => onOpen(tournament.tournamentId)}>
      <div className={styles.cover}>
        <AppImage path={tournament.coverImage} width="100%" height={154} fit="cover" />
        <div className={styles.coverStrip}>
          <TournamentCardDetailsPill label={t('Details', 'အသေးစိတ်')} />
        </div>
      </div>
      <div className={styles.info} data-testid="tournament-info" style={{ background: completed ? COMPLETED_STRIP : ACTIVE_STRIP }}>
        <div className={styles.infoText}>
          <h3 className={styles.name}>{tournament.name}</h3>
          <p className={styles.dates}>{tournamentDateRange(tournament.startAt, tournament.endAt)}</p>
        </div>
        {tournament.myRank !== null && (
          <div className={styles.rank} data-testid="tournament-rank">
            <div>
              {t('Rank', 'အဆင့်')}
              <span className={styles.rankValue}>{tournament.myRank}</span>
            </div>
            <p className={styles.points}>{pointsLabel(tournament.myPoints, burmese)}</p>
          </div>
        )}
      </div>
    </button>
  );
}
