/*
 * Draws one prize as a card and works out, from the prize alone, how its pill looks and what a tap
 * on it does. Colour and action come from two separate functions, each stopping at its first
 * matching condition, so neither can be derived from the other. The card keeps no state and
 * reports taps through three callbacks that receive the prize.
 */
import { useLocalText } from '@/core/l10n';
import { formatMmk } from '@/shared/toolkit';
import { assetUrl } from '@/shared/ui/components';
import {
  isPrizeAvailable,
  isPrizeExpired,
  prizeBankDetailsGiven,
  prizeBankStepDone,
  prizeNeedsBankDetails,
  statusText,
  type UserRewardEntity,
} from '../../domain/prize/user-reward';
import { PrizeIcon } from './prize-icons';
import styles from './Prizes.module.css';
import { prizeDateText } from './prize-date';

export type PillTone = 'expired' | 'bank' | 'available' | 'other';

/** The pill's colour, by the first condition that holds. */
export const PILL_COLOURS: Readonly<Record<PillTone, string>> = { expired: '#5A6470', bank: '#FFC107', available: '#725FF1', other: '#BDBDBD' };

/**
 * The order of the tests is the rule: an expired prize keeps the expired tone even if it also
 * needs bank details or counts as available.
 */
export function pillToneOf(prize: UserRewardEntity): PillTone {
  if (isPrizeExpired(prize)) return 'expired';
  if (prizeNeedsBankDetails(prize)) return 'bank';
  if (isPrizeAvailable(prize)) return 'available';
  return 'other';
}

/** What a tap on the pill does; "card" passes it on to the card. */
export function pillActionOf(prize: UserRewardEntity): 'timeline' | 'claim' | 'none' | 'card' {
  if (isPrizeExpired(prize)) return 'card';
  // Tested before availability, so a prize whose bank step is done opens its timeline even when it
  // also counts as available.
  if (prizeBankStepDone(prize)) return 'timeline';
  if (isPrizeAvailable(prize)) return 'claim';
  // The pill is still drawn, but a tap on it runs no callback.
  return 'none';
}

export interface UserRewardCardProps {
  readonly prize: UserRewardEntity;
  /** A tap on the card (or on a pill without an action of its own). */
  readonly onOpen: (prize: UserRewardEntity) => void;
  /**
   * The pill is a sibling of the card-wide button, not its child, so a tap that runs this or
   * `onClaim` does not run `onOpen` as well.
   */
  readonly onOpenTimeline: (prize: UserRewardEntity) => void;
  readonly onClaim: (prize: UserRewardEntity) => void;
}

/** One prize: picture, name, date, value and the action pill. */
export function UserRewardCard({ prize, onOpen, onOpenTimeline, onClaim }: UserRewardCardProps) {
  const t = useLocalText();
  const tone = pillToneOf(prize);
  // Picks the element too: "timeline" and "claim" give a real button, the other two a plain span
  // that keyboard users do not stop at.
  const action = pillActionOf(prize);
  const label = prizeNeedsBankDetails(prize) ? t('Claim', 'တောင်းခံမည်') : statusText(prize.status);
  // Built once because the button and the span forms of the pill show the same content.
  const pillContent = (
    <>
      {label}
      {prizeBankDetailsGiven(prize) && <PrizeIcon name="check" size={14} />}
    </>
  );
  const pillStyle = { background: PILL_COLOURS[tone] };
  return (
    <article className={styles.card} data-testid="prize-card" data-expired={tone === 'expired'} data-prize-id={prize.id}>
      <button type="button" className={styles.cardAction} aria-label={prize.prizeName} onClick={() => onOpen(prize)} />
      <img className={styles.picture} src={assetUrl('assets/images/user_reward.png')} alt="" width={60} height={60} />
      <div className={styles.details}>
        <div className={styles.topRow}>
          <h3 className={styles.name}>{prize.prizeName}</h3>
          <span className={styles.date}>{prizeDateText(prize.createdDate)}</span>
        </div>
        <div className={styles.valueRow}>
          <span className={styles.value}>{formatMmk(prize.prizeValue)}</span>
          {action === 'timeline' || action === 'claim' ? (
            <button
              type="button"
              className={styles.pill}
              style={pillStyle}
              data-testid="prize-pill"
              data-tone={tone}
              onClick={() => (action === 'timeline' ? onOpenTimeline(prize) : onClaim(prize))}
            >
              {pillContent}
            </button>
          ) : (
            // Inert: it takes the tap; an expired one lets it through to the card.
            <span className={styles.pill} style={pillStyle} data-testid="prize-pill" data-tone={tone} data-inert-through={action === 'card'}>
              {pillContent}
            </span>
          )}
        </div>
      </div>
    </article>
  );
}
