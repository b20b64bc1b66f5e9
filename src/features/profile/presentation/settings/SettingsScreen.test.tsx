import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { AppLogger } from '@/base/logging';
import type { AppNavigator } from '@/core/routing';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { SettingsBloc, type SettingsStore } from '@/core/settings/settings-bloc';
import { BlocProvider } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import { type User } from '@/shared/models/account';
import { AuthState } from '@/shared/models/auth-state';
import { DateTime } from '@/shared/models/record';
import { SettingsEvent } from '@/shared/models/settings';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components';
import { closeTopDialog } from '@/shared/ui/components/dialog/dialog-host';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { fakeAuthRepository, fakeUserRepository } from '@/test/fakes';
import { profileUser } from '../test-users';
import SettingsScreen, { SettingsErrorView } from './SettingsScreen';

type AuthSessionState = AuthSessionBloc['state'];

const comingSoon = vi.hoisted(() => ({ fail: false }));
vi.mock('@/shared/ui/components', async (original) => {
  const actual = await original<typeof import('@/shared/ui/components')>();
  return {
    ...actual,
    showComingSoonDialog: async () => {
      if (comingSoon.fail) throw new Error('no dialog host');
      return actual.showComingSoonDialog();
    },
  };
});

/** The app's session bloc, whose state only the test sets, at once. */
class TestSession extends AuthSessionBloc {
  constructor() {
    super(true, {
      auth: fakeAuthRepository({ authStateChanges: () => NEVER, userChanges: () => NEVER }).repository,
      userScope: { initUserScope: async () => undefined, disposeUserScope: async () => undefined },
      users: fakeUserRepository(),
      notifications: { syncPushToken: async () => undefined, deletePushToken: async () => undefined },
      googleSignOut: async () => undefined,
    });
  }
  set(fields: { signedIn: boolean; user?: User | null }): void {
    this.emit(this.state.copyWith({ authState: fields.signedIn ? AuthState.authenticated({ userId: 'u1' }) : AuthState.unauthenticated(), authUser: fields.user ?? null }) as AuthSessionState);
  }
  setLoggingOut(isLoggingOut: boolean): void {
    this.emit(this.state.copyWith({ isLoggingOut }) as AuthSessionState);
  }
}

function memoryStore(theme: string) {
  const rows = { app_language: 'english', app_theme: theme };
  const store = {
    getLanguage: async () => rows.app_language,
    getTheme: async () => rows.app_theme,
    saveLanguage: async (v: string) => void (rows.app_language = v),
    saveTheme: async (v: string) => void (rows.app_theme = v),
  } as unknown as SettingsStore;
  return { rows, store };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function show({ signedIn, user = null, theme = 'light' }: { signedIn: boolean; user?: User | null; theme?: string }) {
  const session = new TestSession();
  session.set({ signedIn, user });
  const { rows, store } = memoryStore(theme);
  const settings = new SettingsBloc(store);
  settings.add(SettingsEvent.started());
  const nav = { push: vi.fn(async () => undefined), go: vi.fn() };
  renderInApp(
    <NavigatorContext.Provider value={nav as unknown as AppNavigator}>
      <BlocProvider value={session}>
        <BlocProvider value={settings}>
          <SettingsScreen params={{}} actions={{ onChangePassword: vi.fn() }} extra={undefined} hasExtra={false} />
        </BlocProvider>
      </BlocProvider>
    </NavigatorContext.Provider>,
  );
  await settle();
  return { session, settings, rows, nav };
}

/** The menu as read: section titles marked "#", then each row's label. */
function menuOutline(): string[] {
  const menu = screen.getByTestId('settings-menu');
  return [...menu.querySelectorAll('h2, button, input[role=switch]')].map((el) =>
    el.tagName === 'H2' ? `# ${el.textContent}` : el.tagName === 'INPUT' ? `[${el.getAttribute('aria-label')}]` : el.textContent!.trim(),
  );
}

const GUEST_MENU = ['# Preferences', 'Language', '[Theme]', '# Guide', 'Tutorial Video', '# Support', 'Contact Us', 'Privacy Policy', 'About', 'Check for updates'];
const FULL_MENU = [
  '# Profile Setting',
  'Achievements',
  'Change Password',
  '# Preferences',
  'Favourite',
  'Notifications',
  'Language',
  '[Theme]',
  '# Guide',
  'Tutorial Video',
  '# Support',
  'Contact Us',
  'Privacy Policy',
  'About',
  'Check for updates',
  'Logout',
];

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => {
  act(() => {
    while (closeTopDialog());
    hideAppSnackBar();
  });
  comingSoon.fail = false;
  AppLogger.restoreWriter();
});

