/*
 * Lets the user type a phone number and pick its country. The number and country live in the
 * `PhoneController` the caller passes in; the component subscribes to it and keeps only whether
 * the country sheet is open. Typing and choosing a country both go through `change`, which writes
 * the controller and then tells the caller. A value set on the controller from elsewhere redraws
 * the field without calling `onChanged`.
 */
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { CountryFlag } from './CountryFlag';
import { CountrySelectorSheet } from './CountrySelectorSheet';
import type { PhoneController } from './phone-controller';
import { dialCodeOf, phoneCountryOf, PhoneNumberValue, readTypedPhoneNumber } from './phone-number-value';
import styles from './AppPhoneNumberField.module.css';

export interface AppPhoneNumberFieldProps {
  /** Shown above the field; it labels the number input. */
  label: ReactNode;
  /**
   * Null, undefined and the empty string all mean no error.
   */
  errorText?: string | null;
  controller: PhoneController;
  /** Every change the user makes: typing, pasting, choosing a country. */
  onChanged: (value: PhoneNumberValue) => void;
  /** Enter in the number input. */
  onSubmitted?: (value: PhoneNumberValue) => void;
  testId?: string;
}

/**
 * The prefix is drawn beside the input and is not part of the input's text. For a country such as
 * TH it is empty and its span is left out.
 */
function prefixFor(value: PhoneNumberValue): string {
  return value.isoCode === 'MM' ? '09' : '';
}

/** A phone number field: country button, the "09" prefix for Myanmar, the digits and the error. */
export function AppPhoneNumberField({ label, errorText, controller, onChanged, onSubmitted, testId = 'phone_field' }: AppPhoneNumberFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const t = useLocalText();
  // React calls both functions detached from the controller, so they must not depend on `this`.
  // The snapshot has to stay the same object until the value changes, or React would render again
  // without end.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Re-read on every notification of the controller, so the prefix follows its country.
  const prefixText = prefixFor(value);
  const [sheetOpen, setSheetOpen] = useState(false);
  const hasError = errorText !== null && errorText !== undefined && errorText !== '';
  // May find nothing for a code; the button's label then names the code itself.
  const country = phoneCountryOf(value.isoCode);

  const change = (next: PhoneNumberValue) => {
    // The controller is written first, so a handler that reads it inside `onChanged` already sees
    // the new value.
    controller.value = next;
    onChanged(next);
  };

  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      <div className={styles.gap} />
      <div className={styles.box} data-error={hasError}>
        <button
          type="button"
          className={styles.country}
          aria-haspopup="dialog"
          aria-label={`${t('Country', 'နိုင်ငံ')}: ${country?.name ?? value.isoCode} +${dialCodeOf(value.isoCode)}`}
          data-testid="phone_country_button"
          onClick={() => setSheetOpen(true)}
        >
          <CountryFlag isoCode={value.isoCode} />
          <span aria-hidden="true">+{dialCodeOf(value.isoCode)}</span>
          <span className={styles.chevron} aria-hidden="true" />
        </button>
        {prefixText !== '' && (
          <span className={styles.prefix} data-testid="phone_prefix" aria-hidden="true">
            {prefixText}
          </span>
        )}
        <input
          id={id}
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="next"
          value={value.nationalNumber}
          aria-required="true"
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          data-testid={testId}
          onChange={(e) => change(readTypedPhoneNumber(e.currentTarget.value, value.isoCode))}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the suggested text and must not
            // submit.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            // Taken from the controller at the key press, so it is the current value even if this
            // render is older.
            onSubmitted?.(controller.value);
          }}
        />
      </div>
      {hasError && (
        <div id={errorId} className={styles.error}>
          {errorText}
        </div>
      )}
      {sheetOpen && (
        <CountrySelectorSheet
          selectedIsoCode={value.isoCode}
          onDismissed={() => setSheetOpen(false)}
          onSelected={(c) => {
            setSheetOpen(false);
            // Choosing the country already set only closes the sheet. Another one keeps the typed
            // digits and changes just the country, so the caller gets a single change.
            if (c.isoCode !== controller.value.isoCode) change(new PhoneNumberValue(controller.value.nationalNumber, c.isoCode));
          }}
        />
      )}
    </div>
  );
}

/** "Phone Number" with a red " *"; the same in both languages. */
export function PhoneNumberLabel({ color }: { color?: string }) {
  // The star is hidden from screen readers; `aria-required` on the input tells them the same.
  return (
    <span className={styles.labelText} style={{ color }}>
      Phone Number
      <span className={styles.required} aria-hidden="true">
        {' *'}
      </span>
    </span>
  );
}
