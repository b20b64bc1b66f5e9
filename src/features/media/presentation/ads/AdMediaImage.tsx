/*
 * Wraps the shared image component with the two boxes an ad picture needs, one for loading and one
 * for failure.
 */
import { AppImage } from '@/shared/ui/components/image/AppImage';
import styles from './ads.module.css';

/**
 * Built once at module level, since it depends on no props; every ad picture shares this element.
 */
const loading = (
  <div className={styles.mediaBox} data-testid="ad-media-loading">
    <span className={styles.spinner} role="progressbar" aria-label="Loading" />
  </div>
);

/**
 * The box carries the role and label, so the drawing inside is hidden from assistive technology.
 */
const failed = (
  <div className={styles.mediaBox} data-testid="ad-media-failed" role="img" aria-label="Image unavailable">
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor" style={{ color: 'var(--color-icon-tertiary)' }}>
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" />
    </svg>
  </div>
);

/** An ad's picture covering its box; anything but an http(s) address loads nothing and shows the failure box. */
export function AdMediaImage({ url, alt }: { url: string; alt?: string }) {
  return <AppImage path={url} width="100%" height="100%" fit="cover" placeholder={loading} errorView={failed} alt={alt} />;
}
