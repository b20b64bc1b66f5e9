/*
 * Draws a tournament's prizes as a card: the pool, then tiles for places 1 to 3, then rows for the
 * lower places. The sorting and summing happen in prizeTable and the amounts are formatted by
 * prizeValueText; the components here decide which parts appear and where the gaps go.
 */
import { useLocalText } from '@/core/l10n';
import { formatGroupedWhole } from '@/shared/toolkit';
import type { PrizeEntity } from '../../../domain/tournament/tournament';
import { prizePlaceLabel, prizeTable, prizeValueText } from './prize-table';
import styles from './TournamentDetail.module.css';

export function PrizePlaceTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.tile} data-testid="prize-place-tile">
      <div className={styles.tileLabel}>{label}</div>
      <div className={styles.tileValue}>{value}</div>
    </div>
  );
}

/**
 * Gets ranks from 4 on, so the label is the numbered English form: rank 4 gives "4th Prize", rank
 * 22 "22nd Prize".
 */
export function PrizeRankRow({ prize }: { prize: PrizeEntity }) {
  return (
    <div className={styles.rankRow} data-testid="prize-rank-row">
      <span className={styles.rankLabel}>{prizePlaceLabel(prize.rank)}</span>
      <span className={styles.rankValue}>{prizeValueText(prize.rewardValue)}</span>
    </div>
  );
}

/** The prize pool, the first three places as tiles and the places from 4 on as rows. */
export function TournamentPrizeSection({ prizes }: { prizes: readonly PrizeEntity[] }) {
  const t = useLocalText();
  // No card at all for an empty list; the terms tab leaves out the gap below it on the same
  // condition. The hook above has to stay before this return, as hooks must run on each render.
  if (prizes.length === 0) return null;
  // With ranks 1, 1 and 4 worth 500, 200 and 100, the pool is 800, the tile shows 500 and one row
  // shows 100. The second prize of rank 1 counts in the pool but has no tile or row.
  const { pool, first, second, third, others } = prizeTable(prizes);
  // Ranks start at 1 and the list at 0: rank 2 reads index 1.
  const top = (rank: 1 | 2 | 3) => [t('1ST PLACE', 'ပထမဆု'), t('2ND PLACE', 'ဒုတိယဆု'), t('3RD PLACE', 'တတိယဆု')][rank - 1];
  return (
    <section className={styles.prizeCard} data-testid="tournament-prize-section" aria-label={t('PRIZE POOL', 'ဆုငွေ စုစုပေါင်း')}>
      <span className={styles.poolBadge}>{t('PRIZE POOL', 'ဆုငွေ စုစုပေါင်း')}</span>
      <div className={styles.pool} data-testid="prize-pool">
        <span className={styles.poolValue}>{`${formatGroupedWhole(pool)} `}</span>
        <span className={styles.poolUnit}>Ks</span>
      </div>
      <div style={{ height: 16 }} />
      {first && <PrizePlaceTile label={top(1)} value={prizeValueText(first.rewardValue)} />}
      {first && (second || third) && <div style={{ height: 8 }} />}
      {(second || third) && (
        <div className={styles.tiles}>
          {second && <PrizePlaceTile label={top(2)} value={prizeValueText(second.rewardValue)} />}
          {third && <PrizePlaceTile label={top(3)} value={prizeValueText(third.rewardValue)} />}
        </div>
      )}
      {others.length > 0 && (
        <div className={styles.rankRows}>
          {others.map((p, i) => (
            <PrizeRankRow key={`${p.prizeId}-${i}`} prize={p} />
          ))}
        </div>
      )}
    </section>
  );
}
