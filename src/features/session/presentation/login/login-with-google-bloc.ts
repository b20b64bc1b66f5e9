/*
 * Exchanges a Google id token for a session through the same LoginCall the phone form uses. A
 * token event moves the state from initial to loading and then to success or error, and
 * resultHandled sets it back to initial. The token itself travels in the event and the request but
 * is not kept in the state.
 */
import { AppLogger, stackOf } from '@/base/logging';
import { AppException, UnexpectedException } from '@/base/app-exception';
import { Bloc, droppable } from '@/core/state';
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { GoogleAuthParams } from '../../domain/auth-params';
import { SubmissionUiState, type LoginCall } from './login-bloc';

export const LoginWithGoogleState = defineRecord('LoginWithGoogleState', {
  loginWithGoogleUiState: f.record(SubmissionUiState),
});
export type LoginWithGoogleState = RecordOf<typeof LoginWithGoogleState>;

export const LoginWithGoogleEvent = defineUnion('LoginWithGoogleEvent', {
  tokenRetrieved: { idToken: f.string().secret() },
  resultHandled: {},
});
export type LoginWithGoogleEvent = UnionOf<typeof LoginWithGoogleEvent>;

/**
 * A function, so that every failure gets its own exception object.
 */
const unknownError = () => new UnexpectedException('An unknown error occurred.');

/** The server login with a Google id token. */
export class LoginWithGoogleBloc extends Bloc<LoginWithGoogleEvent, LoginWithGoogleState> {
  constructor(private readonly auth: LoginCall) {
    super('LoginWithGoogleBloc', new LoginWithGoogleState({ loginWithGoogleUiState: SubmissionUiState.initial() }));
    // The button ignores taps while loading; a second token in that time is dropped too.
    this.on(LoginWithGoogleEvent.tokenRetrieved, (e, emit) => this.onTokenRetrieved(e.idToken, emit), droppable());
    this.on(LoginWithGoogleEvent.resultHandled, (_, emit) =>
      emit(this.state.copyWith({ loginWithGoogleUiState: SubmissionUiState.initial() })),
    );
  }

  /**
   * Emits loading first and then exactly one final status, whether login returns a Result or
   * throws, so the state does not remain in loading once the call settles.
   */
  private async onTokenRetrieved(idToken: string, emit: (s: LoginWithGoogleState) => void): Promise<void> {
    emit(this.state.copyWith({ loginWithGoogleUiState: SubmissionUiState.loading() }));
    try {
      const result = await this.auth.login(new GoogleAuthParams({ idToken }));
      // A failure Result loses its own exception here: one with 'Invalid Google token' is shown as
      // 'An unknown error occurred.'
      const next = result.$case === 'success' ? SubmissionUiState.success({ data: result.value }) : SubmissionUiState.error({ exception: unknownError() });
      emit(this.state.copyWith({ loginWithGoogleUiState: next }));
    } catch (error) {
      AppLogger.error(String(error), { error, stackTrace: stackOf(error) });
      // Unlike a failure Result, a thrown AppException is kept as it is. Other thrown values are
      // replaced by the generic error, and the log line above retains their details.
      const exception = error instanceof AppException ? error : unknownError();
      emit(this.state.copyWith({ loginWithGoogleUiState: SubmissionUiState.error({ exception }) }));
    }
  }
}
