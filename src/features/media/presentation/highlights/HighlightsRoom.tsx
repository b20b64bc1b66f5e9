import { useLocalText } from '@/core/l10n';
import styles from './highlights.module.css';

/**
 * The room the latest highlights take once loaded: their header and a card's height, blank. The
 * home keeps it while they load, so the sections under them do not move when they come.
 */
export function HighlightsRoom() {
  const t = useLocalText();
  return (
    <div className={styles.section} style={{ visibility: 'hidden' }} aria-hidden="true" data-testid="latest-highlights-room">
      <span className={styles.header}>{t('Latest Highlights', 'နောက်ဆုံး ဟိုက်လိုက်များ')}</span>
      <div className={styles.viewport}>
        <div className={styles.track}>
          <div className={styles.slide} />
        </div>
      </div>
    </div>
  );
}
