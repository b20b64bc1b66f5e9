/*
 * Shows the Settings tab by the state of the settings bloc: a spinner while it loads, an error
 * with a retry, or the header, cards and menu. The session bloc decides separately which header
 * and cards appear, so a change of sign-in alters the loaded page without reloading the settings.
 * Two hooks at the top of the screen listen to the session as well: one reports how a logout
 * ended, the other leaves for the login page after an account deletion.
 */
import { useRef } from 'react';
import { locator } from '@/core/di';
import { localText, useLocalText } from '@/core/l10n';
import { useNavigator, usePageVisible } from '@/core/routing/navigation-context';
import { LoginRoute } from '@/core/routing/routes';
import type { RouteScreenProps } from '@/core/routing/screens';
import { SettingsBloc } from '@/core/settings/settings-bloc';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AuthRepositoryKey, AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired } from '@/shared/models/account';
import type { AppLanguage } from '@/shared/models/app-language';
import { SettingsEvent } from '@/shared/models/settings';
import type { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { PinnedHeader, PullToRefresh, SafeUserHeaderSliver, showSnackBar, useDocumentTitle } from '@/shared/ui/components';
import { CenteredLoadingIndicator, SystemBarsPage } from '@/shared/ui/components/wrappers';
import { HomeUserHeader } from '../header/HomeUserHeader';
import { PremiumStatusCard } from '../header/PremiumStatusCard';
import { ProfileSummaryCard } from '../profile/ProfileSummaryCard';
import { DialogIcon } from './dialogs/icons';
import { SettingsMenu } from './SettingsMenu';
import { useSettingsActions } from './settings-actions';
import styles from './Settings.module.css';

export interface SettingsScreenActions {
  /** Kept for the route; the menu opens the change-password dialog instead. */
  readonly onChangePassword: () => void;
}

/**
 * The bottom inset falls back to 0px where the browser reports none, so the gap is at least 16px;
 * an inset of 34px gives 50px.
 */
const BOTTOM_SPACING = 'calc(env(safe-area-inset-bottom, 0px) + 16px)';

/** The Settings tab at "/settings", for guests and signed-in users alike. */
export default function SettingsScreen(_props: RouteScreenProps<Record<string, never>, SettingsScreenActions>) {
  const t = useLocalText();
  useDocumentTitle(t('Settings', 'ပြင်ဆင်ချက်'));
  const settings = useBloc(SettingsBloc);
  const state = useBlocSelector(settings, (s) => s);
  // Both listeners sit above the switch, so they work whichever body is shown, also while the
  // settings load or have failed.
  useLogoutOutcome();
  useDeletedAccountGoesToLogin();
  let body;
  switch (state.$case) {
    case 'initial':
    case 'loading':
      body = <CenteredLoadingIndicator />;
      break;
    case 'error':
      body = <SettingsErrorView message={state.message} />;
      break;
    case 'loaded':
      body = <SettingsContent language={state.language} theme={state.theme} />;
      break;
  }
  return (
    <SystemBarsPage>
      <div className={styles.page} data-testid="settings-screen">
        {body}
      </div>
    </SystemBarsPage>
  );
}

/**
 * Tells the end of a logout: still signed in means it failed. The stored session is asked, as
 * the published auth state may follow the cleared rows only a moment later.
 */
function useLogoutOutcome() {
  const session = useBloc(AuthSessionBloc);
  useBlocListener(
    session,
    () => {
      // Runs when isLoggingOut falls from true to false, which happens for a failed logout as well
      // as a good one, so the outcome has to be looked up. The text comes from localText because a
      // hook cannot be called inside this callback.
      void storedSignIn(session).then((signedIn) =>
        showSnackBar(
          signedIn
            ? localText('Logout failed. Please try again.', 'ထွက်မရပါ။ နောက်မှ ထပ်ကြိုးစားပါ။')
            : localText('Logged out successfully.', 'အောင်မြင်စွာ ထွက်ပြီ။'),
        ),
      );
    },
    (previous, current) => previous.isLoggingOut && !current.isLoggingOut,
  );
}

/**
 * Answers from the repository first and falls back to the bloc's state if the lookup or the read
 * throws, so the caller always has a message to show. The await has to stay inside the try, or a
 * rejected read would escape the catch.
 */
async function storedSignIn(session: AuthSessionBloc): Promise<boolean> {
  try {
    return (await locator.get(AuthRepositoryKey).readAuthState()).$case === 'authenticated';
  } catch {
    return session.state.authState.$case === 'authenticated';
  }
}

/**
 * A deletion that succeeded ends the session; this public route would stay open, so the app
 * goes back to the login page once the session is gone.
 */
function useDeletedAccountGoesToLogin() {
  const session = useBloc(AuthSessionBloc);
  const nav = useNavigator();
  const visible = usePageVisible();
  // Refs carry the progress from one session state to the next without drawing the screen again.
  // Starting from the current value lets a screen opened in the middle of a deletion still notice
  // its end.
  const deleting = useRef(session.state.isDeletingAccount);
  const deleted = useRef(false);
  useBlocListener(session, (s) => {
    // Compares with the previous flag, so it must run before the next line overwrites it. A
    // deletion that ends with an error does not set the mark.
    if (deleting.current && !s.isDeletingAccount && s.deleteAccountError === null) deleted.current = true;
    deleting.current = s.isDeletingAccount;
    // The end of the deletion and the end of the session may come in one state or in two. If the
    // user is still authenticated when the deletion ends, the mark waits for a later state without
    // the sign-in.
    if (deleted.current && s.authState.$case !== 'authenticated') {
      // Cleared before the visibility check, so the mark is used once, and a later ordinary logout
      // does not lead to the login page through it.
      deleted.current = false;
      if (visible) nav.go(LoginRoute.location({}));
    }
  });
}

/**
 * Mounted only in the loaded case, so language and theme are known here. Pulling down refreshes
 * the user and is wired to the actions, not to the settings bloc.
 */
function SettingsContent({ language, theme }: { language: AppLanguage; theme: ThemeModeOption }) {
  const actions = useSettingsActions();
  return (
    <PullToRefresh onRefresh={actions.refreshUserOnPull}>
      <SettingsHeaderAndCards />
      <SettingsMenu language={language} theme={theme} bottomSpacing={BOTTOM_SPACING} />
    </PullToRefresh>
  );
}

/** The header, the profile card and the premium card: drawn again only when the sign-in or the user changes. */
function SettingsHeaderAndCards() {
  const actions = useSettingsActions();
  const session = useBloc(AuthSessionBloc);
  const signedIn = useBlocSelector(session, (s) => s.authState.$case === 'authenticated');
  const user = useBlocSelector(session, (s) => s.authUser);
  // Gives three layouts. A guest gets the user header and no cards; a signed-in session whose user
  // has not arrived keeps that header and adds an inactive premium card; with a user, a pinned
  // header of height 0 takes its place and the profile card joins the premium card. The sign-in is
  // checked too, so a user record alone does not bring up the profile layout.
  const withUser = signedIn && user !== null;
  return (
    <>
      {withUser ? (
        <PinnedHeader height={0} />
      ) : (
        <SafeUserHeaderSliver>
          <HomeUserHeader />
        </SafeUserHeaderSliver>
      )}
      {signedIn && (
        <div className={styles.cards}>
          {user !== null && (
            <ProfileSummaryCard user={user} onEditProfile={actions.editProfile} onDeleteAccount={actions.deleteAccount} onPoints={actions.openPointsHistory} />
          )}
          <PremiumStatusCard isPremium={user !== null && !isSubscriptionExpired(user)} endDate={user?.subscription?.endDate ?? null} onTap={actions.openPremium} />
        </div>
      )}
    </>
  );
}

/** The settings could not be read or written; "Try Again" reads them again. */
export function SettingsErrorView({ message }: { message: string }) {
  // Keeps no state of its own: on the settings screen it goes away when the bloc leaves its error
  // case and the switch there picks another body.
  const settings = useBloc(SettingsBloc);
  return (
    <div className={styles.state}>
      <div className={styles.error} role="alert">
        <span className={styles.errorIcon}>
          <DialogIcon name="error" size={48} />
        </span>
        <h2 className={styles.errorTitle}>Error</h2>
        <p className={styles.errorMessage}>{message}</p>
        <button type="button" className={styles.retry} onClick={() => settings.add(SettingsEvent.started())}>
          Try Again
        </button>
      </div>
    </div>
  );
}
