import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppImage } from '../image/AppImage';
import { showAppBottomSheet, useBottomSheet, type BottomSheetOptions } from '../sheet/BottomSheet';
import { SearchClearButton } from '../input/SearchClearButton';
import { LeagueLogo } from './logos';
import { filterByName, type Named } from './selection-filter';
import styles from './SelectionSheet.module.css';

export interface SelectionSheetProps<T extends Named> {
  /** What to choose from, in the order to show. */
  readonly items: readonly T[];
  /** Called with the tapped item. */
  readonly onClose: (item: T | undefined) => void;
  /** Accessible name of the sheet. */
  readonly label?: string;
}

interface SheetProps<T extends Named> extends SelectionSheetProps<T> {
  readonly leading: (item: T) => ReactNode;
}

/** The part of the screen's height the sheet takes. */
export const SELECTION_SHEET_HEIGHT_FACTOR = 0.7;

function SelectionSheet<T extends Named>({ items, onClose, label, leading }: SheetProps<T>) {
  const [query, setQuery] = useState('');
  // A copy of the given items, searched in memory on every keystroke.
  const filteredItems = useMemo(() => filterByName(items, query), [items, query]);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  return (
    <div className={styles.sheet} aria-label={label} role="group">
      <div className={styles.search}>
        <svg className={styles.searchIcon} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
        <input
          ref={input}
          className={styles.input}
          type="search"
          placeholder="Search..."
          aria-label="Search..."
          value={query}
          onChange={(e) => setQuery(e.currentTarget.value)}
          data-testid="selection-sheet-search"
        />
        {query.length > 0 && <SearchClearButton label="Clear" className={styles.clear} onClear={() => setQuery('')} input={input} />}
      </div>
      <div className={styles.gap} />
      <ul className={styles.list}>
        {filteredItems.map((item, i) => (
          <li key={`${item.name}#${i}`}>
            <button type="button" className={styles.row} onClick={() => onClose(item)}>
              {leading(item)}
              <span>{item.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A country of the favourite-team picker, as the sheet shows it. */
export interface SelectableCountry extends Named {
  readonly flag: string;
}

/** A league of the favourite-team picker, as the sheet shows it. */
export interface SelectableLeague extends Named {
  readonly logo: string;
}

const countryLeading = (c: SelectableCountry) => <AppImage path={c.flag} width={40} height={30} fit="cover" />;
const leagueLeading = (l: SelectableLeague) => <LeagueLogo logo={l.logo} />;

/** The searchable country list of the favourite-team picker. */
export function CountrySelectionSheet<T extends SelectableCountry>(props: SelectionSheetProps<T>) {
  return <SelectionSheet {...props} leading={countryLeading} />;
}

/** The searchable league list of the favourite-team picker. */
export function LeagueSelectionSheet<T extends SelectableLeague>(props: SelectionSheetProps<T>) {
  return <SelectionSheet {...props} leading={leagueLeading} />;
}


function SheetBody<T extends Named>(props: Omit<SheetProps<T>, 'onClose'>) {
  const sheet = useBottomSheet();
  return <SelectionSheet {...props} onClose={(item) => sheet.close(item)} />;
}

type SelectionSheetOptions = Pick<BottomSheetOptions, 'label' | 'navigator'>;

function showSelectionSheet<T extends Named>(items: readonly T[], leading: (item: T) => ReactNode, options: SelectionSheetOptions): Promise<T | undefined> {
  return showAppBottomSheet<T>(<SheetBody items={items} label={options.label} leading={leading} />, { heightFactor: SELECTION_SHEET_HEIGHT_FACTOR, ...options });
}

/** Opens the country list as a bottom sheet; resolves with the tapped country, or nothing when closed. */
export function showCountrySelectionSheet<T extends SelectableCountry>(items: readonly T[], options: SelectionSheetOptions = {}): Promise<T | undefined> {
  return showSelectionSheet(items, countryLeading, options);
}

/** Opens the league list as a bottom sheet; resolves with the tapped league, or nothing when closed. */
export function showLeagueSelectionSheet<T extends SelectableLeague>(items: readonly T[], options: SelectionSheetOptions = {}): Promise<T | undefined> {
  return showSelectionSheet(items, leagueLeading, options);
}
