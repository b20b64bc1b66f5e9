/*
 * Gathers what the settings screen can do into one memoised object, so the rows only call a
 * method. A call navigates, opens a dialog or a link, or adds an event to the settings or session
 * bloc. Changing the password, editing the profile and logging out look at the session first and
 * show a snack bar when nobody is signed in. Fallback messages go through a helper that stays
 * silent once the screen is gone.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { localText } from '@/core/l10n';
import { openLink } from '@/core/links';
import { useNavigator } from '@/core/routing/navigation-context';
import { AchievementsRoute, HistoryRoute, TutorialVideosRoute } from '@/core/routing/routes';
import { SettingsBloc } from '@/core/settings/settings-bloc';
import { useBloc } from '@/core/state';
import { openPremiumScreen } from '@/features/premium';
import { AuthSessionBloc, AuthSessionEvent } from '@/features/session';
import type { AppLanguage } from '@/shared/models/app-language';
import { SettingsEvent } from '@/shared/models/settings';
import type { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { showComingSoonDialog, showSnackBar } from '@/shared/ui/components';
import { checkForUpdatesManually, type MountedView } from '@/shared/update';
import {
  showAboutDialog,
  showChangePasswordDialog,
  showContactUsDialog,
  showDeleteAccountDialog,
  showEditProfileDialog,
  showLanguagePickerDialog,
  showLogoutConfirmDialog,
} from './dialogs';

/** The maker's privacy-policy page: a build setting, read where the settings screen loads. */
const PRIVACY_POLICY_URL = import.meta.env.VITE_PRIVACY_POLICY_URL ?? '';

/**
 * Applies to the messages sent through `notice`; the signed-out hints pass no duration.
 */
const NOTICE_MS = 4000;
/** How long a pull-to-refresh spins, whatever the reload takes. */
export const PULL_REFRESH_MS = 600;

/**
 * A function, so the language is picked at the tap and not once when the module loads.
 */
const pleaseLogin = () => localText('Please login', 'လော့ဂ်အင် ဝင်ပါ');

/** Everything the settings screen's rows and cards do, each run with the screen's navigator and blocs. */
export interface SettingsActions {
  openAchievements(): void;
  openChangePassword(): void;
  showFeatureComingSoon(): Promise<void>;
  /**
   * `language` is the one in use, which the picker marks as checked; the new choice goes from the
   * dialog to the settings bloc.
   */
  openLanguage(language: AppLanguage): void;
  changeTheme(theme: ThemeModeOption): void;
  openTutorialVideos(): void;
  openContactUs(): void;
  openPrivacyPolicy(): void;
  openAbout(): void;
  checkForUpdates(): void;
  logout(): void;
  editProfile(): void;
  deleteAccount(): void;
  openPointsHistory(): void;
  openPremium(): void;
  refreshUserOnPull(): Promise<void>;
}

/**
 * Gives code that finishes later a way to ask whether the screen is still there. The object keeps
 * its identity and reads the ref on each call, so an old copy still answers correctly.
 */
function useMountedView(): MountedView {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as a starting value, so a cleanup followed by a second run of
    // the effect ends at true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

/**
 * Needs the navigator and both blocs above it in the tree. The returned object stays the same
 * until one of those changes.
 */
export function useSettingsActions(): SettingsActions {
  const nav = useNavigator();
  const settings = useBloc(SettingsBloc);
  const session = useBloc(AuthSessionBloc);
  const view = useMountedView();
  return useMemo(() => {
    // Read when tapped, not watched: the session may have ended since the row was drawn.
    const signedIn = () => session.state.authState.$case === 'authenticated';
    const notice = (message: string) => {
      if (view.isMounted()) showSnackBar(message, undefined, { durationMs: NOTICE_MS });
    };
    return {
      openAchievements: () => void nav.push(AchievementsRoute.location({})),
      openChangePassword: () => {
        if (signedIn()) void showChangePasswordDialog();
        else showSnackBar(pleaseLogin());
      },
      // The dialog is awaited so that a rejection lands in the catch, where it is logged and the
      // same news is given as a snack bar.
      showFeatureComingSoon: async () => {
        try {
          await showComingSoonDialog();
        } catch (error) {
          AppLogger.error('Failed to show coming soon dialog', { error, stackTrace: stackOf(error) });
          notice(localText('Coming Soon!', 'မကြာမီ ရောက်မည်!'));
        }
      },
      openLanguage: (language) => void showLanguagePickerDialog(settings, language),
      changeTheme: (theme) => settings.add(SettingsEvent.themeChanged({ theme })),
      openTutorialVideos: () => void nav.push(TutorialVideosRoute.location({})),
      openContactUs: () => void showContactUsDialog(),
      // A falsy result and a thrown error end in the same message.
      openPrivacyPolicy: () => {
        try {
          if (!openLink(PRIVACY_POLICY_URL, 'externalApplication')) notice('Could not open link');
        } catch {
          notice('Could not open link');
        }
      },
      openAbout: () => void showAboutDialog(),
      checkForUpdates: () => void checkForUpdatesManually(view),
      logout: () => {
        if (signedIn()) void showLogoutConfirmDialog(session);
        else showSnackBar(localText('You are already logged out.', 'ထွက်ပြီးသားပါ။'));
      },
      editProfile: () => {
        if (signedIn()) void showEditProfileDialog();
        else showSnackBar(pleaseLogin());
      },
      deleteAccount: () => void showDeleteAccountDialog(session),
      // A new ts each time, so the History tab selects its points view again.
      openPointsHistory: () => nav.go(HistoryRoute.location({ tab: 'point', ts: String(Date.now()) })),
      openPremium: () => void openPremiumScreen(),
      refreshUserOnPull: async () => {
        session.add(AuthSessionEvent.userRefreshRequested());
        // Waits a fixed 600 ms: the event was only handed to the bloc, so the spinner's end says
        // nothing about whether the refresh has finished or succeeded.
        await new Promise((resolve) => setTimeout(resolve, PULL_REFRESH_MS));
      },
    };
  }, [nav, settings, session, view]);
}
