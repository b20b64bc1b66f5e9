import type { ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { PageBackButton } from './PageBackButton';
import styles from './page-frame.module.css';

/**
 * A full page whose app bar holds the back arrow beside the word "Back", over a body that
 * fills the rest of the height.
 */
export function BackPageFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const t = useLocalText();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <PageBackButton onPressed={onBack} />
        {/* The button already reads "Back" to a screen reader. */}
        <span className={styles.appBarTitle} aria-hidden="true">
          {t('Back', 'နောက်သို့')}
        </span>
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
