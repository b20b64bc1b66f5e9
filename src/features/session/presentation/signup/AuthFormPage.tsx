import { useContext, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { Wordmark } from '@/shared/ui/components/image/Wordmark';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { LoadingAnimation } from '@/shared/ui/components/state/LoadingAnimation';
import styles from './AuthFormPage.module.css';

export { styles as authFormStyles };

// Dragging the page closes the on-screen keyboard.
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The frame of the login, sign-up and password pages: an app bar with the back arrow (when
 * there is a page to go back to) beside the word "Back", and a scrolling body. `title` names
 * the page in the browser's title; the card's own heading is the page's heading. `column` lays
 * the children out in the pages' centred column; the login form brings its own.
 */
export function AuthFormPage({ children, title, column = true }: { children: ReactNode; title: string; column?: boolean }) {
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  const canPop = nav?.canPop() ?? false;
  useDocumentTitle(title);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        {canPop && (
          <button type="button" className={styles.backButton} aria-label={t('Back', 'နောက်သို့')} onClick={() => nav?.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        )}
        {/* The button above already reads "Back" to a screen reader. */}
        <span className={styles.title} aria-hidden="true">
          {t('Back', 'နောက်သို့')}
        </span>
      </header>
      <main className={styles.body} onTouchMove={hideKeyboard}>
        {column ? <div className={styles.column}>{children}</div> : children}
      </main>
    </div>
  );
}

export function AuthLogo() {
  return <Wordmark className={styles.logo} height={57} />;
}

/** The full-width submit button: while loading it shows the loading animation and cannot be pressed. */
export function AuthSubmitButton({ label, loading, testId, onPressed }: { label: string; loading: boolean; testId: string; onPressed?: () => void }) {
  return (
    <button
      type={onPressed ? 'button' : 'submit'}
      className={styles.submit}
      data-testid={testId}
      data-snackbar-anchor=""
      disabled={loading}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={onPressed}
    >
      {loading ? <LoadingAnimation height={40} /> : label}
    </button>
  );
}

/** The terms line under the login and sign-up forms. */
export function AuthTermsLine() {
  const t = useLocalText();
  return (
    <p className={styles.terms}>
      {t('By signing in you accept the', 'အကောင့်ဝင်ခြင်းဖြင့် သင်သည်')} <strong>{t('Terms of Use', 'အသုံးပြုသည့် စည်းမျဉ်းများ')}</strong>
      {` ${t('and', 'နှင့်')} `}
      <strong>{t('Privacy Policy', 'ကိုယ်ရေးကာကွယ်မှု မူဝါဒ')}</strong>
    </p>
  );
}
