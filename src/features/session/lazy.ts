// What other features' lazily loaded screens may use of the session: the form blocs and fields
// they host. Start-up code imports index.ts only, so these stay off the first route.
export { ChangePasswordBloc, ChangePasswordEvent, type ChangePasswordState, type ChangePasswordCall } from './presentation/change-password/change-password-bloc';
export { PasswordField, changePasswordFields, type ChangePasswordFieldSpec } from './presentation/change-password/ChangePasswordForm';
export { PROFILE_UPDATED_MESSAGE } from './domain/user-repository';
