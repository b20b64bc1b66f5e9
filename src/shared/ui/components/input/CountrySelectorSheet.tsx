/*
 * Draws a modal dialog over the page with one button per offered country. A row click hands its
 * country to the parent, while Escape or a click on the scrim asks for dismissal. No open state is
 * kept here, so the parent has to unmount the sheet in both cases. Focus moves in on mount,
 * circles among the rows and returns to its former element on unmount.
 */
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useLocalText } from '@/core/l10n';
import { CountryFlag } from './CountryFlag';
import { allowedPhoneCountries, countrySelectorSheetHeight, type PhoneCountry } from './phone-number-value';
import styles from './AppPhoneNumberField.module.css';

interface CountrySelectorSheetProps {
  selectedIsoCode: string;
  onSelected: (country: PhoneCountry) => void;
  onDismissed: () => void;
}

/** The bottom sheet listing the countries the phone field offers. */
export function CountrySelectorSheet({ selectedIsoCode, onSelected, onDismissed }: CountrySelectorSheetProps) {
  const t = useLocalText();
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  // With two countries this is 76 + 72 * 2 = 220, or 80 % of a window under 275 px high.
  const height = countrySelectorSheetHeight(typeof window === 'undefined' ? 800 : window.innerHeight);

  useEffect(() => {
    // Must be read before the focus moves, or the cleanup would return to a row of the removed
    // sheet.
    const opener = document.activeElement as HTMLElement | null;
    const selected = sheet.current?.querySelector<HTMLElement>('[aria-current="true"]');
    // Without a matching row the sheet takes the focus itself, which its tabIndex of -1 allows;
    // key presses then still reach onKeyDown.
    (selected ?? sheet.current)?.focus();
    return () => opener?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // React events bubble to React ancestors even through a portal, so an outer Escape handler
      // would also run.
      e.stopPropagation();
      onDismissed();
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp' && e.key !== 'Tab') return;
    const rows = [...(sheet.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    if (rows.length === 0) return;
    e.preventDefault();
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const back = e.key === 'ArrowUp' || (e.key === 'Tab' && e.shiftKey);
    // Wraps at both ends: with two rows, down from row 1 gives (1 + 1 + 2) % 2 = 0, and up from
    // row 0 gives (0 + 1 + 2) % 2 = 1.
    rows[(at + (back ? rows.length - 1 : 1) + rows.length) % rows.length].focus();
  };

  return createPortal(
    <div className={styles.scrim} onClick={onDismissed} data-testid="country_selector_sheet">
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={styles.sheet}
        style={{ height }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className={styles.sheetTitle}>
          {t('Select country', 'နိုင်ငံ ရွေးပါ')}
        </h2>
        <ul className={styles.rows}>
          {allowedPhoneCountries.map((c) => (
            <li key={c.isoCode}>
              <button
                type="button"
                className={styles.row}
                aria-current={c.isoCode === selectedIsoCode}
                data-testid={`country_${c.isoCode}`}
                onClick={() => onSelected(c)}
              >
                <CountryFlag isoCode={c.isoCode} />
                <span className={styles.rowName}>{c.name}</span>
                <span className={styles.rowDial}>+{c.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
