import { AppLogger, stackOf } from '@/core/logging';
import { UnexpectedException, ValidationException } from '@/core/network/app-exception';
import { Bloc, droppable } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import {
  PhoneNumberInput,
  PhoneNumberValue,
  allInputsValid,
  defaultPhoneCountry,
  phoneInputOnChange,
  type SimCountrySource,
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

export interface ForgotPasswordBlocOptions {
  simCountry?: SimCountrySource;
}

/** The first step of the password reset: the account's phone number and the reset request. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  protected override get blocName(): string {
    return 'ForgotPasswordBloc';
  }

  constructor(
    private readonly auth: PasswordResetRequestCall,
    private readonly options: ForgotPasswordBlocOptions = {},
  ) {
    super(initialForgotPasswordState());
    this.on(ForgotPasswordEvent.started, async (_, emit) => {
      const country = await defaultPhoneCountry(this.options.simCountry);
      emit(this.state.copyWith({ phoneNumber: PhoneNumberInput.pure(new PhoneNumberValue('', country)) }));
    });
    this.on(ForgotPasswordEvent.phoneNumberChanged, (e, emit) =>
      emit(this.state.copyWith({ phoneNumber: phoneInputOnChange(e.phoneNumber) })),
    );
    // The button is disabled while a request runs; one reset request at a time.
    this.on(ForgotPasswordEvent.formSubmitted, (_, emit) => this.onFormSubmitted(emit), droppable());
  }

  private async onFormSubmitted(emit: (s: ForgotPasswordState) => void): Promise<void> {
    emit(
      this.state.copyWith({
        phoneNumber: PhoneNumberInput.dirty(this.state.phoneNumber.value),
        formSubmissionUiState: ResetRequestUiState.initial(),
        fieldValidationErrors: {},
      }),
    );
    if (!isForgotPasswordStateValid(this.state)) return;
    emit(this.state.copyWith({ formSubmissionUiState: ResetRequestUiState.loading() }));

    let result: Result<string>;
    try {
      result = await this.auth.requestPasswordReset(phoneTextToSend(this.state.phoneNumber.value));
    } catch (error) {
      AppLogger.error('Password reset request failed unexpectedly', { error, stackTrace: stackOf(error) });
      emit(this.state.copyWith({ formSubmissionUiState: ResetRequestUiState.error({ exception: new UnexpectedException('An unknown error occurred.') }) }));
      return;
    }
    result.when({
      success: (requestId) => emit(this.state.copyWith({ formSubmissionUiState: ResetRequestUiState.success({ data: requestId }) })),
      loading: () => emit(this.state.copyWith({ formSubmissionUiState: ResetRequestUiState.loading() })),
      failure: (exception) =>
        emit(
          this.state.copyWith({
            formSubmissionUiState: ResetRequestUiState.error({ exception }),
            fieldValidationErrors: exception instanceof ValidationException ? { ...exception.fieldErrors } : {},
          }),
        ),
    });
  }
}
