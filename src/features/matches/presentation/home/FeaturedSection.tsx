/*
 * Frames the featured matches on the home: a header with title and arrow, and below it whatever
 * the caller passes as children, which is either the row of cards or the spinner defined here. The
 * header is a single button, so a tap on its text or its arrow runs the same callback.
 */
import type { ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { AppIcon } from '@/shared/ui/components/icon/AppIcon';
import { ICON_SECTION_ARROW } from '../match-icons';
import styles from './featured.module.css';

/** "Upcoming Matches" with its arrow, tappable as a whole, over what the section shows. */
export function FeaturedSection({ onSeeAllMatches, children }: { onSeeAllMatches: () => void; children: ReactNode }) {
  const t = useLocalText();
  return (
    <section data-testid="featured-fixtures" aria-label={t('Upcoming Matches', 'ပွဲစဥ်')}>
      <button type="button" className={styles.sectionHeader} onClick={onSeeAllMatches}>
        <span className={styles.sectionTitle}>{t('Upcoming Matches', 'ပွဲစဥ်')}</span>
        <span className={styles.mirrored} style={{ display: 'inline-flex' }}>
          <AppIcon codePoint={ICON_SECTION_ARROW} size={24} color="var(--color-brand-accent)" />
        </span>
      </button>
      {children}
    </section>
  );
}

export function FeaturedSpinner() {
  const t = useLocalText();
  // The ring has no text, so the role and label are what announce the loading state; the tests
  // find the spinner by that role.
  return (
    <div className={styles.spinner} role="progressbar" aria-label={t('Loading', 'ဖွင့်နေသည်')}>
      <span className={styles.spinnerRing} />
    </div>
  );
}
