/*
 * Lists the tournaments a user can narrow the prizes to and hands the tapped one back by closing
 * the bottom sheet that holds it. The sheet keeps no selection of its own: the caller passes the
 * current id in and receives the new choice as the sheet's result.
 */
import { useLocalText } from '@/core/l10n';
import { useBottomSheet } from '@/shared/ui/components';
import type { TournamentDropdownEntity } from '../../domain/prize/user-reward';
import { PrizeIcon } from './prize-icons';
import styles from './Prizes.module.css';

/** What the sheet closes with: the chosen tournament's id, null for all tournaments. */
export interface TournamentChoice {
  readonly tournamentId: string | null;
}

/** "All Tournaments" and every choice in list order, the current one checked. */
export function TournamentPickerSheet({ tournaments, selectedId }: { tournaments: readonly TournamentDropdownEntity[]; selectedId: string | null }) {
  const t = useLocalText();
  const sheet = useBottomSheet();
  // The null id stands for "no tournament filter", so its row goes in front of the loaded choices.
  const rows: Array<{ id: string | null; name: string }> = [{ id: null, name: t('All Tournaments', 'ပြိုင်ပွဲအားလုံး') }, ...tournaments];
  return (
    <div data-testid="tournament-picker">
      <h2 className={styles.sheetTitle}>{t('Select Tournament', 'ပြိုင်ပွဲ ရွေးချယ်ပါ')}</h2>
      <ul className={styles.sheetList}>
        {rows.map((row, i) => {
          // With `selectedId` null the first row is checked; an id that matches no row leaves the
          // list without a check.
          const current = row.id === selectedId;
          return (
            <li key={row.id ?? `all-${i}`}>
              <button type="button" className={styles.sheetRow} aria-current={current ? 'true' : undefined} onClick={() => sheet.close({ tournamentId: row.id } satisfies TournamentChoice)}>
                <span>{row.name}</span>
                {current && (
                  <span className={styles.check} data-testid="picker-check">
                    <PrizeIcon name="check" />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
