import { AppIcon } from '@/shared/ui/components';
import styles from './premium.module.css';

/** The premium pages' app bar: a back arrow and the title. */
export function BackAppBar({ title, backLabel = 'Back', onBack }: { title: string; backLabel?: string; onBack: () => void }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.backButton} aria-label={backLabel} onClick={onBack}>
        <AppIcon codePoint={0xe5c4} size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
