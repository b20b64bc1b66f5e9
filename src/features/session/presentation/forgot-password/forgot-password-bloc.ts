import { FormBloc, submissionInto } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import {
  PhoneNumberInput,
  PhoneNumberValue,
  allInputsValid,
  phoneInputOnChange,
  phoneFormStarted,
  type PhoneFormOptions,
} from '@/shared/ui/components/input';
import { phoneTextToSend } from '../signup/signup-bloc';

/** Success carries the reset request's id. */
export const ResetRequestUiState = UiState.of(t.string());

export const ForgotPasswordState = defineRecord('ForgotPasswordState', {
  phoneNumber: f.value<PhoneNumberInput>('PhoneNumberInput'),
  formSubmissionUiState: f.record(ResetRequestUiState),
  /** Keyed as the server keys them; the phone field reads "phone_number". */
  fieldValidationErrors: f.map(f.string()).nullable(),
});
export type ForgotPasswordState = RecordOf<typeof ForgotPasswordState>;

/** Every input of the form passes its validator. */
export function isForgotPasswordStateValid(state: ForgotPasswordState): boolean {
  return allInputsValid([state.phoneNumber]);
}

export function initialForgotPasswordState(): ForgotPasswordState {
  return new ForgotPasswordState({
    phoneNumber: PhoneNumberInput.pure(null),
    formSubmissionUiState: ResetRequestUiState.initial(),
    fieldValidationErrors: null,
  });
}

export const ForgotPasswordEvent = defineUnion('ForgotPasswordEvent', {
  started: {},
  phoneNumberChanged: { phoneNumber: f.value<PhoneNumberValue>('PhoneNumber') },
  formSubmitted: {},
});
export type ForgotPasswordEvent = UnionOf<typeof ForgotPasswordEvent>;

/** What the forgot-password form needs of the auth repository. */
export interface PasswordResetRequestCall {
  /** The phone in international form; the success value is the request id. */
  requestPasswordReset(phoneNumber: string): Promise<Result<string>>;
}

export type ForgotPasswordBlocOptions = PhoneFormOptions;

/** The first step of the password reset: the account's phone number and the reset request. */
export class ForgotPasswordBloc extends FormBloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(
    private readonly auth: PasswordResetRequestCall,
    private readonly options: ForgotPasswordBlocOptions = {},
  ) {
    super('ForgotPasswordBloc', initialForgotPasswordState());
    this.on(ForgotPasswordEvent.started, phoneFormStarted(() => this.state, this.options.simCountry));
    this.onChange(ForgotPasswordEvent.phoneNumberChanged, (e, s) => s.copyWith({ phoneNumber: phoneInputOnChange(e.phoneNumber) }));
    this.onSubmit(ForgotPasswordEvent.formSubmitted, {
      ui: ResetRequestUiState,
      touch: (s) => s.copyWith({ phoneNumber: PhoneNumberInput.dirty(s.phoneNumber.value) }),
      validate: (s) => isForgotPasswordStateValid(s),
      call: (s) => this.auth.requestPasswordReset(phoneTextToSend(s.phoneNumber.value)),
      outcome: submissionInto('fieldValidationErrors'),
      unexpected: 'Password reset request failed unexpectedly',
    });
  }
}
