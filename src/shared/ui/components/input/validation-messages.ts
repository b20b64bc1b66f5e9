import { currentAppLocalizations, isBurmese, type AppLocalizations } from '@/core/l10n';
import { DeepEqualMapView } from '@/shared/models/record';
import { FormFieldValidationError } from './form-input';
import type { FormInput } from './form-input';

const messages: Readonly<Record<FormFieldValidationError['name'], { en: string; my: string }>> = Object.freeze({
  empty: { en: 'This field cannot be empty.', my: 'ဤအကွက်ကို ဗလာထား၍မရပါ။' },
  invalid: { en: 'The value entered is invalid.', my: 'ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ။' },
  tooShort: { en: 'The value entered is too short.', my: 'ထည့်ထားသော တန်ဖိုးသည် တိုလွန်းပါသည်။' },
});

/** The text of a validation error in the given (or current) language. */
export function validationErrorMessage(error: FormFieldValidationError, l10n: AppLocalizations = currentAppLocalizations()): string {
  const m = messages[error.name];
  return isBurmese(l10n) ? m.my : m.en;
}

/** Server field errors as a form state holds them. */
export type FieldErrorMap = DeepEqualMapView<string> | Readonly<Record<string, string>> | null | undefined;

function serverError(errors: FieldErrorMap, key: string): string | null {
  if (!errors) return null;
  if (errors instanceof DeepEqualMapView) return errors.get(key) ?? null;
  return Object.prototype.hasOwnProperty.call(errors, key) ? errors[key] : null;
}

/**
 * What a form field shows under it: its own validation message, else the server's error for
 * its key from the last failed submission, else nothing.
 */
export function fieldErrorText(
  input: FormInput<unknown>,
  fieldErrors: FieldErrorMap,
  key: string,
  l10n: AppLocalizations = currentAppLocalizations(),
): string | null {
  const own = input.displayError;
  if (own !== null) return validationErrorMessage(own, l10n);
  return serverError(fieldErrors, key);
}
