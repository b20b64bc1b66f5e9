/*
 * Holds the contents of the app's notice and update dialogs, with the functions that open them.
 * The opening functions pass an element to showDialogRoute and return a promise that settles when
 * that dialog closes. Buttons that dismiss a dialog call closeTopDialog, which removes the topmost
 * entry whichever it is, so these contents belong in the dialog host. UpdatePrompt differs: it
 * gets its closing and link actions as props and touches no dialog state itself.
 */
import type { ReactNode } from 'react';
import { isBurmese, useLocalText } from '@/core/l10n';
import { outfit } from '@/core/theme';
import { AppIcon } from '../icon/AppIcon';
import { AppImageAsset } from '../image/AppImage';
import { closeTopDialog, showDialogRoute } from './dialog-host';
import styles from './dialogs.module.css';

/**
 * Both languages are kept as a pair so that ComingSoonDialog can choose during render and
 * showComingSoonDialog at the moment of opening.
 */
export const comingSoonTitle = { en: 'Coming Soon!', my: 'မကြာမီ ရောက်မည်!' } as const;
export const comingSoonMessage = {
  en: 'We are working hard to bring this feature to you in a future update. Stay tuned!',
  my: 'ကျွန်ုပ်တို့သည် ဤလုပ်ဆောင်ချက်ကို နောက်ထပ်အပ်ဒိတ်တွင် သင့်ထံ ယူဆောင်လာရန် ကြိုးစားနေပါသည်။ စောင့်မျှော်ပေးပါဦး!',
} as const;

/** The rocket of the coming-soon notice, by its code point in the icon table. */
export const COMING_SOON_ICON = 0xf0372;

function InfoGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
    </svg>
  );
}

/**
 * Not what showComingSoonDialog opens: that one puts the same texts into InfoDialog. To show this
 * version, pass it to showDialogRoute, since its button closes the top dialog of the host.
 */
export function ComingSoonDialog() {
  const t = useLocalText();
  return (
    <div className={styles.comingSoon} data-testid="coming-soon-dialog">
      <AppIcon codePoint={COMING_SOON_ICON} size={64} color="var(--fixed-accent)" />
      <div style={{ height: 12 }} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, lineHeight: 1.38, color: 'var(--fixed-primary-text)' }}>
        {t(comingSoonTitle.en, comingSoonTitle.my)}
      </h2>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, fontSize: 16, fontWeight: 400, lineHeight: 1.38, color: 'var(--fixed-accent)' }}>
        {t(comingSoonMessage.en, comingSoonMessage.my)}
      </p>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className={styles.csButton}
        onClick={() => closeTopDialog()}
        style={{ background: 'var(--fixed-accent)', color: 'var(--fixed-surface)', borderRadius: 10, padding: '8px 16px', fontSize: 16, lineHeight: 1.5, fontWeight: 600 }}
      >
        OK
      </button>
    </div>
  );
}

export interface InfoDialogProps {
  title: string;
  message: string;
  icon?: ReactNode;
}

/** A white card with purple texts in both themes. */
export function InfoDialog({ title, message, icon }: InfoDialogProps) {
  const t = useLocalText();
  return (
    <div className={styles.infoCard} data-testid="info-dialog">
      <div style={{ background: '#E0E2FF', borderRadius: '50%', padding: 16, display: 'flex' }}>
        {icon ?? <InfoGlyph size={32} color="#3E2E81" />}
      </div>
      <div style={{ height: 20 }} />
      <h2 style={{ margin: 0, textAlign: 'center', ...outfit(20, 700, '#3E2E81') }}>{title}</h2>
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, textAlign: 'center', ...outfit(14, 400, '#666666', 1.4) }}>{message}</p>
      <div style={{ height: 24 }} />
      <button
        type="button"
        className={styles.infoButton}
        onClick={() => closeTopDialog()}
        style={{ background: '#3E2E81', borderRadius: 12, padding: '14px 16px', ...outfit(16, 600, '#FFFFFF') }}
      >
        {t('Got it', 'နားလည်ပါပြီ')}
      </button>
    </div>
  );
}

