import { AnalyticsService } from '@/base/logging';
import { FormBloc, submissionInto } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import {
  PasswordInput,
  PhoneNumberInput,
  PhoneNumberValue,
  allInputsValid,
  passwordInputOnChange,
  phoneInputOnChange,
  phoneFormStarted,
  type PhoneFormOptions,
} from '@/shared/ui/components/input';
import { PhoneAuthParams, type AuthParams } from '../../domain/auth-params';

/** The status of one submission that returns nothing. */
export const SubmissionUiState = UiState.of(t.record(Unit));

/**
 * isValid is stored, not computed on reading, so whoever changes an input must update it in the
 * same copyWith. fieldValidationErrors holds messages by field name, such as 'password', and is
 * null before the first submit.
 */
export const LoginState = defineRecord('LoginState', {
  phoneNumber: f.value<PhoneNumberInput>('PhoneNumberInput'),
  password: f.value<PasswordInput>('PasswordInput'),
  isValid: f.bool(),
  formSubmissionUiState: f.record(SubmissionUiState),
  fieldValidationErrors: f.map(f.string()).nullable(),
});
export type LoginState = RecordOf<typeof LoginState>;

/**
 * The phone value is null until the started event supplies a number with a country, so the form
 * begins as not valid.
 */
export function initialLoginState(): LoginState {
  return new LoginState({
    phoneNumber: PhoneNumberInput.pure(null),
    password: PasswordInput.pure(''),
    isValid: false,
    formSubmissionUiState: SubmissionUiState.initial(),
    fieldValidationErrors: null,
  });
}

/**
 * secret() keeps the password out of the event's printed text.
 */
export const LoginEvent = defineUnion('LoginEvent', {
  started: {},
  phoneNumberChanged: { phoneNumber: f.value<PhoneNumberValue>('PhoneNumber') },
  passwordChanged: { password: f.string().secret() },
  formSubmitted: {},
});
export type LoginEvent = UnionOf<typeof LoginEvent>;

/** What the login form needs of the auth repository. */
export interface LoginCall {
  login(params: AuthParams): Promise<Result<Unit>>;
}

export type LoginBlocOptions = PhoneFormOptions;

/** The login form: the phone and password inputs and the status of the login request. */
export class LoginBloc extends FormBloc<LoginEvent, LoginState> {
  constructor(
    private readonly auth: LoginCall,
    private readonly options: LoginBlocOptions = {},
  ) {
    super('LoginBloc', initialLoginState());
    // The state is passed as a function, so the handler can read it when needed instead of holding
    // a copy from construction time.
    this.on(LoginEvent.started, phoneFormStarted(() => this.state, this.options.simCountry));
    // Validity combines the new phone input with the password already in the state. The password
    // handler below mirrors this.
    this.onChange(LoginEvent.phoneNumberChanged, (e, s) => {
      const phoneNumber = phoneInputOnChange(e.phoneNumber);
      return s.copyWith({ phoneNumber, isValid: allInputsValid([phoneNumber, s.password]) });
    });
    this.onChange(LoginEvent.passwordChanged, (e, s) => {
      const password = passwordInputOnChange(e.password);
      return s.copyWith({ password, isValid: allInputsValid([s.phoneNumber, password]) });
    });
    // The inputs are marked dirty, then validated, and call runs if validation passes. Field
    // errors of a failed call end up in fieldValidationErrors.
    this.onSubmit(LoginEvent.formSubmitted, {
      ui: SubmissionUiState,
      touch: (s) =>
        s.copyWith({ phoneNumber: PhoneNumberInput.dirty(s.phoneNumber.value), password: PasswordInput.dirty(s.password.value) }),
      // The null check is what makes the non-null assertion in call hold.
      validate: (s) => s.isValid && s.phoneNumber.value !== null,
      // The Myanmar prefix has to be added before the conversion: 9791000002 becomes 099791000002,
      // then +95099791000002.
      call: (s) =>
        this.auth.login(
          new PhoneAuthParams({
            phoneNumber: PhoneNumberValue.toInternational(PhoneNumberValue.withMyanmarPrefix(s.phoneNumber.value!)),
            password: s.password.value,
          }),
        ),
      outcome: submissionInto('fieldValidationErrors'),
      onSuccess: () => void AnalyticsService.logEvent('login', { parameters: { method: 'phone' } }),
      unexpected: 'Login failed unexpectedly',
    });
  }
}
