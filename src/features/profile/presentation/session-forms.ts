import { loadSessionForms } from '@/features/session';

// The session's form blocs and fields that the profile's screens and dialogs host. They load with
// those screens, which wait for them, and stay off the first route.
export const { EditProfileBloc, EditProfileEvent, ChangePasswordBloc, ChangePasswordEvent, PasswordField, changePasswordFields } = await loadSessionForms();
