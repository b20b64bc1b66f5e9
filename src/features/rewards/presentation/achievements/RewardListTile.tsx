/*
 * Draws a reward as a card and reports a tap through onTap, leaving it to the caller to decide
 * what opens. The status drives two things: rewardPill picks the text and colours of the pill, and
 * a claimed status swaps the icon for a tinted one. The expiry date is formatted in English
 * whatever the app language, and is left out when there is none.
 */
import { useLocalText } from '@/core/l10n';
import { formatDate } from '@/shared/toolkit';
import type { Reward } from '../../domain/reward/reward';
import { RewardStatus } from '../../domain/reward-status';
import { assetUrl } from '@/shared/ui/components';
import styles from './Achievements.module.css';

export const REWARD_ICON = 'assets/images/reward-icon.png';

/** The pill's text and colours for a reward's status (white reads at under 2:1 on the light grey). */
export function rewardPill(status: RewardStatus, claimText: string): { text: string; colour: string; textColour: string } {
  // Only this status uses the translated text passed in; the other pills are English in both
  // languages.
  if (status === RewardStatus.available) return { text: claimText, colour: '#725FF1', textColour: '#FFFFFF' };
  if (status === RewardStatus.claimed) return { text: 'CLAIMED', colour: '#5A6470', textColour: '#FFFFFF' };
  // All remaining statuses share this look and show their own name, so "pending" gives PENDING,
  // and a status added later gets a grey pill without a change here.
  return { text: status.name.toUpperCase(), colour: '#BDBDBD', textColour: '#1F1A00' };
}

/** One reward as a card, the whole card one button; a claimed one is drawn dimmed. */
export function RewardListTile({ reward, onTap }: { reward: Reward; onTap: () => void }) {
  const t = useLocalText();
  const claimed = reward.status === RewardStatus.claimed;
  const pill = rewardPill(reward.status, t('Claim', 'ရယူမည်'));
  // A claimed reward uses the icon as a mask over a span, so the colour comes from the style sheet
  // and not from the image; otherwise the image is drawn as it is.
  return (
    <button type="button" className={styles.rewardTile} data-claimed={claimed} data-reward-id={reward.id} data-testid="reward-tile" onClick={onTap}>
      <span className={styles.rewardIcon} aria-hidden="true">
        {claimed ? (
          <span className={styles.rewardIconTinted} style={{ maskImage: `url(${assetUrl(REWARD_ICON)})`, WebkitMaskImage: `url(${assetUrl(REWARD_ICON)})` }} />
        ) : (
          <img src={assetUrl(REWARD_ICON)} alt="" width={60} height={60} decoding="async" />
        )}
      </span>
      <span className={styles.rewardText}>
        <span className={styles.rewardRow}>
          <span className={styles.rewardTitle}>{reward.title}</span>
          {reward.expiryDate && (
            <span className={styles.rewardExpiry} data-testid="reward-expiry">
              {formatDate(reward.expiryDate, 'dd MMM yyyy', 'en')}
            </span>
          )}
        </span>
        <span className={`${styles.rewardRow} ${styles.rewardSecond}`}>
          <span className={styles.rewardItem}>{reward.rewardItem}</span>
          <span className={styles.pill} style={{ background: pill.colour, color: pill.textColour }} data-testid="reward-pill">
            {pill.text}
          </span>
        </span>
      </span>
    </button>
  );
}
