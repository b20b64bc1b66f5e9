/*
 * Holds the state of a form that replaces a password and sends the change request. Each change
 * event rebuilds one input in the state. The submit event marks all three inputs dirty, checks
 * that the new password and its confirmation agree, then runs the validators, and calls the
 * repository only when both checks pass. A local mismatch and the answer of the call are written
 * by the same helper, so a screen reads either from formSubmissionUiState and
 * fieldValidationErrors.
 */
import { FormBloc, submissionInto } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import { PasswordInput, allInputsValid, passwordInputOnChange } from '@/shared/ui/components/input';
import { passwordMismatch } from '../password-mismatch';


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
        // Says nothing about the new password matching its confirmation. That comparison is made
        // only in validate below, so a true here is not enough to send the request.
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
  /**
   * The new password comes first and the current one second. Both are plain strings, so swapped
   * arguments would still compile.
   */
  changePassword(newPassword: string, currentPassword: string): Promise<Result<Unit>>;
}

/** The change-password form: three password inputs and the status of the request. */
export class ChangePasswordBloc extends FormBloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly auth: ChangePasswordCall) {
    super('ChangePasswordBloc', initialChangePasswordState());
    this.onChange(ChangePasswordEvent.oldPasswordChanged, (e, s) => s.copyWith({ oldPassword: passwordInputOnChange(e.password) }));
    this.onChange(ChangePasswordEvent.newPasswordChanged, (e, s) => s.copyWith({ newPassword: passwordInputOnChange(e.password) }));
    this.onChange(ChangePasswordEvent.confirmPasswordChanged, (e, s) => s.copyWith({ confirmPassword: passwordInputOnChange(e.confirmPassword) }));
    // The fields and the button are disabled while a request runs.
    this.onSubmit(ChangePasswordEvent.formSubmitted, {
      ui: ChangePasswordSubmission,
      // Dirty inputs keep their values but count as edited, so a field the user never touched can
      // show its message after a submit.
      touch: (s) =>
        s.copyWith({
          oldPassword: PasswordInput.dirty(s.oldPassword.value),
          newPassword: PasswordInput.dirty(s.newPassword.value),
          confirmPassword: PasswordInput.dirty(s.confirmPassword.value),
        }),
      validate: (s, emitNow) => {
        // The mismatch is told first, even when one of the two is also too short.
        if (s.newPassword.value !== s.confirmPassword.value) {
          const { submission, fieldErrors } = passwordMismatch(ChangePasswordSubmission, ['password', 'passwordConfirmation']);
          // Returning false only stops the request, so the mismatch has to be put into the state
          // here. With "abcd1234" and "abcd1235" the error is emitted, false is returned and
          // changePassword is not called.
          emitNow(submissionInto('fieldValidationErrors')(s, submission, fieldErrors));
          return false;
        }
        // Reached only when the two new values are equal, two empty strings included; from here
        // the validators decide.
        return s.isValid;
      },
      call: (s) => this.auth.changePassword(s.newPassword.value, s.oldPassword.value),
      outcome: submissionInto('fieldValidationErrors'),
      unexpected: 'Change password failed unexpectedly',
    });
  }
}
