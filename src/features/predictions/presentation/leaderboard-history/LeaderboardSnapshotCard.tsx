import { useState, type ReactNode } from 'react';
import { formatDate } from '@/shared/toolkit';
import { AppIcon, registerIcons, SvgAsset } from '@/shared/ui/components';
import type { LeaderboardSnapshot, LeaderboardUser } from '../../domain/leaderboard';
import styles from './LeaderboardSnapshotCard.module.css';

const chevron = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
registerIcons({
  0xe245: <path d="M6 15l6-6 6 6" {...chevron} />,
  0xe246: <path d="M6 9l6 6 6-6" {...chevron} />,
});

export interface LeaderboardSnapshotCardProps {
  readonly snapshot: LeaderboardSnapshot;
  /** The top-three podium over the ranked users; asked only with three or more. */
  readonly podium: (rankedUsers: readonly LeaderboardUser[]) => ReactNode;
  /** One row of a ranked user from the fourth on. */
  readonly row: (user: LeaderboardUser) => ReactNode;
}

/** "01/03/2025 - 31/03/2025", in the device's time. */
export function snapshotPeriod(snapshot: Pick<LeaderboardSnapshot, 'startDate' | 'endDate'>): string {
  return `${formatDate(snapshot.startDate, 'dd/MM/yyyy', 'en')} - ${formatDate(snapshot.endDate, 'dd/MM/yyyy', 'en')}`;
}

/** The crown over an expanded board. */
export function SnapshotCrown() {
  return <SvgAsset path="assets/icons/crown.svg" width={59} height={62} />;
}

/** One past leaderboard: collapsed at first; a tap shows the crown, the podium and the other rows. */
export function LeaderboardSnapshotCard({ snapshot, podium, row }: LeaderboardSnapshotCardProps) {
  const [expanded, setExpanded] = useState(false);
  const ranked = snapshot.rankedUsers;
  return (
    <div className={styles.card} data-testid="leaderboard-snapshot-card">
      <button type="button" className={styles.head} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
        <SvgAsset path="assets/icons/trophy-01.svg" width={24} height={24} />
        <span className={styles.title}>{snapshot.title}</span>
        <span className={styles.period}>{snapshotPeriod(snapshot)}</span>
        <AppIcon codePoint={expanded ? 0xe245 : 0xe246} size={24} color="#757575" />
      </button>
      {expanded && (
        <div className={styles.body} onClick={() => setExpanded(false)} data-testid="snapshot-expanded">
          <SnapshotCrown />
          {ranked.length >= 3 && podium(ranked)}
          {ranked.slice(3).map((u, i) => (
            <div key={`${u.userId}-${i}`}>{row(u)}</div>
          ))}
        </div>
      )}
    </div>
  );
}
