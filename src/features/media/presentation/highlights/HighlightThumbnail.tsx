import { AppImage } from '@/shared/ui/components';
import { isYoutubeHighlight, type Highlight } from '../../domain/highlight';
import styles from './highlights.module.css';

/** The grey box with an image icon that stands for a missing or failed thumbnail. */
export function HighlightPlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="highlight-placeholder" role="img" aria-label="No picture">
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
      </svg>
    </div>
  );
}

const placeholder = <HighlightPlaceholder />;

/**
 * The highlight's picture covering its box, with the play badge for a YouTube highlight. `first`:
 * the picture the first viewport shows largest, loaded at once and before the others.
 */
export function HighlightThumbnail({ highlight, first = false }: { highlight: Highlight; first?: boolean }) {
  return (
    <>
      <div className={styles.fill}>
        <AppImage
          path={highlight.imgUrl}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={placeholder}
          errorView={placeholder}
          {...(first ? { loading: 'eager', fetchPriority: 'high' } : {})}
        />
      </div>
      {isYoutubeHighlight(highlight) && (
        <span className={styles.playBadge} data-testid="highlight-play-badge">
          <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M8 5v14l11-7z" />
          </svg>
        </span>
      )}
    </>
  );
}
