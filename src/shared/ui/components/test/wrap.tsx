/*
 * Mounts UI for component tests in the light theme and a chosen locale, beside the dialog and
 * snack bar hosts, and returns Testing Library's render result for queries.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppThemeScope } from '@/core/theme';
import { DialogHost } from '../dialog/dialog-host';
import { SnackBarHost } from '../snackbar/SnackBarHost';

/** Renders under the app's scopes, in a language. */
export function renderInApp(ui: ReactNode, locale: 'en' | 'my' = 'en') {
  return render(
    <LocalizationScope locale={locale}>
      <AppThemeScope mode="light">
        {ui}
        <DialogHost />
        <SnackBarHost />
      </AppThemeScope>
    </LocalizationScope>,
  );
}
