/*
 * Draws one highlight as a button that opens its player when pressed. The memo compares the
 * highlight by reference, so a card redraws only when its parent passes another object, which
 * spares the rows already shown when the feed grows. A highlight changed in place would not be
 * redrawn.
 */
import { memo } from 'react';
import { LeagueLogo } from '@/shared/ui/components/wrappers';
import type { Highlight } from '../../domain/highlight';
import { HighlightThumbnail } from './HighlightThumbnail';
import { openHighlightPlayer } from './open-highlights';
import styles from './highlights.module.css';

/** One card of the feed: the picture 200 high, then the league's logo and the title. */
export const HighlightVideoCard = memo(function HighlightVideoCard({ highlight }: { highlight: Highlight }) {
  return (
    <button type="button" className={styles.card} data-testid="highlight-card" data-highlight-id={highlight.id} onClick={() => openHighlightPlayer(highlight)}>
      <div className={styles.thumbnail}>
        <HighlightThumbnail highlight={highlight} />
      </div>
      <div className={styles.row}>
        <LeagueLogo logo={highlight.match.league.logo} />
        <p className={styles.title}>{highlight.title}</p>
      </div>
    </button>
  );
});
