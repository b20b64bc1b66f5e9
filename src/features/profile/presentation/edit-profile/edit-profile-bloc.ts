import { AppLogger } from '@/base/logging';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, droppable, submitForm } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { NameInput } from '@/shared/ui/components/input';
import type { User } from '@/shared/models/account/user';

/** The status of one profile update; a success carries the message to show. */
export const EditProfileSubmission = UiState.of(t.string());

export const EditProfileState = defineRecord(
  'EditProfileState',
  {
    name: f.value<NameInput>('NameInput'),
    formSubmissionUiState: f.record(EditProfileSubmission),
    serverValidationErrors: f.map(f.string()).nullable(),
  },
  {
    getters: {
      /** The name passes its validator, touched or not. */
      isValid(): boolean {
        return this.name.isValid;
      },
    },
  },
);
export type EditProfileState = RecordOf<typeof EditProfileState>;

export function initialEditProfileState(): EditProfileState {
  return new EditProfileState({
    name: NameInput.pure(''),
    formSubmissionUiState: EditProfileSubmission.initial(),
    serverValidationErrors: null,
  }) as EditProfileState;
}

export const EditProfileEvent = defineUnion('EditProfileEvent', {
  started: {},
  userRequested: {},
  nameChanged: { name: f.string() },
  formSubmitted: {},
});
export type EditProfileEvent = UnionOf<typeof EditProfileEvent>;

/** What the form needs of the user repository. */
export interface EditProfileUserCalls {
  /** The cached signed-in user, or null when none is stored. */
  getCurrentUser(): Promise<User | null>;
  /** Sends the new display name; the value is the message to show. */
  updateProfile(name: string): Promise<Result<string>>;
}

type Emit = (s: EditProfileState) => void;

/** The display-name form: loads the cached name, validates the edit and sends it. */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(private readonly users: EditProfileUserCalls) {
    super('EditProfileBloc', initialEditProfileState());
    this.on(EditProfileEvent.started, () => this.add(EditProfileEvent.userRequested()));
    this.on(EditProfileEvent.userRequested, (_, emit) => this.onUserRequested(emit));
    // An emptied field shows no message until the next submit.
    this.on(EditProfileEvent.nameChanged, (e, emit) => emit(this.patch({ name: e.name === '' ? NameInput.pure('') : NameInput.dirty(e.name) })));
    // "Save" shows its loading look while an update runs; a second press then is dropped.
    this.on(EditProfileEvent.formSubmitted, (_, emit) => this.onFormSubmitted(emit), droppable());
  }

  private patch(p: Parameters<EditProfileState['copyWith']>[0]): EditProfileState {
    return this.state.copyWith(p) as EditProfileState;
  }

  private async onUserRequested(emit: Emit): Promise<void> {
    try {
      const user = await this.users.getCurrentUser();
      // The id is enough to follow a report; the rest of the user is personal data.
      AppLogger.debug(`Current user: ${user ? user.id : 'null'}`);
      if (user) emit(this.patch({ name: NameInput.pure(user.name) }));
    } catch (error) {
      emit(this.patch({ formSubmissionUiState: uiStateErrorFrom<string>(error, t.string()) }));
    }
  }

  private onFormSubmitted(emit: Emit): Promise<void> {
    return submitForm(() => this.state, emit, {
      ui: EditProfileSubmission,
      touch: (s) => s.copyWith({ name: NameInput.dirty(s.name.value) }) as EditProfileState,
      validate: (s) => s.isValid,
      // Sent as typed: a name of spaces is the user's choice.
      call: (s) => this.users.updateProfile(s.name.value),
      outcome: (s, formSubmissionUiState, serverValidationErrors) => s.copyWith({ formSubmissionUiState, serverValidationErrors }) as EditProfileState,
      unexpected: 'Profile update failed unexpectedly',
    });
  }
}
