import { useContext, useState } from 'react';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { httpUrlOrNull, openLink } from '@/core/links';
import { PageBackButton } from '../page/PageBackButton';
import styles from './InAppWebPage.module.css';

export interface InAppWebPageProps {
  readonly url: string;
  readonly title: string;
  /** Closes the page; by default the navigator pops it. */
  readonly onClose?: () => void;
}

// Scripts and the page's own storage work; it cannot navigate the app or reach it.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';
const SANDBOX_SAME_ORIGIN = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

/** The sandbox of a framed address: a page of the app's own origin never gets its origin back. */
export function sandboxFor(url: URL, appOrigin: string | undefined = globalThis.location?.origin): string {
  return url.origin === appOrigin ? SANDBOX_SAME_ORIGIN : SANDBOX;
}

/**
 * A web page inside the app: the title bar, a thin progress bar while it loads, and the page in a
 * sandboxed frame. Only absolute http(s) addresses are framed; anything else shows an error and
 * loads nothing. Sites that refuse to be framed can be opened in the browser from the bar.
 */
export function InAppWebPage({ url, title, onClose }: InAppWebPageProps) {
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  const target = httpUrlOrNull(url);
  // 0 until the frame reports the page loaded, 100 after; a new address starts again from 0.
  const [loadedHref, setLoadedHref] = useState<string | null>(null);
  const progress = target !== null && loadedHref === target.href ? 100 : 0;
  const close = onClose ?? (() => nav?.pop());

  return (
    <div className={styles.page} data-testid="in-app-web-page">
      <header className={styles.appBar}>
        <PageBackButton onPressed={close} />
        <h1 className={styles.title} title={title}>
          {title}
        </h1>
        {target && (
          <button type="button" className={styles.iconButton} aria-label={t('Open in browser', 'ဘရောက်ဇာတွင် ဖွင့်ပါ')} onClick={() => openLink(target.href, 'externalApplication')}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7zM19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2v7z" />
            </svg>
          </button>
        )}
      </header>
      {target ? (
        <>
          {progress < 100 && (
            <div className={styles.progress} role="progressbar" aria-label={t('Loading', 'ဖွင့်နေသည်')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
              <div className={styles.progressValue} data-indeterminate={progress === 0} style={{ width: `${progress}%` }} />
            </div>
          )}
          <iframe
            key={target.href}
            className={styles.frame}
            title={title}
            src={target.href}
            sandbox={sandboxFor(target)}
            referrerPolicy="no-referrer"
            allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
            allowFullScreen
            onLoad={() => setLoadedHref(target.href)}
          />
        </>
      ) : (
        <div className={styles.error} role="alert">
          <p>{t('This link cannot be opened.', 'ဤလင့်ခ်ကို ဖွင့်၍မရပါ။')}</p>
        </div>
      )}
    </div>
  );
}
