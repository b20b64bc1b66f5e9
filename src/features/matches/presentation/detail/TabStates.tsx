import type { AppException } from '@/base/app-exception';
import { useLocalText } from '@/core/l10n';
import { AppIcon, EmptyStateMessage, errorMessageOf, FilledActionButton, registerIcons } from '@/shared/ui/components';
import styles from './TabStates.module.css';

export const UNAVAILABLE_ICON = 0xf001d;

registerIcons({
  // a table grid
  [UNAVAILABLE_ICON]: (
    <path d="M4 5h16v14H4zM4 10h16M4 15h16M10 5v14" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
  ),
});

/** A failed load of a tab: the error's own message and "Retry". */
export function TabError({ exception, onRetry }: { exception: AppException; onRetry: () => void }) {
  const t = useLocalText();
  return (
    <div className={styles.error} role="alert">
      <p>{errorMessageOf(exception)}</p>
      <FilledActionButton label={t('Retry', 'ထပ်ကြိုးစားမည်')} onPressed={onRetry} />
    </div>
  );
}

/** A tab with nothing to show. */
export function TabUnavailable({ message }: { message: string }) {
  return <EmptyStateMessage icon={<AppIcon codePoint={UNAVAILABLE_ICON} size={20} />} message={message} />;
}
