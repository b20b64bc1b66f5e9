import { ValidationException } from '@/base/app-exception';
import type { UiState, UiStateFactory } from '@/shared/models/ui-state';

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** A submit refused because the two passwords differ: an error of the form, told under both fields. */
export function passwordMismatch<V>(ui: UiStateFactory<V>, fields: readonly string[]): { submission: UiState<V>; fieldErrors: Record<string, string> } {
  return {
    submission: ui.error({ exception: new ValidationException(PASSWORDS_DO_NOT_MATCH, {}) }),
    fieldErrors: Object.fromEntries(fields.map((field) => [field, PASSWORDS_DO_NOT_MATCH])),
  };
}
