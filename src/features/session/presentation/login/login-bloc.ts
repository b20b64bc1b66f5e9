import { AnalyticsService } from '@/base/logging';
import { Bloc, droppable, submitForm } from '@/core/state';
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

export const LoginState = defineRecord('LoginState', {
  phoneNumber: f.value<PhoneNumberInput>('PhoneNumberInput'),
  password: f.value<PasswordInput>('PasswordInput'),
  isValid: f.bool(),
  formSubmissionUiState: f.record(SubmissionUiState),
  fieldValidationErrors: f.map(f.string()).nullable(),
});
export type LoginState = RecordOf<typeof LoginState>;

export function initialLoginState(): LoginState {
  return new LoginState({
    phoneNumber: PhoneNumberInput.pure(null),
    password: PasswordInput.pure(''),
    isValid: false,
    formSubmissionUiState: SubmissionUiState.initial(),
    fieldValidationErrors: null,
  });
}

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
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  protected override get blocName(): string {
    return 'LoginBloc';
  }

  constructor(
    private readonly auth: LoginCall,
    private readonly options: LoginBlocOptions = {},
  ) {
    super(initialLoginState());
    this.on(LoginEvent.started, phoneFormStarted(() => this.state, this.options.simCountry));
    this.on(LoginEvent.phoneNumberChanged, (e, emit) => {
      const phoneNumber = phoneInputOnChange(e.phoneNumber);
      emit(this.state.copyWith({ phoneNumber, isValid: allInputsValid([phoneNumber, this.state.password]) }));
    });
    this.on(LoginEvent.passwordChanged, (e, emit) => {
      const password = passwordInputOnChange(e.password);
      emit(this.state.copyWith({ password, isValid: allInputsValid([this.state.phoneNumber, password]) }));
    });
    // The button is disabled while a login runs; a second submit in that time is dropped.
    this.on(LoginEvent.formSubmitted, (_, emit) => this.onFormSubmitted(emit), droppable());
  }

  private onFormSubmitted(emit: (s: LoginState) => void): Promise<void> {
    return submitForm(() => this.state, emit, {
      ui: SubmissionUiState,
      touch: (s) =>
        s.copyWith({ phoneNumber: PhoneNumberInput.dirty(s.phoneNumber.value), password: PasswordInput.dirty(s.password.value) }),
      validate: (s) => s.isValid && s.phoneNumber.value !== null,
      call: (s) =>
        this.auth.login(
          new PhoneAuthParams({
            phoneNumber: PhoneNumberValue.toInternational(PhoneNumberValue.withMyanmarPrefix(s.phoneNumber.value!)),
            password: s.password.value,
          }),
        ),
      outcome: (s, formSubmissionUiState, fieldValidationErrors) => s.copyWith({ formSubmissionUiState, fieldValidationErrors }),
      onSuccess: () => void AnalyticsService.logEvent('login', { parameters: { method: 'phone' } }),
      unexpected: 'Login failed unexpectedly',
    });
  }
}
