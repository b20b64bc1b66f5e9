import { FormBloc, submissionInto } from '@/core/state';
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
export class ResetPasswordSuccessBloc extends FormBloc<ResetPasswordSuccessEvent, ResetPasswordSuccessState> {
  constructor(
    private readonly auth: ResetLoginCall,
    email: string,
    password: string,
  ) {
    super('ResetPasswordSuccessBloc', initialResetPasswordSuccessState(email, password));
    this.onSubmit(ResetPasswordSuccessEvent.formSubmitted, {
      ui: ResetLoginUiState,
      canSubmit: (s) => s.email !== '' && s.password !== '',
      touch: (s) => s,
      // The repository refuses a login kind the service does not offer by throwing.
      call: (s) => this.auth.login(new EmailAuthParams({ email: s.email, password: s.password })),
      outcome: submissionInto('serverValidationErrors'),
      unexpected: 'Login after the password reset failed',
    });
  }
}
