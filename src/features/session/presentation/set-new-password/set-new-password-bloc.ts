/*
 * Runs the form that sets a new password after a reset. Typed text arrives as events that replace
 * the matching input in the state. A submit marks both inputs dirty, compares their texts, then
 * validates them, and only after that calls the repository with the password and the temporal
 * code. The outcome goes back into the same state record, as a submission status and a map of
 * server field errors.
 */
import { ValidationException } from '@/base/app-exception';
import { FormBloc, submissionInto } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import { PasswordInput, allInputsValid, passwordInputOnChange } from '@/shared/ui/components/input';
import { PASSWORDS_DO_NOT_MATCH } from '../password-mismatch';

export const PasswordResetUiState = UiState.of(t.record(Unit));

export const PASSWORD_MISMATCH_MESSAGE = 'Validation errors occurred.';

/**
 * The temporal code and phone are set once from the constructor and no handler here changes them.
 * The code is marked secret, as are the typed passwords in the events.
 */
export const SetNewPasswordState = defineRecord('SetNewPasswordState', {
  phone: f.string(),
  temporalCode: f.string().secret(),
  password: f.value<PasswordInput>('PasswordInput'),
  confirmPassword: f.value<PasswordInput>('PasswordInput'),
  formSubmissionUiState: f.record(PasswordResetUiState),
  /** The fields read "password" and "confirmPassword". */
  serverValidationErrors: f.map(f.string()).nullable(),
});
export type SetNewPasswordState = RecordOf<typeof SetNewPasswordState>;

/** Both password inputs pass their validator. */
export function isSetNewPasswordStateValid(state: SetNewPasswordState): boolean {
  // Each input is judged on its own, so two valid but different texts pass here. The submit
  // handler must therefore compare the texts before it calls this.
  return allInputsValid([state.password, state.confirmPassword]);
}

export function initialSetNewPasswordState(phone: string, temporalCode: string): SetNewPasswordState {
  return new SetNewPasswordState({
    phone,
    temporalCode,
    password: PasswordInput.pure(''),
    confirmPassword: PasswordInput.pure(''),
    formSubmissionUiState: PasswordResetUiState.initial(),
    serverValidationErrors: null,
  });
}

export const SetNewPasswordEvent = defineUnion('SetNewPasswordEvent', {
  passwordChanged: { password: f.string().secret() },
  confirmPasswordChanged: { confirmPassword: f.string().secret() },
  formSubmitted: {},
});
export type SetNewPasswordEvent = UnionOf<typeof SetNewPasswordEvent>;

/** What the new-password form needs of the auth repository. */
export interface ResetPasswordCall {
  resetPassword(password: string, temporalCode: string): Promise<Result<Unit>>;
}

/** The last step of the password reset: the new password twice, sent with the temporal code. */
export class SetNewPasswordBloc extends FormBloc<SetNewPasswordEvent, SetNewPasswordState> {
  constructor(
    private readonly auth: ResetPasswordCall,
    phone: string,
    temporalCode: string,
  ) {
    super('SetNewPasswordBloc', initialSetNewPasswordState(phone, temporalCode));
    // The change helper, not this handler, decides whether the input turns dirty, so a text that
    // is still too short need not show an error while it is being typed.
    this.onChange(SetNewPasswordEvent.passwordChanged, (e, s) => s.copyWith({ password: passwordInputOnChange(e.password) }));
    this.onChange(SetNewPasswordEvent.confirmPasswordChanged, (e, s) => s.copyWith({ confirmPassword: passwordInputOnChange(e.confirmPassword) }));
    // Fields and button are disabled while a request runs; one reset request at a time.
    this.onSubmit(SetNewPasswordEvent.formSubmitted, {
      ui: PasswordResetUiState,
      // Rebuilds both inputs as dirty with the same text, so that a field the user never touched
      // can show its own error after a submit.
      touch: (s) => s.copyWith({ password: PasswordInput.dirty(s.password.value), confirmPassword: PasswordInput.dirty(s.confirmPassword.value) }),
      validate: (s, emitNow) => {
        // Two different texts always give the mismatch, even when both are too short.
        if (s.password.value !== s.confirmPassword.value) {
          // The mismatch is built as the same kind of exception that carries field errors, with
          // the text under both keys, so both fields are marked. The keys must stay the names
          // listed on the state's error map.
          const exception = new ValidationException(PASSWORD_MISMATCH_MESSAGE, {
            password: PASSWORDS_DO_NOT_MATCH,
            confirmPassword: PASSWORDS_DO_NOT_MATCH,
          });
          // Returning false alone would stop the submit without any status. Emitting the error
          // first is what tells the page why nothing was sent.
          emitNow(s.copyWith({ formSubmissionUiState: PasswordResetUiState.error({ exception }) }));
          return false;
        }
        return isSetNewPasswordStateValid(s);
      },
      // Only one password is sent, because validation has already proved the confirmation equal to
      // it.
      call: (s) => this.auth.resetPassword(s.password.value, s.temporalCode),
      outcome: submissionInto('serverValidationErrors'),
      unexpected: 'Password reset failed unexpectedly',
    });
  }
}
