/*
 * Exercises the settings dialogs, their shared button and the avatar through what a user can see
 * and tap: roles, texts, whether a dialog is open, and the events that reach a bloc. Tests that
 * open a dialog by its `show…` function mount the dialog host first; the button, the contact
 * dialog and the avatar are rendered directly. Bloc events are watched through a spy on `add`,
 * which swallows them for the session and lets them through for the settings. Dialogs are opened
 * and closed by functions outside the rendered tree, so the cleanup closes what a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { SettingsBloc } from '@/core/settings/settings-bloc';
import { AuthSessionEvent } from '@/features/session';
import { AppLanguage } from '@/shared/models/app-language';
import { SettingsEvent, SettingsState } from '@/shared/models/settings';
import { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { DialogHost, hasOpenDialog } from '@/shared/ui/components';
import { closeTopDialog } from '@/shared/ui/components/dialog/dialog-host';
import { fakeAuthSessionBloc } from '@/test/fakes';
import { ContactUsDialog } from './ContactUsDialog';
import { showDeleteAccountDialog } from './DeleteAccountDialog';
import { showLanguagePickerDialog } from './LanguagePickerDialog';
import { showLogoutConfirmDialog } from './LogoutConfirmDialog';
import { ProfileAvatar } from './ProfileAvatar';
import { SettingsDialogButton } from './SettingsDialog';

/**
 * Lets pending promise work finish inside `act`, so the React updates it causes are applied before
 * the next assertion.
 */
const settle = () =>
  act(async () => {
    // Each zero-delay timer fires after the promise callbacks already queued, so three rounds let
    // a short chain of awaits complete. A longer chain of timers would need more rounds.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Has to run before any `show…` call whose dialog the test wants to find on the screen.
 */
function host(locale: 'en' | 'my' = 'en') {
  render(
    <LocalizationScope locale={locale}>
      <DialogHost />
    </LocalizationScope>,
  );
}

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => {
  act(() => {
    // The loop body is empty on purpose: each call closes one dialog and its result says whether
    // to go on, so stacked dialogs are closed too.
    while (closeTopDialog());
  });
  // Puts back the `open` that the contact tests replace.
  vi.unstubAllGlobals();
  AppLogger.restoreWriter();
});

describe('SettingsDialogButton', () => {
  it.each([
    { isLoading: false, calls: 1, spinner: false },
    { isLoading: true, calls: 0, spinner: true },
  ])('loading $isLoading: a tap calls back $calls time(s)', ({ isLoading, calls, spinner }) => {
    const onPressed = vi.fn();
    render(<SettingsDialogButton label="Save" foreground="red" isLoading={isLoading} onPressed={onPressed} />);
    // The same name finds the button in both rows: its text supplies the name when idle, and its
    // `aria-label` does while the spinner stands in for the text.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(button.querySelector('[data-spinner]') !== null).toBe(spinner);
    // Looks at text content, where an `aria-label` does not count, so this proves that the visible
    // label is gone while loading.
    expect(screen.queryByText('Save') !== null).toBe(!spinner);
  });
});

describe('LanguagePickerDialog', () => {
  function settingsBloc() {
    const bloc = new SettingsBloc({ getLanguage: async () => 'myanmar', getTheme: async () => 'light', saveLanguage: async () => undefined, saveTheme: async () => undefined });
    const add = vi.spyOn(bloc, 'add');
    return { bloc, add };
  }

  it.each([
    { tap: 'မြန်မာ', language: AppLanguage.myanmar },
    { tap: 'English', language: AppLanguage.english },
  ])('in Burmese: tapping "$tap" adds languageChanged and closes (the language in use too)', async ({ tap, language }) => {
    host('my');
    const { bloc, add } = settingsBloc();
    // `void` drops the promise, which completes only when the dialog closes; handed back to `act`,
    // it would make `act` asynchronous and wait for that.
    act(() => void showLanguagePickerDialog(bloc, AppLanguage.myanmar));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('ဘာသာစကား ပြောင်းမည်');
    const options = within(dialog).getAllByRole('radio');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-checked')])).toEqual([
      ['English', 'false'],
      ['မြန်မာ', 'true'],
    ]);
    fireEvent.click(within(dialog).getByRole('radio', { name: tap }));
    // Comparing the whole list checks the count as well: one tap, one event, even for the language
    // already in use.
    expect(add.mock.calls.map(([e]) => String(e))).toEqual([String(SettingsEvent.languageChanged({ language }))]);
    expect(hasOpenDialog()).toBe(false);
    await bloc.close();
  });

  it('the chosen language reaches the settings: the next loaded state is English', async () => {
    host('my');
    const { bloc } = settingsBloc();
    // The stored settings are loaded first, so the final state can show that only the language
    // changed and the light theme stayed.
    bloc.add(SettingsEvent.started());
    await settle();
    act(() => void showLanguagePickerDialog(bloc, AppLanguage.myanmar));
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(String(bloc.state)).toBe(String(SettingsState.loaded({ language: AppLanguage.english, theme: ThemeModeOption.light })));
    await bloc.close();
  });
});

