import { useIsBurmese } from '@/core/l10n';
import { useNavigator } from './navigation-context';
import styles from './Pages.module.css';

/** Stands in for a screen that another part of the app provides. */
export function PlaceholderScreen({ name, actions }: { name: string; actions?: object }) {
  const my = useIsBurmese();
  const zeroArg = Object.entries(actions ?? {}).filter(([, fn]) => typeof fn === 'function' && fn.length === 0);
  return (
    <div className={styles.center} data-placeholder={name}>
      <h1 className={styles.title}>{name}</h1>
      <p className={styles.note}>{my ? 'မကြာမီ ရောက်ရှိပါမည်' : 'Coming soon'}</p>
      {zeroArg.length > 0 && (
        <div className={styles.actions}>
          {zeroArg.map(([k, fn]) => (
            <button key={k} type="button" className={styles.button} onClick={() => (fn as () => void)()}>
              {k}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Shown while a page that needs the session waits for the stored one to be read. */
export function StartScreen() {
  const my = useIsBurmese();
  return (
    <div className={`${styles.page} ${styles.center}`} role="status" aria-live="polite" data-testid="start_screen">
      <img className={styles.startLogo} src="/favicon.svg" alt="" width={72} height={72} />
      <span className={styles.spinner} aria-hidden="true" />
      <p className={styles.note}>{my ? 'ဖွင့်နေသည်…' : 'Loading…'}</p>
    </div>
  );
}

/** A reward's page opened without its reward (a link, a reload); Back leads to the list beneath. */
export function RewardNotFoundPage({ onBack }: { onBack: () => void }) {
  const my = useIsBurmese();
  return (
    <div className={styles.withBar}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={my ? 'နောက်သို့' : 'Back'} onClick={onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      </header>
      <div className={styles.center}>
        <p>Reward not found</p>
      </div>
    </div>
  );
}

/** A location no route matches, or one whose parameters cannot make its page. */
export function RouteProblemPage({ kind, detail }: { kind: 'not-found' | 'invalid' | 'redirect-loop'; detail?: string }) {
  const my = useIsBurmese();
  const nav = useNavigator();
  const title =
    kind === 'not-found'
      ? my
        ? 'စာမျက်နှာ ရှာမတွေ့ပါ'
        : 'Page not found'
      : kind === 'redirect-loop'
        ? my
          ? 'ဤစာမျက်နှာကို ဖွင့်၍ မရပါ (လမ်းကြောင်းလွှဲမှု များလွန်းသည်)'
          : 'This page cannot be opened (too many redirects)'
        : my
          ? 'ဤစာမျက်နှာကို ဖွင့်၍ မရပါ'
          : 'This page cannot be opened';
  return (
    <div className={styles.center} role="alert">
      <h1 className={styles.title}>{title}</h1>
      {detail && <p className={styles.note}>{detail}</p>}
      <button type="button" className={styles.button} onClick={() => nav.go('/')}>
        {my ? 'ပင်မသို့ သွားရန်' : 'Go to home'}
      </button>
    </div>
  );
}
