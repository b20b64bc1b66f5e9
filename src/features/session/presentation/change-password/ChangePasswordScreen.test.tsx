/*
 * Exercises the whole screen, from typing to snack bar, with a fake in place of the repository. A
 * fresh fake and a fresh render precede each test, so `auth.calls` holds the calls of that test
 * alone. Bloc events are handled asynchronously, so results of a submit are awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import type { ChangePasswordCall } from './change-password-bloc';
import ChangePasswordScreen from './ChangePasswordScreen';

const UnitResult = Result.of(t.record(Unit));

/**
 * Records each call as new password, then current password, and answers with success at once.
 */
class FakeAuth implements ChangePasswordCall {
  calls: string[][] = [];
  changePassword(newPassword: string, currentPassword: string) {
    this.calls.push([newPassword, currentPassword]);
    return Promise.resolve(UnitResult.success({ value: unit }));
  }
}

let auth: FakeAuth;
beforeEach(() => {
  auth = new FakeAuth();
  AppLogger.setWriter(null);
  render(
    <LocalizationScope locale="my">
      <ChangePasswordScreen auth={auth} />
    </LocalizationScope>,
  );
});
afterEach(() => {
  // The snack bar is kept outside the rendered screen, so one left showing could satisfy the next
  // test's check.
  hideAppSnackBar();
  AppLogger.restoreWriter();
});

const type = (id: string, text: string) => fireEvent.input(screen.getByTestId(id), { target: { value: text } });
/**
 * The test id sits on the wrapper around the button, so the click has to go to the button inside
 * it.
 */
const submit = () => fireEvent.click(screen.getByTestId('submit_button').querySelector('button')!);

describe('ChangePasswordScreen', () => {
  // The page's texts are fixed English, hence the same under the `my` locale. Two characters leave
  // the input pure, and a pure input shows no error.
  it('reads the same in Burmese and shows no message while typing short texts', () => {
    expect(screen.getByRole('heading', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your old password')).toBeTruthy();
    type('old_password_field', 'ab');
    expect(screen.queryByText(/too short/)).toBeNull();
  });

  it('shows the mismatch under both new-password fields and in the snack bar, sending nothing', async () => {
    type('old_password_field', 'old-pass');
    type('new_password_field', 'abcd');
    type('confirm_password_field', 'abce');
    submit();
    // The two matches are the new password and its confirmation; the old password field gets no
    // message.
    await waitFor(() => expect(screen.getAllByText('Passwords do not match')).toHaveLength(2));
    expect(currentSnackBar()?.message).toBe('Passwords do not match');
    expect(auth.calls).toEqual([]);
  });

  it('Enter on the confirmation field only leaves the field', async () => {
    type('old_password_field', 'old-pass');
    type('new_password_field', 'new-pass');
    type('confirm_password_field', 'new-pass');
    const confirm = screen.getByTestId('confirm_password_field');
    confirm.focus();
    // The confirmation is the last field, so its submit handler drops the focus instead of moving
    // it on, and adds no submit event.
    fireEvent.keyDown(confirm, { key: 'Enter' });
    expect(document.activeElement).not.toBe(confirm);
    // Gives a wrongly queued submission time to reach the fake; without this turn the check below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.calls).toEqual([]);
  });

  it('a valid form sends once and shows the success text', async () => {
    type('old_password_field', 'old-pass');
    type('new_password_field', 'new-pass');
    type('confirm_password_field', 'new-pass');
    submit();
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Password changed successfully'));
    expect(auth.calls).toEqual([['new-pass', 'old-pass']]);
  });
});
