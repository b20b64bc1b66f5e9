/*
 * Holds the sign-up form's state and turns its events into state changes and one registration
 * request. A started event prepares the phone field, and change events rebuild one input each. A
 * submit marks all inputs dirty, rejects differing passwords, validates the fields and then
 * registers. Mismatch, server failure and success are all written through the same helper, so the
 * page reads the status and field errors from one place whatever their source.
 */
import { FormBloc, submissionInto } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import {
  NameInput,
  PasswordInput,
  PhoneNumberInput,
  PhoneNumberValue,
  allInputsValid,
  passwordInputOnChange,
  phoneInputOnChange,
  phoneFormStarted,
  type PhoneFormOptions,
} from '@/shared/ui/components/input';
import { RegisterParams } from '../../domain/auth-params';
import { passwordMismatch } from '../password-mismatch';

/** The status of a submission whose success carries a text. */
export const TextSubmissionUiState = UiState.of(t.string());


/** Keys of the sign-up fields in the field-error map. */
export const SignupFieldKey = Object.freeze({
  name: 'name',
  phoneNumber: 'phone_number',
  password: 'password',
  confirmPassword: 'passwordConfirmation',
});

/**
 * Null in the error map means that no submission has written to it yet. After a submit it may
 * instead be an empty map, so readers have to accept both.
 */
export const SignupState = defineRecord('SignupState', {
  name: f.value<NameInput>('NameInput'),
  phoneNumber: f.value<PhoneNumberInput>('PhoneNumberInput'),
  password: f.value<PasswordInput>('PasswordInput'),
  confirmPassword: f.value<PasswordInput>('PasswordInput'),
  /** Success carries the new account's verification uuid. */
  formSubmissionUiState: f.record(TextSubmissionUiState),
  fieldValidationErrors: f.map(f.string()).nullable(),
});
export type SignupState = RecordOf<typeof SignupState>;

/**
 * The inputs start pure, so an untouched form shows no errors. The phone starts as null and not as
 * an empty number, because its country is not known before the started event.
 */
export function initialSignupState(): SignupState {
  return new SignupState({
    name: NameInput.pure(''),
    phoneNumber: PhoneNumberInput.pure(null),
    password: PasswordInput.pure(''),
    confirmPassword: PasswordInput.pure(''),
    formSubmissionUiState: TextSubmissionUiState.initial(),
    fieldValidationErrors: null,
  });
}

export const SignupEvent = defineUnion('SignupEvent', {
  started: {},
  nameChanged: { name: f.string() },
  phoneNumberChanged: { phoneNumber: f.value<PhoneNumberValue>('PhoneNumber') },
  passwordChanged: { password: f.string().secret() },
  confirmPasswordChanged: { confirmPassword: f.string().secret() },
  formSubmitted: {},
});
export type SignupEvent = UnionOf<typeof SignupEvent>;

/** What the sign-up form needs of the auth repository. */
export interface RegisterCall {
  /**
   * Expected failures come back inside the Result, which may carry field errors. The success value
   * is the uuid that verification needs.
   */
  register(params: RegisterParams): Promise<Result<string>>;
}

export type SignupBlocOptions = PhoneFormOptions;

/** The phone text every form sends: a Myanmar number with its "09", in international form. */
export function phoneTextToSend(value: PhoneNumberValue | null): string {
  // The prefix has to be added before the conversion, while the country is still known apart from
  // the digits: 791234567 for MM becomes 09791234567, then +9509791234567. A Thai 812345678 gets
  // no prefix and gives +66812345678. No value at all gives an empty text.
  return value === null ? '' : PhoneNumberValue.toInternational(PhoneNumberValue.withMyanmarPrefix(value));
}

/** The sign-up form: name, phone, password and its confirmation, and the registration request. */
export class SignupBloc extends FormBloc<SignupEvent, SignupState> {
  constructor(
    private readonly auth: RegisterCall,
    private readonly options: SignupBlocOptions = {},
  ) {
    super('SignupBloc', initialSignupState());
    // The state is passed as a function and not as a value, so the handler can read the state of
    // the moment, even after waiting for the SIM country.
    this.on(SignupEvent.started, phoneFormStarted(() => this.state, this.options.simCountry));
    // Emptying the name makes it pure again, so no "empty" error shows while the user retypes it.
    // A submit still reports it, since that makes every input dirty.
    this.onChange(SignupEvent.nameChanged, (e, s) => s.copyWith({ name: e.name === '' ? NameInput.pure('') : NameInput.dirty(e.name) }));
    this.onChange(SignupEvent.phoneNumberChanged, (e, s) => s.copyWith({ phoneNumber: phoneInputOnChange(e.phoneNumber) }));
    this.onChange(SignupEvent.passwordChanged, (e, s) => s.copyWith({ password: passwordInputOnChange(e.password) }));
    this.onChange(SignupEvent.confirmPasswordChanged, (e, s) => s.copyWith({ confirmPassword: passwordInputOnChange(e.confirmPassword) }));
    this.onSubmit(SignupEvent.formSubmitted, {
      ui: TextSubmissionUiState,
      touch: (s) =>
        s.copyWith({
          name: NameInput.dirty(s.name.value),
          phoneNumber: PhoneNumberInput.dirty(s.phoneNumber.value),
          password: PasswordInput.dirty(s.password.value),
          confirmPassword: PasswordInput.dirty(s.confirmPassword.value),
        }),
      validate: (s, emitNow) => {
        // The mismatch is told before any other problem of the two fields.
        if (s.password.value !== s.confirmPassword.value) {
          // Both keys get the message, so it shows under the password and under the confirmation.
          const { submission, fieldErrors } = passwordMismatch(TextSubmissionUiState, [SignupFieldKey.password, SignupFieldKey.confirmPassword]);
          // Uses the same writer as the request's outcome, so a mismatch found here and an error
          // from the server fill the same status and map. It must come before the return, which
          // stops the submit.
          emitNow(submissionInto('fieldValidationErrors')(s, submission, fieldErrors));
          return false;
        }
        // Reached only with equal texts. Two empty passwords are equal too, so an untouched form
        // ends here with its "empty" errors and not with a mismatch.
        return allInputsValid([s.name, s.phoneNumber, s.password, s.confirmPassword]);
      },
      call: (s) =>
        this.auth.register(
          new RegisterParams({
            phone: phoneTextToSend(s.phoneNumber.value),
            name: s.name.value,
            password: s.password.value,
            confirmPassword: s.confirmPassword.value,
          }),
        ),
      outcome: submissionInto('fieldValidationErrors'),
      unexpected: 'Registration failed unexpectedly',
    });
  }
}
