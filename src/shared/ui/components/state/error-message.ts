import { currentAppLocalizations, type AppLocalizations } from '@/core/l10n';

/** Turns an exception into the user text in a language; the HTTP stack installs its mapping. */
export type ErrorMessageResolver = (error: unknown, l10n: AppLocalizations) => string;

let resolver: ErrorMessageResolver = (error) =>
  error instanceof Error && error.message ? error.message : 'Something went wrong';

export function setErrorMessageResolver(fn: ErrorMessageResolver): void {
  resolver = fn;
}

export function errorMessageOf(error: unknown, l10n: AppLocalizations = currentAppLocalizations()): string {
  return resolver(error, l10n);
}
