/*
 * Shows one slip picture with a close button, a spinner until the picture settles and a
 * broken-image box if it cannot be shown. The image's own load and error events move the state on,
 * so the img is rendered during loading too, nearly invisible and out of the layout. Closing acts
 * on the top dialog, which is expected to be the one holding this viewer.
 */
import { useState } from 'react';
import { isValidHttpUrl } from '@/shared/toolkit';
import { AppIcon, closeTopDialog } from '@/shared/ui/components';
import { PremiumIcon } from '../icons';
import styles from './PaymentHistory.module.css';

/** The uploaded slip, fitted inside the dialog; only an http(s) address is loaded. */
export function SlipViewer({ url }: { url: string }) {
  const address = url.trim();
  const loadable = isValidHttpUrl(address);
  // An address that fails the check starts as failed, so no img is rendered and nothing is
  // requested.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(loadable ? 'loading' : 'failed');
  return (
    <div className={styles.viewer} data-testid="slip-viewer">
      {state === 'failed' ? (
        <div className={styles.viewerBox}>
          <AppIcon codePoint={PremiumIcon.brokenImage} size={48} color="#F44336" />
          <span>Failed to load slip</span>
        </div>
      ) : (
        <>
          {state === 'loading' && (
            <div className={styles.viewerBox} role="progressbar" aria-label="Loading slip">
              <span className={styles.spinner} />
            </div>
          )}
          <img
            src={address}
            alt="Payment slip"
            className={styles.slipImage}
            style={state === 'loading' ? { position: 'absolute', opacity: 0, width: 1, height: 1 } : undefined}
            onLoad={() => setState('done')}
            onError={() => setState('failed')}
          />
        </>
      )}
      <button type="button" className={styles.viewerClose} aria-label="Close" onClick={() => closeTopDialog()}>
        <AppIcon codePoint={PremiumIcon.close} size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}
