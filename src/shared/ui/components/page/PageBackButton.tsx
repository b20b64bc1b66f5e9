import { useLocalText } from '@/core/l10n';
import styles from './page-frame.module.css';

/** The app bar's back arrow ("Back" to a screen reader); `className` restyles it (it should compose `iconButton`). */
export function PageBackButton({ onPressed, className = styles.iconButton }: { onPressed: () => void; className?: string }) {
  const t = useLocalText();
  return (
    <button type="button" className={className} aria-label={t('Back', 'နောက်သို့')} onClick={onPressed}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
