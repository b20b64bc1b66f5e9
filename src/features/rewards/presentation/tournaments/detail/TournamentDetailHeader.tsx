import type { ReactNode } from 'react';
import { AppIcon, AppImage, registerIcons } from '@/shared/ui/components';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import styles from './TournamentDetail.module.css';

registerIcons({
  // A picture placeholder: a frame with a mountain and a sun.
  0xf707: (
    <g fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 17l5-5 4 4 3-3 6 6" />
      <circle cx="16" cy="9" r="1.6" />
    </g>
  ),
});

/** The dark purple box behind a cover that is missing, loading or broken. */
export function TournamentCoverPlaceholder({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.placeholder} data-testid="tournament-cover-placeholder">
      {children ?? <AppIcon codePoint={0xf707} size={56} color="#E0E2FF" />}
    </div>
  );
}

/** The cover at 2.08 to 1: the network picture, cropped to cover; the placeholder otherwise. */
export function TournamentCoverImage({ url }: { url: string }) {
  return (
    <div className={styles.cover}>
      {url.trim() === '' ? (
        <TournamentCoverPlaceholder />
      ) : (
        <AppImage
          path={url}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={
            <TournamentCoverPlaceholder>
              <CenteredLoadingIndicator />
            </TournamentCoverPlaceholder>
          }
          errorView={<TournamentCoverPlaceholder />}
        />
      )}
    </div>
  );
}

export function TournamentDetailHeader({ coverImage, name, dateRange }: { coverImage: string; name: string; dateRange: string }) {
  return (
    <section className={styles.headerCard} data-testid="tournament-detail-header">
      <TournamentCoverImage url={coverImage} />
      <div className={styles.headerPanel}>
        <h2 className={styles.name}>{name}</h2>
        <p className={styles.dateRange}>{dateRange}</p>
      </div>
    </section>
  );
}
