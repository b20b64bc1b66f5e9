/*
 * Draws one wheel as a single button with its picture, name, description and spin prompt. It keeps
 * no state and opens nothing itself: a tap anywhere on it goes to the caller through `onTap`.
 */
import { useLocalText } from '@/core/l10n';
import { AppImage, SvgAsset } from '@/shared/ui/components';
import type { SpinningWheel } from '../../domain/wheel/spinning-wheel';
import styles from './SpinningWheel.module.css';

/** One wheel of the mini-games page; the whole card is one tap target. */
export function SpinningWheelCard({ wheel, onTap }: { readonly wheel: SpinningWheel; readonly onTap: () => void }) {
  // Only the spin prompt goes through `t`. The "Rewards" label is the same in both languages, and
  // the name and description are shown just as the wheel carries them.
  const t = useLocalText();
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="spinning-wheel-card">
      <span className={styles.cardPicture}>
        <AppImage path={wheel.imageUrl} width={81} height={69} borderRadius={20} fit="fill" alt="" />
      </span>
      <span className={styles.cardBody}>
        <span className={styles.cardTop}>
          <span className={styles.cardName}>{wheel.name}</span>
          <span className={styles.cardRewards}>Rewards</span>
        </span>
        <span className={styles.cardBottom}>
          <span className={styles.cardDescription}>{wheel.description}</span>
          <span className={styles.cardTab}>
            {t('Let’s Spin', 'လှည့်ကြည့်မယ်')}
            <SvgAsset path="assets/icons/fast-arrow-right.svg" width={16} height={16} color="currentColor" />
          </span>
        </span>
      </span>
    </button>
  );
}
