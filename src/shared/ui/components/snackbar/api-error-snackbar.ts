import type { AppException } from '@/base/app-exception';
import { currentAppLocalizations, type AppLocalizations } from '@/core/l10n';
import { apiErrorMessage } from '@/core/network/api-error-message';
import { showAppSnackBar } from './snackbar';

/** Shows a text as a snack bar. */
export type ShowSnackBar = (message: string) => void;

/** Shows the exception's user text in the app's snack bar. */
export function showApiErrorSnackBar(
  exception: AppException,
  localizations: AppLocalizations = currentAppLocalizations(),
  show: ShowSnackBar = showAppSnackBar,
): void {
  show(apiErrorMessage(exception, localizations));
}
