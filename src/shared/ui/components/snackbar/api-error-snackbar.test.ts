/*
 * Checks both routes of the error text: by default into the snack bar's module state, read back
 * without rendering a host, and otherwise to the callback passed as third argument.
 */
import { describe, expect, it } from 'vitest';
import { ForbiddenException, NetworkException } from '@/base/app-exception';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/core/l10n';
import { showApiErrorSnackBar } from './api-error-snackbar';
import { currentSnackBar } from './snackbar';

describe('showApiErrorSnackBar', () => {
  it('shows the exception\'s text in the app\'s snack bar, or through the given presenter', () => {
    showApiErrorSnackBar(new NetworkException('x'), new AppLocalizationsMy());
    expect(currentSnackBar()?.message).toBe('အင်တာနက်ချိတ်ဆက်မှု မရှိပါ။ ချိတ်ဆက်မှုကို စစ်ဆေးပါ။');
    const shown: string[] = [];
    // With a presenter given, the text goes only to the callback.
    showApiErrorSnackBar(new ForbiddenException('Access is forbidden.'), new AppLocalizationsEn(), (m) => shown.push(m));
    expect(shown).toEqual(['Access is forbidden.']);
  });
});
