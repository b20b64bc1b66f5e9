// The settings and profile screens' dialogs: each `show…` opens one over the current screen.
export { showSettingsDialog, SettingsDialogFrame, SettingsDialogButton, DialogBadge } from './SettingsDialog';
export { ContactUsDialog, showContactUsDialog } from './ContactUsDialog';
export { LanguagePickerDialog, showLanguagePickerDialog } from './LanguagePickerDialog';
export { LogoutConfirmDialog, showLogoutConfirmDialog } from './LogoutConfirmDialog';
export { ProfileAvatar } from './ProfileAvatar';
export { SettingsChangePasswordView, showChangePasswordDialog } from './SettingsChangePasswordView';
export { AboutDialog, AppVersionFooter, showAboutDialog } from './AboutDialog';
export { EditProfileDialog, showEditProfileDialog } from './EditProfileDialog';
export { DeleteAccountDialog, DELETE_CONFIRMATION, showDeleteAccountDialog } from './DeleteAccountDialog';