/** The app's coming-soon notice; completes when it closes. */
export async function showComingSoonDialog(): Promise<void> {
  // Read once, outside any component, where hooks cannot be used. The title and message therefore
  // keep the language of the moment the dialog opened, while InfoDialog picks its button text when
  // it renders.
  const my = isBurmese();
  await showDialogRoute(
    <InfoDialog title={my ? comingSoonTitle.my : comingSoonTitle.en} message={my ? comingSoonMessage.my : comingSoonMessage.en} icon={<AppIcon codePoint={COMING_SOON_ICON} size={32} color="#3E2E81" />} />,
    { label: comingSoonTitle.en },
  );
}

export interface UpdatePromptProps {
  title: string;
  description: string;
  storeUrl?: string | null;
  directUrl?: string | null;
  /**
   * Receives the address of the tapped button. The prompt stays open afterwards, so the user can
   * still use the other link.
   */
  openLink: (url: string) => void;
  onClose?: () => void;
  isForced?: boolean;
}

/** The update dialog's content: logo, title, text and the link buttons the record allows. */
export function UpdatePrompt({ title, description, storeUrl, directUrl, openLink, onClose, isForced = false }: UpdatePromptProps) {
  // Turns undefined and the empty string into null. The ?? below depends on it: with a store link
  // of '' and a direct link, '' ?? direct would give '', whereas null ?? direct gives the direct
  // link.
  const store = storeUrl ? storeUrl : null;
  const direct = directUrl ? directUrl : null;
  // Zero, one or two entries, with the store link first and filled. The labels serve as React
  // keys, so they must differ from each other.
  const buttons: { label: string; url: string; filled: boolean }[] = [];
  if (store && direct) {
    buttons.push({ label: 'Download from store', url: store, filled: true }, { label: 'Direct download', url: direct, filled: false });
  } else if (store || direct) {
    // Exactly one link is present in this branch, so the assertion holds, and the user gets a
    // neutral label that does not say where it leads.
    buttons.push({ label: 'Update Now', url: (store ?? direct)!, filled: true });
  }
  // The "Later" button needs both an unforced prompt and an onClose; with no links and a forced
  // prompt, only the logo and texts remain.
  return (
    <div className={styles.prompt} data-testid="update-prompt">
      <AppImageAsset path="assets/images/app_logo.png" width={64} height={64} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M21 10.1h-6.8l2.7-2.8A7 7 0 0 0 7 7.2a6.9 6.9 0 0 0 0 9.8 7 7 0 0 0 9.9 0A6.6 6.6 0 0 0 19 12h2a8.9 8.9 0 0 1-2.6 6.4 9.1 9.1 0 0 1-12.7 0 8.8 8.8 0 0 1 0-12.6 9 9 0 0 1 12.6 0L21 3zM12.5 8v4.3l3.5 2-.7 1.3-4.3-2.6V8z" />
        </svg>
        <strong style={{ fontSize: 18 }}>{title}</strong>
      </div>
      <p style={{ margin: 0 }}>{description}</p>
      {buttons.map((b) => (
        <button key={b.label} type="button" className={`${styles.promptButton} ${b.filled ? '' : styles.promptButtonOutlined}`} onClick={() => openLink(b.url)}>
          {b.label}
        </button>
      ))}
      {!isForced && onClose && (
        <button type="button" className={`${styles.promptButton} ${styles.promptButtonOutlined}`} onClick={onClose}>
          Later
        </button>
      )}
    </div>
  );
}

/** Shows the update dialog; a forced one cannot be dismissed. */
export function showAppDialog(
  title: string,
  description: string,
  storeUrl: string | null | undefined,
  directUrl: string | null | undefined,
  openLink: (url: string) => void,
  { isForced = false }: { isForced?: boolean } = {},
): Promise<void> {
  // A forced dialog is closed off twice: no onClose means no "Later" button, and
  // barrierDismissible false makes the host ignore outside taps and Escape. Its promise then stays
  // pending until other code calls closeTopDialog. The arrow around closeTopDialog keeps the click
  // event from becoming the dialog's result.
  return showDialogRoute<void>(
    <UpdatePrompt
      title={title}
      description={description}
      storeUrl={storeUrl}
      directUrl={directUrl}
      openLink={openLink}
      isForced={isForced}
      onClose={isForced ? undefined : () => closeTopDialog()}
    />,
    { barrierDismissible: !isForced, label: title },
  ).then(() => undefined);
}
