import { ValidationException } from '@/base/app-exception';
import { Bloc, droppable, submitForm } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import { PasswordInput, allInputsValid, passwordInputOnChange } from '@/shared/ui/components/input';

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** The status of one change request. */
export const ChangePasswordSubmission = UiState.of(t.record(Unit));

export const ChangePasswordState = defineRecord(
  'ChangePasswordState',
  {
    oldPassword: f.value<PasswordInput>('PasswordInput'),
    newPassword: f.value<PasswordInput>('PasswordInput'),
    confirmPassword: f.value<PasswordInput>('PasswordInput'),
    formSubmissionUiState: f.record(ChangePasswordSubmission),
    fieldValidationErrors: f.map(f.string()).nullable(),
  },
  {
    getters: {
      /** The three inputs pass their validators, touched or not. */
      isValid(): boolean {
        return allInputsValid([this.oldPassword, this.newPassword, this.confirmPassword]);
      },
    },
  },
);
export type ChangePasswordState = RecordOf<typeof ChangePasswordState>;

export function initialChangePasswordState(): ChangePasswordState {
  return new ChangePasswordState({
    oldPassword: PasswordInput.pure(''),
    newPassword: PasswordInput.pure(''),
    confirmPassword: PasswordInput.pure(''),
    formSubmissionUiState: ChangePasswordSubmission.initial(),
    fieldValidationErrors: null,
  });
}

export const ChangePasswordEvent = defineUnion('ChangePasswordEvent', {
  oldPasswordChanged: { password: f.string().secret() },
  newPasswordChanged: { password: f.string().secret() },
  confirmPasswordChanged: { confirmPassword: f.string().secret() },
  formSubmitted: {},
});
export type ChangePasswordEvent = UnionOf<typeof ChangePasswordEvent>;

/** What the form needs of the auth repository. */
export interface ChangePasswordCall {
  changePassword(newPassword: string, currentPassword: string): Promise<Result<Unit>>;
}

type Emit = (s: ChangePasswordState) => void;

/** The change-password form: three password inputs and the status of the request. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  protected override get blocName(): string {
    return 'ChangePasswordBloc';
  }

  constructor(private readonly auth: ChangePasswordCall) {
    super(initialChangePasswordState());
    this.on(ChangePasswordEvent.oldPasswordChanged, (e, emit) => emit(this.patch({ oldPassword: passwordInputOnChange(e.password) })));
    this.on(ChangePasswordEvent.newPasswordChanged, (e, emit) => emit(this.patch({ newPassword: passwordInputOnChange(e.password) })));
    this.on(ChangePasswordEvent.confirmPasswordChanged, (e, emit) =>
      emit(this.patch({ confirmPassword: passwordInputOnChange(e.confirmPassword) })),
    );
    // The fields and the button are disabled while a request runs; a second submit then is dropped.
    this.on(ChangePasswordEvent.formSubmitted, (_, emit) => this.onFormSubmitted(emit), droppable());
  }

  private patch(p: Parameters<ChangePasswordState['copyWith']>[0]): ChangePasswordState {
    return this.state.copyWith(p);
  }

  private onFormSubmitted(emit: Emit): Promise<void> {
    return submitForm(() => this.state, emit, {
      ui: ChangePasswordSubmission,
      touch: (s) =>
        s.copyWith({
          oldPassword: PasswordInput.dirty(s.oldPassword.value),
          newPassword: PasswordInput.dirty(s.newPassword.value),
          confirmPassword: PasswordInput.dirty(s.confirmPassword.value),
        }),
      validate: (s, emitNow) => {
        // The mismatch is told first, even when one of the two is also too short.
        if (s.newPassword.value !== s.confirmPassword.value) {
          emitNow(
            s.copyWith({
              formSubmissionUiState: ChangePasswordSubmission.error({ exception: new ValidationException(PASSWORDS_DO_NOT_MATCH, {}) }),
              fieldValidationErrors: { password: PASSWORDS_DO_NOT_MATCH, passwordConfirmation: PASSWORDS_DO_NOT_MATCH },
            }),
          );
          return false;
        }
        return s.isValid;
      },
      call: (s) => this.auth.changePassword(s.newPassword.value, s.oldPassword.value),
      outcome: (s, formSubmissionUiState, fieldValidationErrors) => s.copyWith({ formSubmissionUiState, fieldValidationErrors }),
      unexpected: 'Change password failed unexpectedly',
    });
  }
}
