/*
 * Draws a badge from the achievement it is handed, with no state and no bloc, and writes the
 * chosen picture path and the achieved flag to data attributes as well.
 */
import { AppImage } from '@/shared/ui/components';
import type { Achievement } from '../../domain/badge/achievement';
import styles from './Achievements.module.css';

export const ACHIEVEMENT_PLACEHOLDER = 'assets/images/achievement_placeholder.png';

/** One badge: its picture fitted in a square over its title; grey and faded until earned. */
export function AchievementBadge({ achievement }: { achievement: Achievement }) {
  // Being earned plays no part here: the placeholder stands in for a missing picture in both
  // cases.
  const path = achievement.imageUrl !== '' ? achievement.imageUrl : ACHIEVEMENT_PLACEHOLDER;
  return (
    <div className={styles.badge} data-testid="achievement-badge" data-achieved={achievement.achieved}>
      <div className={styles.badgeImage} data-testid="achievement-image" data-src={path}>
        <div className={styles.badgeSquare}>
          <AppImage path={path} fit="contain" alt="" />
        </div>
      </div>
      <p className={styles.badgeTitle}>{achievement.title}</p>
    </div>
  );
}
