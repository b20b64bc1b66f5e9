/*
 * Shows the date range and tournament filters of the prize list and turns the user's choices into
 * events on the prize bloc. The current values flow from the bloc's state through a selector into
 * a memoised row of buttons, and changes go back as events instead of being kept locally. Each
 * picker opens as a bottom sheet whose awaited result decides whether an event is sent. The date
 * button also takes a long press that clears the range, so a timer and a flag tell that press from
 * an ordinary click.
 */
import { memo, useRef } from 'react';
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { DateTime } from '@/shared/models/record';
import { formatDateAsParsed } from '@/shared/toolkit';
import { showAppBottomSheet } from '@/shared/ui/components';
import { UserRewardEvent } from '../../domain/prize/prize-states';
import type { TournamentDropdownEntity } from '../../domain/prize/user-reward';
import type { PickedRange } from './DateRangePickerSheet';
import { PrizeIcon } from './prize-icons';
import { TournamentPickerSheet, type TournamentChoice } from './TournamentPickerSheet';
import { UserRewardBloc } from './user-reward-bloc';
import styles from './Prizes.module.css';

/**
 * How long the pointer must stay down on the date button before the range is cleared.
 */
const LONG_PRESS_MS = 500;

/**
 * The locale is fixed to 'en', so the dates do not follow the language of the app.
 */
const day = (d: DateTime) => formatDateAsParsed(d, 'dd.MM.yyyy', 'en');

/** "01.02.2025-28.02.2025" when both dates are set, else null. */
export function dateRangeLabel(start: DateTime | null, end: DateTime | null): string | null {
  // A range with one end missing counts as no range: the button shows its prompt and the clear
  // button stays away.
  return start && end ? `${day(start)}-${day(end)}` : null;
}

/** The tournament button's text; an id without a loaded choice reads as all tournaments. */
export function tournamentLabel(
  state: { readonly isLoadingTournaments: boolean; readonly selectedTournamentId: string | null; readonly tournaments: readonly TournamentDropdownEntity[] },
  t: (en: string, my: string) => string,
): string {
  // Loading wins over the selection, so the name of a chosen tournament is hidden until the
  // choices are there.
  if (state.isLoadingTournaments) return t('Loading...', 'ဖွင့်နေသည်...');
  const all = t('All Tournaments', 'ပြိုင်ပွဲအားလုံး');
  if (state.selectedTournamentId === null) return all;
  return state.tournaments.find((c) => c.id === state.selectedTournamentId)?.name ?? all;
}

const toPicked = (start: DateTime, end: DateTime): PickedRange => ({ from: start.toDate(), to: end.toDate() });
/**
 * `Date` counts months from 0, hence the + 1: February arrives as 1 and becomes 2. Year, month and
 * day are taken over and the time of day is dropped.
 */
const fromPicked = (d: Date) => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());

interface FilterValues {
  readonly tournaments: readonly TournamentDropdownEntity[];
  readonly selectedTournamentId: string | null;
  readonly isLoadingTournaments: boolean;
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
}

/** The date range and tournament filters; rebuilt only when one of its five fields changes. */
export function UserRewardFilterBar() {
  const bloc = useBloc(UserRewardBloc);
  // The buttons see the state through this object alone, so a further field they need has to be
  // added here and to `FilterValues`.
  const values = useBlocSelector(
    bloc,
    (s): FilterValues => ({
      tournaments: s.tournaments,
      selectedTournamentId: s.selectedTournamentId,
      isLoadingTournaments: s.isLoadingTournaments,
      startDate: s.startDate,
      endDate: s.endDate,
    }),
  );
  return <FilterButtons values={values} bloc={bloc} />;
}

/**
 * `memo` compares props by reference, so a render is skipped as long as `values` is still the same
 * object.
 */