describe('SettingsScreen by sign-in', () => {
  const premiumUser = profileUser({ name: 'Aung Min', endDate: DateTime.now().add({ days: 30 }) });
  it.each([
    { name: 'a guest', signedIn: false, user: null, header: true, profile: false, premium: null, menu: GUEST_MENU },
    { name: 'signed in before the user record', signedIn: true, user: null, header: true, profile: false, premium: 'false', menu: FULL_MENU },
    { name: 'signed in with a premium user', signedIn: true, user: premiumUser, header: false, profile: true, premium: 'true', menu: FULL_MENU },
    { name: 'signed in with an expired plan', signedIn: true, user: profileUser({ endDate: DateTime.now().subtract({ days: 1 }) }), header: false, profile: true, premium: 'false', menu: FULL_MENU },
  ])('$name', async ({ signedIn, user, header, profile, premium, menu }) => {
    await show({ signedIn, user });
    expect(screen.queryByTestId('home-user-header') !== null).toBe(header);
    expect(screen.queryByTestId('profile-summary-card') !== null).toBe(profile);
    expect(screen.queryByTestId('premium-status-card')?.getAttribute('data-active') ?? null).toBe(premium);
    expect(menuOutline()).toEqual(menu);
    expect(screen.getByTestId('app-version-footer').textContent).toMatch(/^Version: /);
  });

  it('a logout turns the open screen into the guest view', async () => {
    const { session } = await show({ signedIn: true, user: profileUser() });
    act(() => session.set({ signedIn: false }));
    expect(menuOutline()).toEqual(GUEST_MENU);
    expect(screen.queryByTestId('profile-summary-card')).toBeNull();
    expect(screen.queryByTestId('premium-status-card')).toBeNull();
    expect(screen.getByTestId('home-user-header')).toBeTruthy();
  });
});

describe('the theme switch', () => {
  it('a stored system theme shows it off; on stores dark, off stores light', async () => {
    const { rows, settings } = await show({ signedIn: false, theme: 'system' });
    const toggle = screen.getByRole('switch', { name: 'Theme' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    await settle();
    expect(rows.app_theme).toBe('dark');
    expect(settings.state).toMatchObject({ $case: 'loaded' });
    expect((screen.getByRole('switch', { name: 'Theme' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Theme' }));
    await settle();
    expect(rows.app_theme).toBe('light');
    expect((screen.getByRole('switch', { name: 'Theme' }) as HTMLInputElement).checked).toBe(false);
  });
});

describe('SettingsErrorView', () => {
  it('shows the message and "Try Again" starts the settings bloc again', () => {
    const { store } = memoryStore('light');
    const settings = new SettingsBloc(store);
    const add = vi.spyOn(settings, 'add');
    renderInApp(
      <BlocProvider value={settings}>
        <SettingsErrorView message="Failed to update theme: disk full" />
      </BlocProvider>,
    );
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading').textContent).toBe('Error');
    expect(alert.textContent).toContain('Failed to update theme: disk full');
    fireEvent.click(within(alert).getByRole('button', { name: 'Try Again' }));
    expect(add.mock.calls.map(([e]) => String(e))).toEqual([String(SettingsEvent.started())]);
  });
});

describe('row actions', () => {
  it.each(['Favourite', 'Notifications'])('"%s" opens the coming-soon dialog and navigates nowhere', async (row) => {
    const { nav } = await show({ signedIn: true, user: profileUser() });
    fireEvent.click(screen.getByRole('button', { name: row }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Coming Soon!');
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('a coming-soon dialog that cannot be shown is logged and becomes a 4 s "Coming Soon!" snack bar', async () => {
    comingSoon.fail = true;
    const lines: string[] = [];
    AppLogger.setWriter((line) => void lines.push(String(line.message)));
    await show({ signedIn: true, user: profileUser() });
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentSnackBar()).toMatchObject({ message: 'Coming Soon!', durationMs: 4000 });
    expect(lines.some((l) => l.includes('Failed to show coming soon dialog'))).toBe(true);
  });

  it.each([
    { row: 'Change Password', answer: 'Please login' },
    { row: 'Logout', answer: 'You are already logged out.' },
  ])('$row tapped after the session ended answers $answer and opens nothing', async ({ row, answer }) => {
    const { session } = await show({ signedIn: true, user: profileUser() });
    const stale = screen.getByRole('button', { name: row });
    // The session ends between the drawing of the row and the tap.
    act(() => {
      session.set({ signedIn: false });
      fireEvent.click(stale);
    });
    expect(currentSnackBar()?.message).toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the card\'s "Edit Profile" after the session ended answers "Please login"', async () => {
    const { session } = await show({ signedIn: true, user: profileUser() });
    fireEvent.click(screen.getByRole('button', { name: 'Profile options' }));
    const edit = screen.getByRole('menuitem', { name: 'Edit Profile' });
    act(() => {
      session.set({ signedIn: false });
      fireEvent.click(edit);
    });
    expect(currentSnackBar()?.message).toBe('Please login');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Achievements" and "Tutorial Video" push their routes; the points arrow goes to the points history', async () => {
    const { nav } = await show({ signedIn: true, user: profileUser() });
    fireEvent.click(screen.getByRole('button', { name: 'Achievements' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tutorial Video' }));
    expect(nav.push.mock.calls).toEqual([['/settings/achievements'], ['/settings/tutorial-videos']]);
    fireEvent.click(screen.getByTestId('points-arrow'));
    expect(nav.go.mock.calls[0][0]).toMatch(/^\/history\?tab=point&ts=\d{13}$/);
  });

  it('while logging out the row shows "Logging out..." and takes no taps', async () => {
    const { session } = await show({ signedIn: true, user: profileUser() });
    act(() => session.setLoggingOut(true));
    const row = screen.getByTestId('logout-menu-item');
    expect(row.textContent).toBe('Logging out...');
    fireEvent.click(row);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentSnackBar()).toBeNull();
  });
});
