import { currentAppLocalizations, type AppLocalizations } from '@/core/l10n';
import { AppException } from '@/base/app-exception';
import { apiErrorMessage } from '@/core/network/api-error-message';

/** Turns an exception into the user text in a language. */
export type ErrorMessageResolver = (error: unknown, l10n: AppLocalizations) => string;

const defaultResolver: ErrorMessageResolver = (error, l10n) => {
  if (error instanceof AppException) return apiErrorMessage(error, l10n);
  return error instanceof Error && error.message ? error.message : 'Something went wrong';
};

let resolver: ErrorMessageResolver = defaultResolver;

/** Replaces the mapping (tests, or a screen family with its own wording); null restores the default. */
export function setErrorMessageResolver(fn: ErrorMessageResolver | null): void {
  resolver = fn ?? defaultResolver;
}

export function errorMessageOf(error: unknown, l10n: AppLocalizations = currentAppLocalizations()): string {
  return resolver(error, l10n);
}
