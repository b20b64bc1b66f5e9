import { useLayoutEffect, useRef, useState } from 'react';
import { primaryTextColorOf } from '@/core/theme';
import { useAppLocalizations } from '@/core/l10n';
import { AppPhoneNumberField, PhoneNumberLabel } from './AppPhoneNumberField';
import type { PhoneNumberInput } from './form-input';
import { PhoneController } from './phone-controller';
import { PhoneNumberValue } from './phone-number-value';
import { fieldErrorText, type FieldErrorMap } from './validation-messages';

export interface FormPhoneNumberFieldProps {
  /** The form state's phone input. */
  phoneNumber: PhoneNumberInput;
  /** The form state's server field errors; the phone field reads "phone_number". */
  fieldErrors: FieldErrorMap;
  /** Adds the form bloc's phone change event. */
  onChanged: (value: PhoneNumberValue) => void;
  onSubmitted?: (value: PhoneNumberValue) => void;
  isDarkMode: boolean;
}

/**
 * The phone field of a form: follows the form's phone input (showing a Myanmar number without
 * its "09", which the field draws itself) and reports the user's changes to the form.
 */
export function FormPhoneNumberField({ phoneNumber, fieldErrors, onChanged, onSubmitted, isDarkMode }: FormPhoneNumberFieldProps) {
  // A placeholder until the form's first phone value replaces it.
  const [controller] = useState(() => new PhoneController(new PhoneNumberValue('', 'US')));
  const l10n = useAppLocalizations();
  const last = useRef<PhoneNumberInput | null>(null);

  useLayoutEffect(() => {
    if (last.current !== null && last.current.equals(phoneNumber)) return;
    last.current = phoneNumber;
    const value = phoneNumber.value;
    if (value === null) return;
    const shown = PhoneNumberValue.withoutMyanmarPrefix(value);
    if (controller.value.equals(shown)) controller.notifyListeners();
    else controller.value = shown;
  }, [phoneNumber, controller]);

  return (
    <AppPhoneNumberField
      label={<PhoneNumberLabel color={primaryTextColorOf(isDarkMode ? 'dark' : 'light')} />}
      errorText={fieldErrorText(phoneNumber, fieldErrors, 'phone_number', l10n)}
      controller={controller}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />
  );
}
