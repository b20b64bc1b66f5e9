import { AppLogger, stackOf } from '@/base/logging';
import { UnexpectedException, ValidationException } from '@/base/app-exception';
import { Bloc, droppable } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import { EmailAuthParams, type AuthParams } from '../../domain/auth-params';

export const ResetLoginUiState = UiState.of(t.record(Unit));

export const ResetPasswordSuccessState = defineRecord('ResetPasswordSuccessState', {
  email: f.string(),
  password: f.string().secret(),
  formSubmissionUiState: f.record(ResetLoginUiState),
  serverValidationErrors: f.map(f.string()).nullable(),
});
export type ResetPasswordSuccessState = RecordOf<typeof ResetPasswordSuccessState>;

export function initialResetPasswordSuccessState(email: string, password: string): ResetPasswordSuccessState {
  return new ResetPasswordSuccessState({ email, password, formSubmissionUiState: ResetLoginUiState.initial(), serverValidationErrors: null });
}

export const ResetPasswordSuccessEvent = defineUnion('ResetPasswordSuccessEvent', {
  formSubmitted: {},
});
export type ResetPasswordSuccessEvent = UnionOf<typeof ResetPasswordSuccessEvent>;

/** What the success screen needs of the auth repository. */
export interface ResetLoginCall {
  login(params: AuthParams): Promise<Result<Unit>>;
}

/**
 * The password-reset success screen's "Continue": logs in with the email and password it was
 * given. A login that succeeds starts the session, and the router moves the user on.
 */
export class ResetPasswordSuccessBloc extends Bloc<ResetPasswordSuccessEvent, ResetPasswordSuccessState> {
  protected override get blocName(): string {
    return 'ResetPasswordSuccessBloc';
  }

  constructor(
    private readonly auth: ResetLoginCall,
    email: string,
    password: string,
  ) {
    super(initialResetPasswordSuccessState(email, password));
    this.on(ResetPasswordSuccessEvent.formSubmitted, (_, emit) => this.onFormSubmitted(emit), droppable());
  }

  private async onFormSubmitted(emit: (s: ResetPasswordSuccessState) => void): Promise<void> {
    const { email, password } = this.state;
    if (email === '' || password === '') return;
    emit(this.state.copyWith({ formSubmissionUiState: ResetLoginUiState.initial(), serverValidationErrors: {} }));
    emit(this.state.copyWith({ formSubmissionUiState: ResetLoginUiState.loading() }));

    let result: Result<Unit>;
    try {
      result = await this.auth.login(new EmailAuthParams({ email, password }));
    } catch (error) {
      // The repository refuses a login kind the service does not offer by throwing.
      AppLogger.error('Login after the password reset failed', { error, stackTrace: stackOf(error) });
      emit(this.state.copyWith({ formSubmissionUiState: ResetLoginUiState.error({ exception: new UnexpectedException('An unknown error occurred.') }) }));
      return;
    }
    result.when({
      success: (value) => emit(this.state.copyWith({ formSubmissionUiState: ResetLoginUiState.success({ data: value }) })),
      loading: () => emit(this.state.copyWith({ formSubmissionUiState: ResetLoginUiState.loading() })),
      failure: (exception) =>
        emit(
          this.state.copyWith({
            formSubmissionUiState: ResetLoginUiState.error({ exception }),
            serverValidationErrors: exception instanceof ValidationException ? { ...exception.fieldErrors } : {},
          }),
        ),
    });
  }
}
