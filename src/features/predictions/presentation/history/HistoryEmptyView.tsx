/*
 * Draws the placeholder that stands where prediction cards would be; it keeps no state and does no
 * navigation itself, so whoever renders it decides through onFindMatches where the button leads,
 * be it a route action or a direct jump.
 */
import { SvgAsset } from '@/shared/ui/components';
import styles from './History.module.css';

/** No predictions yet: an invitation to the matches. */
export function HistoryEmptyView({ onFindMatches }: { onFindMatches: () => void }) {
  return (
    <div className={styles.empty} data-testid="history-empty">
      <span className={styles.badge}>
        <SvgAsset path="assets/icons/sports_soccer.svg" width={48} height={48} color="var(--color-icon-brand)" />
      </span>
      <h2 className={styles.emptyTitle}>No predictions yet</h2>
      <p className={styles.emptyText}>Ready to join the action? Start predicting match results to build your history here!</p>
      <button type="button" className={styles.findMatches} onClick={onFindMatches}>
        Find Matches
      </button>
    </div>
  );
}
