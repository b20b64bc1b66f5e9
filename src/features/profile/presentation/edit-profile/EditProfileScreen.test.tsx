/*
 * Renders the edit-profile page over a fake user repository and checks what a user notices: the
 * field, its messages, the snackbar and whether the page closes. The fake records every submitted
 * name in sent and replies with whatever answer holds at that moment, so a test sets answer, opens
 * the page, types, presses "Save" and settles before it asserts. The shared variables are refilled
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { NetworkException, ValidationException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { aUser, fakeUserRepository } from '@/test/fakes';
import EditProfileScreen from './EditProfileScreen';

const TextResult = Result.of(t.string());
/**
 * Waits five timer turns inside act. Loading and saving each pass through several promises and
 * renders, and each turn lets the promise callbacks queued so far run before the next one starts.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

let sent: string[];
let answer: () => Promise<Result<string>>;
let onClose: ReturnType<typeof vi.fn<() => void>>;

/**
 * Mounts the page and waits until the cached name is in the field. Await it before typing, or the
 * load could overwrite the typed text.
 */
function open(locale: 'en' | 'my' = 'en') {
  const users = fakeUserRepository({
    getCurrentUser: async () => aUser({ name: 'Thida Win' }),
    updateProfile: (name) => {
      sent.push(name);
      // Looks up answer when the call is made, so a test may replace it at any time before "Save".
      return answer();
    },
  });
  render(
    <LocalizationScope locale={locale}>
      <EditProfileScreen users={users} onClose={onClose} />
    </LocalizationScope>,
  );
  return settle();
}

beforeEach(() => {
  AppLogger.setWriter(null);
  sent = [];
  answer = async () => TextResult.success({ value: 'Profile updated successfully' });
  onClose = vi.fn<() => void>();
});
// The snackbar is read through a module function, not from the rendered tree, so one left showing
// could be taken for the next test's result.
afterEach(() => {
  hideAppSnackBar();
  AppLogger.restoreWriter();
});

const field = () => screen.getByTestId('name_field') as HTMLInputElement;
/**
 * Matches the label in either language, so the same helper works for both locales.
 */
const save = () => screen.getByRole('button', { name: /Save|သိမ်းမည်/ });
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe('the edit-profile page', () => {
  it('shows the cached name without a message; an emptied name is refused only on "Save" and sends nothing', async () => {
    await open();
    expect(field().value).toBe('Thida Win');
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    type('');
    await settle();
    // Emptying the field makes the input pure again, which carries no message; only the submit
    // below marks it dirty and brings the text up.
    expect(screen.queryByText('This field cannot be empty.')).toBeNull();
    fireEvent.click(save());
    await settle();
    expect(screen.getByText('This field cannot be empty.')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The second row answers with an empty string, which is falsy, so the page's own fallback is
  // shown. It runs in the "my" locale to prove that this fallback stays English there.
  it.each([
    { answer: 'Name saved', shown: 'Name saved', locale: 'en' as const },
    { answer: '', shown: 'Profile updated successfully', locale: 'my' as const },
  ])('a saved name shows "$shown" (English in both languages) and leaves the page once', async ({ answer: message, shown, locale }) => {
    answer = async () => TextResult.success({ value: message });
    await open(locale);
    type('Thida W.');
    fireEvent.click(save());
    await settle();
    expect(sent).toEqual(['Thida W.']);
    expect(currentSnackBar()?.message).toBe(shown);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while saving the field is disabled and "Save" busy; a second tap sends nothing more', async () => {
    // Assigned when updateProfile is called, that is after the first "Save". Until finish is
    // called the save stays pending, which holds the page in its loading state.
    let finish!: (r: Result<string>) => void;
    answer = () => new Promise((r) => (finish = r));
    await open();
    type('Ko Ko');
    fireEvent.click(save());
    await settle();
    expect(field().disabled).toBe(true);
    expect(save().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(save());
    await settle();
    // One entry after two presses: the second neither sends at once nor waits in a queue for the
    // first to end.
    expect(sent).toEqual(['Ko Ko']);
    await act(async () => finish(TextResult.success({ value: 'Saved' })));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A null snack means the wording is left open and only the presence of a snackbar is checked. A
  // null underField means the field must not be marked invalid, since a network failure carries no
  // message for "name".
  it.each([
    { case: 'a server field error', exception: new ValidationException('Validation error occurred.', { name: 'Too long' }), underField: 'Too long', snack: 'Too long' },
    { case: 'a network failure', exception: new NetworkException('No internet connection'), underField: null, snack: null },
  ])('$case keeps the page open with the typed name and shows the snackbar', async ({ exception, underField, snack }) => {
    answer = async () => TextResult.failure({ exception });
    await open();
    type('A very long name');
    fireEvent.click(save());
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(field().value).toBe('A very long name');
    expect(field().disabled).toBe(false);
    const message = currentSnackBar()?.message;
    expect(message).toBeTruthy();
    if (snack) expect(message).toBe(snack);
    if (underField) expect(screen.getByText(underField)).toBeTruthy();
    else expect(field().getAttribute('aria-invalid')).toBe('false');
  });
});