describe('LogoutConfirmDialog', () => {
  it('a tap outside closes it and logs nothing out; "Logout" closes it, then asks the session to log out', async () => {
    host();
    const session = fakeAuthSessionBloc();
    // Swallows the events, so the session's state does not change while the dialog is opened three
    // times.
    const add = vi.spyOn(session, 'add').mockImplementation(() => undefined);
    act(() => void showLogoutConfirmDialog(session));
    expect(screen.getByText('Confirm to logout?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(hasOpenDialog()).toBe(false);
    act(() => void showLogoutConfirmDialog(session));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(hasOpenDialog()).toBe(false);
    // Covers both ways out tried so far, the barrier and the Cancel button.
    expect(add).not.toHaveBeenCalled();

    act(() => void showLogoutConfirmDialog(session));
    // Starts as null, so the later check for false fails both when no event arrives and when the
    // dialog is still open as it arrives. That pins the order: close first, then log out.
    let openWhenAdded: boolean | null = null;
    add.mockImplementation(() => void (openWhenAdded = hasOpenDialog()));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    expect(add.mock.calls.map(([e]) => String(e))).toEqual([String(AuthSessionEvent.logout())]);
    expect(openWhenAdded).toBe(false);
    await session.close();
  });
});

describe('ContactUsDialog', () => {
  it('shows the build\'s link; only a tap on the link opens it, outside the app', () => {
    // Replaces the browser's `open`, so the test can read its arguments and no window appears.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    render(
      <LocalizationScope locale="my">
        <ContactUsDialog channelLink="https://t.me/pitchora_demo" />
      </LocalizationScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('ကျွန်ုပ်တို့ ဆက်သွယ်ရန်');
    // A tap on the heading stands for a tap elsewhere in the dialog, which must not follow the
    // link.
    fireEvent.click(screen.getByText('ကျွန်ုပ်တို့ ဆက်သွယ်ရန်'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'https://t.me/pitchora_demo' }));
    expect(open).toHaveBeenCalledWith('https://t.me/pitchora_demo', '_blank', 'noopener,noreferrer');
  });

  it('a link that is not a web address opens nothing and says nothing', () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    render(
      <LocalizationScope locale="en">
        <ContactUsDialog channelLink="tg://resolve?domain=pitchora" />
      </LocalizationScope>,
    );
    // The link is still shown as a button; the tap on it is what must lead nowhere, because its
    // scheme is not a web one.
    fireEvent.click(screen.getByRole('button', { name: 'tg://resolve?domain=pitchora' }));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ProfileAvatar', () => {
  // No address, an empty one and a script address all fall back to the person mark; only the https
  // address yields a picture.
  it.each([
    { imageUrl: null, image: false },
    { imageUrl: '', image: false },
    { imageUrl: 'javascript:alert(1)', image: false },
    { imageUrl: 'https://cdn.example/p.png', image: true },
  ])('imageUrl $imageUrl: picture $image', ({ imageUrl, image }) => {
    render(<ProfileAvatar imageUrl={imageUrl} />);
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar.querySelector('img') !== null).toBe(image);
    // Together with the line above, this demands exactly one of the two, never both and never
    // neither.
    expect(avatar.querySelector('[data-icon="person"]') !== null).toBe(!image);
  });

  it('a picture that fails to load gives way to the person mark', () => {
    render(<ProfileAvatar imageUrl="https://cdn.example/gone.png" />);
    // The error is fired by hand, so the test does not depend on a real download.
    fireEvent.error(screen.getByTestId('profile-avatar').querySelector('img')!);
    expect(screen.getByTestId('profile-avatar').querySelector('img')).toBeNull();
    expect(screen.getByTestId('profile-avatar').querySelector('[data-icon="person"]')).not.toBeNull();
  });
});

describe('DeleteAccountDialog', () => {
  it('stays inert until the text is exactly "DELETE", and a confirmed tap sends one event and closes', async () => {
    host('my');
    const session = fakeAuthSessionBloc();
    const add = vi.spyOn(session, 'add').mockImplementation(() => undefined);
    act(() => void showDeleteAccountDialog(session));
    // English in both languages.
    expect(screen.getByRole('heading').textContent).toBe('Delete Account?');
    const field = screen.getByTestId('delete-confirmation-field');
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Near misses around the exact word: nothing typed, wrong case, a space after or before, one
    // letter short and one too many. A check that trimmed or ignored case would fail here.
    for (const text of ['', 'delete', 'DELETE ', ' DELETE', 'DELET', 'DELETEX']) {
      fireEvent.input(field, { target: { value: text } });
      expect(remove.getAttribute('aria-disabled')).toBe('true');
      // `aria-disabled` by itself does not stop a click, so the tap is tried as well as the
      // attribute read.
      fireEvent.click(remove);
    }
    expect(add).not.toHaveBeenCalled();
    expect(hasOpenDialog()).toBe(true);
    fireEvent.input(field, { target: { value: 'DELETE' } });
    expect(remove.getAttribute('aria-disabled')).toBe('false');
    // Typing on past the match must disarm the button again: it follows the current text and does
    // not stay armed.
    fireEvent.input(field, { target: { value: 'DELETED' } });
    expect(remove.getAttribute('aria-disabled')).toBe('true');
    fireEvent.input(field, { target: { value: 'DELETE' } });
    fireEvent.click(remove);
    expect(add.mock.calls.map(([e]) => String(e))).toEqual([String(AuthSessionEvent.deleteAccountRequested())]);
    expect(hasOpenDialog()).toBe(false);
    // Closed at once: no second tap can reach the button.
    expect(remove.isConnected).toBe(false);
    await session.close();
  });

  it.each(['outside', 'Cancel'])('a tap %s closes it without any event', async (where) => {
    host();
    const session = fakeAuthSessionBloc();
    const add = vi.spyOn(session, 'add').mockImplementation(() => undefined);
    act(() => void showDeleteAccountDialog(session));
    // The exact word is typed first, so the button is armed and leaving the dialog is the only
    // thing that holds the event back.
    fireEvent.input(screen.getByTestId('delete-confirmation-field'), { target: { value: 'DELETE' } });
    fireEvent.click(where === 'outside' ? screen.getByTestId('dialog-barrier') : screen.getByRole('button', { name: 'Cancel' }));
    expect(hasOpenDialog()).toBe(false);
    expect(add).not.toHaveBeenCalled();
    await session.close();
  });
});
