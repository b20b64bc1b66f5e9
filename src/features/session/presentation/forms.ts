// The session's form blocs and fields that other features' screens host. They load with those
// screens, through `loadSessionForms` of the feature's index, never with the first route.
export { EditProfileBloc, EditProfileEvent, EditProfileSubmission, type EditProfileState, type EditProfileUserCalls } from './edit-profile/edit-profile-bloc';
export { ChangePasswordBloc, ChangePasswordEvent, type ChangePasswordState, type ChangePasswordCall } from './change-password/change-password-bloc';
export { PasswordField, changePasswordFields, type ChangePasswordFieldSpec } from './change-password/ChangePasswordForm';
