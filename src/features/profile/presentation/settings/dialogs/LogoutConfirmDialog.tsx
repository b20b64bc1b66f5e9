import { localText, useLocalText } from '@/core/l10n';
import { useBloc } from '@/core/state';
import { AuthSessionBloc, AuthSessionEvent } from '@/features/session';
import { DialogBadge, DialogBody, DialogButtons, DialogTitle, SettingsDialogButton, SettingsDialogFrame, closeSettingsDialog, dangerTextButton, filledButton, showSettingsDialog } from './SettingsDialog';

/** Asks before logging out; "Logout" closes the dialog first, then asks the session to log out. */
export function LogoutConfirmDialog() {
  const t = useLocalText();
  const session = useBloc(AuthSessionBloc);
  const logout = t('Logout', 'ထွက်မည်');
  return (
    <SettingsDialogFrame testId="logout-confirm-dialog">
      <DialogBadge icon="logout" ringed />
      <DialogTitle>{logout}</DialogTitle>
      <DialogBody>{t('Confirm to logout?', 'ထွက်မှာ သေချာပါသလား?')}</DialogBody>
      <DialogButtons>
        <SettingsDialogButton label={t('Cancel', 'မလုပ်ပါ')} {...filledButton} onPressed={closeSettingsDialog} />
        <SettingsDialogButton
          label={logout}
          {...dangerTextButton}
          onPressed={() => {
            closeSettingsDialog();
            session.add(AuthSessionEvent.logout());
          }}
        />
      </DialogButtons>
    </SettingsDialogFrame>
  );
}

/** Opens the logout question over the screen, with the screen's session bloc. */
export function showLogoutConfirmDialog(session: AuthSessionBloc): Promise<void> {
  return showSettingsDialog(<LogoutConfirmDialog />, localText('Logout', 'ထွက်မည်'), session);
}