const FilterButtons = memo(function FilterButtons({ values, bloc }: { values: FilterValues; bloc: UserRewardBloc }) {
  const t = useLocalText();
  // A ref, because starting or stopping the timer must not cause a render; null means no press is
  // pending.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment a long press fires until the click after it is swallowed or the next
  // press begins.
  const longPressed = useRef(false);
  const { startDate, endDate } = values;
  const rangeText = dateRangeLabel(startDate, endDate);
  const canPickTournament = !values.isLoadingTournaments && values.tournaments.length > 0;

  const clearRange = () => {
    if (rangeText !== null) bloc.add(UserRewardEvent.dateRangeChanged({ startDate: null, endDate: null }));
  };
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const openPicker = async () => {
    // The date picker's code is loaded when it is first opened; later openings reuse the loaded
    // module.
    const { default: Picker } = await import('./DateRangePickerSheet');
    const picked = await showAppBottomSheet<PickedRange | null>(<Picker initial={startDate && endDate ? toPicked(startDate, endDate) : null} />, {
      label: t('Select Date', 'ရက်စွဲ ရွေးချယ်ပါ'),
    });
    // The bloc may have been closed while the sheet was open, so that is checked after the wait.
    // An empty result leaves the range as it was.
    if (picked && !bloc.isClosed) bloc.add(UserRewardEvent.dateRangeChanged({ startDate: fromPicked(picked.from), endDate: fromPicked(picked.to) }));
  };
  const openTournaments = async () => {
    // `aria-disabled` announces the state but does not block clicks, so the handler has to stop
    // here itself.
    if (!canPickTournament) return;
    const choice = await showAppBottomSheet<TournamentChoice>(<TournamentPickerSheet tournaments={values.tournaments} selectedId={values.selectedTournamentId} />, {
      label: t('Select Tournament', 'ပြိုင်ပွဲ ရွေးချယ်ပါ'),
    });
    // "All Tournaments" arrives as an object holding a null id, which is truthy and so resets the
    // filter, while a missing result changes nothing.
    if (choice && !bloc.isClosed) bloc.add(UserRewardEvent.tournamentChanged({ tournamentId: choice.tournamentId }));
  };

  return (
    <div className={styles.filters} data-testid="prize-filters">
      <div className={styles.dateBox} data-range={rangeText !== null}>
        <button
          type="button"
          className={styles.filterButton}
          data-testid="prize-date-filter"
          onPointerDown={() => {
            // Reset on each press: if the pointer left the button after a long press, no click
            // came to clear the flag, and this press's click would be lost.
            longPressed.current = false;
            // Keeps at most one timer pending when a second pointer goes down before the first is
            // released.
            cancelPress();
            pressTimer.current = setTimeout(() => {
              longPressed.current = true;
              clearRange();
            }, LONG_PRESS_MS);
          }}
          onPointerUp={cancelPress}
          onPointerLeave={cancelPress}
          onPointerCancel={cancelPress}
          onContextMenu={(e) => e.preventDefault()}
          onClick={() => {
            // A click also follows a long press. Held 200 ms, the release cancels the timer and
            // the click opens the picker; held 700 ms, the range is cleared at 500 ms and the
            // click ends here.
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            void openPicker();
          }}
        >
          <PrizeIcon name="calendar" size={18} />
          <span className={styles.filterLabel}>{rangeText ?? t('Select Date', 'ရက်စွဲ ရွေးချယ်ပါ')}</span>
        </button>
        {rangeText !== null && (
          <button type="button" className={styles.clearButton} data-testid="prize-date-clear" aria-label={t('Clear dates', 'ရက်စွဲများ ဖယ်ရှားမည်')} onClick={clearRange}>
            <PrizeIcon name="close" size={18} />
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.filterButton}
        data-testid="prize-tournament-filter"
        aria-disabled={!canPickTournament}
        aria-haspopup="dialog"
        onClick={() => void openTournaments()}
      >
        <PrizeIcon name="trophy" size={18} />
        <span className={styles.filterLabel}>{tournamentLabel(values, t)}</span>
        <PrizeIcon name="dropDown" size={18} />
      </button>
    </div>
  );
});
