import { locator } from '@/core/di';
import { useAppLocalizations } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { UserRepository } from '@/features/session';
import { fieldErrorText } from '@/shared/ui/components/input';
import { showAppSnackBar } from '@/shared/ui/components';
import { useSubmissionResult } from '@/shared/ui/components/state/use-form-submission';
import { EditProfileBloc, EditProfileEvent, type EditProfileUserCalls } from './edit-profile-bloc';

/** A started form over the given user calls, or the app's user repository. */
export function createEditProfileBloc(users?: EditProfileUserCalls): InstanceType<typeof EditProfileBloc> {
  const bloc = new EditProfileBloc(users ?? locator.get(UserRepository));
  bloc.add(EditProfileEvent.started());
  return bloc;
}

/**
 * Reacts to each new submission status: the API error snackbar on error; on success the answer's
 * message (else `fallback`) as a snackbar, then `onSuccess`.
 */
export function useEditProfileResult(fallback: string, onSuccess: () => void): void {
  useSubmissionResult(useBloc(EditProfileBloc), (message) => {
    showAppSnackBar(message || fallback);
    onSuccess();
  });
}

/** What a name field shows of the form: the input, its message and whether a save runs. */
export function useNameFieldState() {
  const bloc = useBloc(EditProfileBloc);
  const l10n = useAppLocalizations();
  const name = useBlocSelector(bloc, (s) => s.name);
  const errors = useBlocSelector(bloc, (s) => s.serverValidationErrors);
  const saving = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');
  return {
    bloc,
    name,
    saving,
    // Its own message first, then the server's for "name".
    errorText: fieldErrorText(name, errors, 'name', l10n),
    onChanged: (text: string) => bloc.add(EditProfileEvent.nameChanged({ name: text })),
    submit: () => bloc.add(EditProfileEvent.formSubmitted()),
  };
}
