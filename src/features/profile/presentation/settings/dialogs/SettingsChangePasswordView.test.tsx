/*
 * Opens the change-password dialog through the real dialog host and checks its texts, its
 * validation, the locked state while sending and the success view. The `auth` object records each
 * call in `sent` and returns `answer()`, which `beforeEach` resets to an immediate success. Tests
 * follow one path: `open`, type into the fields, then `change`, which submits and waits for the
 * outcome. Open dialogs, the snack bar and the log writer are kept outside the rendered tree, so
 * `afterEach` clears them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { DialogHost, hasOpenDialog } from '@/shared/ui/components';
import { closeTopDialog } from '@/shared/ui/components/dialog/dialog-host';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { showChangePasswordDialog } from './SettingsChangePasswordView';

const UnitResult = Result.of(t.record(Unit));
/**
 * Validation, the call's answer and the resulting view follow each other asynchronously; four
 * timer turns inside `act` let them finish before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

let sent: Array<[string, string]>;
let answer: () => Promise<Result<Unit>>;
const auth = {
  // The new password comes first and the current one second, so a recorded pair reads [new, old].
  changePassword: (newPassword: string, currentPassword: string) => {
    sent.push([newPassword, currentPassword]);
    return answer();
  },
};

beforeEach(() => {
  AppLogger.setWriter(null);
  sent = [];
  answer = async () => UnitResult.success({ value: unit });
});

function open(locale: 'en' | 'my' = 'en') {
  render(
    <LocalizationScope locale={locale}>
      <DialogHost />
    </LocalizationScope>,
  );
  // `void` drops the promise that the call returns, so `act` gets undefined and stays synchronous;
  // otherwise it would have to be awaited.
  act(() => void showChangePasswordDialog(auth));
}
afterEach(() => {
  act(() => {
    // Closes dialogs one by one until `closeTopDialog` reports that none is left; one left open
    // would appear in the next test's host.
    while (closeTopDialog());
  });
  hideAppSnackBar();
  AppLogger.restoreWriter();
});

/**
 * The three field getters query the DOM at each use, so they still find the right inputs after the
 * dialog has been closed and opened again.
 */
const old = () => screen.getByTestId('old_password_field') as HTMLInputElement;
const fresh = () => screen.getByTestId('new_password_field') as HTMLInputElement;
const confirm = () => screen.getByTestId('confirm_password_field') as HTMLInputElement;
const type = (field: HTMLInputElement, text: string) => fireEvent.input(field, { target: { value: text } });
const change = async () => {
  // Name matching is exact and case-sensitive: the button says "Change password", while the
  // English heading says "Change Password".
  fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
  await settle();
};
/**
 * Counts zero matches as 0 instead of throwing, so the tests can also assert that a message is
 * gone.
 */
const count = (text: string) => screen.queryAllByText(text).length;

describe('the change-password dialog', () => {
  it.each([
    { locale: 'en' as const, title: 'Change Password', hint: 'Enter your current password', cancel: 'Cancel' },
    { locale: 'my' as const, title: 'စကားဝှက် ပြောင်းလဲ', hint: 'လက်ရှိ စကားဝှက် ထည့်ပါ', cancel: 'မလုပ်ပါ' },
  ])('shows its own texts in $locale', ({ locale, title, hint, cancel }) => {
    open(locale);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(old().placeholder).toBe(hint);
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
  });

  // In the last case two rules fail together: the empty old password gives one message, and "abcd"
  // against "abce" gives the mismatch twice. Only the mismatch also raises a snack bar.
  it.each([
    { case: 'the empty form', values: ['', '', ''], messages: { 'This field cannot be empty.': 3 }, snackbar: null },
    { case: 'a 3-character old password', values: ['abc', 'abcdef', 'abcdef'], messages: { 'The value entered is too short.': 1 }, snackbar: null },
    {
      case: 'differing new passwords and no old one',
      values: ['', 'abcd', 'abce'],
      messages: { 'This field cannot be empty.': 1, 'Passwords do not match': 2 },
      snackbar: 'Passwords do not match',
    },
  ])('$case: the messages under the fields, and nothing is sent', async ({ values, messages, snackbar }) => {
    open();
    // Values are given in the order old, new, confirmation. Setting '' on an already empty input
    // raises no React change, so such a field stays as it was opened.
    [old(), fresh(), confirm()].forEach((f, i) => type(f, values[i]));
    await change();
    for (const [text, n] of Object.entries(messages)) expect(count(text)).toBe(n);
    expect(sent).toEqual([]);
    expect(currentSnackBar()?.message ?? null).toBe(snackbar);
  });

  it('the too-short message sits under the old password, and shortening after a submit hides it again', async () => {
    open();
    type(old(), 'abc');
    type(fresh(), 'abcdef');
    type(confirm(), 'abcdef');
    await change();
    expect(old().getAttribute('aria-invalid')).toBe('true');
    expect(fresh().getAttribute('aria-invalid')).toBe('false');
    // "ab" is even shorter than the rejected "abc", so the message disappears because the field
    // was edited after the submit, not because the value became valid.
    type(old(), 'ab');
    await settle();
    expect(count('The value entered is too short.')).toBe(0);
  });

  it('while the change is sent the fields are disabled, the button spins and Cancel does nothing; then the success view', async () => {
    open();
    // `finish` is assigned when the submit calls `answer`, so the request stays pending until the
    // test completes it.
    let finish!: (r: Result<Unit>) => void;
    answer = () => new Promise((r) => (finish = r));
    type(old(), 'old-pass');
    type(fresh(), 'new-pass');
    type(confirm(), 'new-pass');
    await change();
    expect([old(), fresh(), confirm()].map((f) => f.disabled)).toEqual([true, true, true]);
    expect(screen.getByTestId('change-password-submit').getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel was clicked during the pending request; had it worked, the dialog would be gone and
    // the success view could not appear below.
    expect(hasOpenDialog()).toBe(true);
    expect(sent).toEqual([['new-pass', 'old-pass']]);
    await act(async () => finish(UnitResult.success({ value: unit })));
    await settle();
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(hasOpenDialog()).toBe(false);
  });

  it('opened again after a success, it starts with an empty form', async () => {
    open();
    type(old(), 'old-pass');
    type(fresh(), 'new-pass');
    type(confirm(), 'new-pass');
    await change();
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    // Leaves the success view through the barrier instead of "Done", then opens the dialog again
    // in the same host, without a new render, so any form state kept from the first opening would
    // show up in the fields.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void showChangePasswordDialog(auth));
    expect([old().value, fresh().value, confirm().value]).toEqual(['', '', '']);
    expect(count('Password changed successfully')).toBe(0);
  });
});
