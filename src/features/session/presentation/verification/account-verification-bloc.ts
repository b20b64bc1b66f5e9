import { AppLogger, stackOf } from '@/base/logging';
import { AppException, UnexpectedException } from '@/base/app-exception';
import { droppable, FormBloc } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { Unit, unit } from '@/shared/models/unit';
import { VerificationScenario, VerificationScenarioWire } from '@/shared/models/verification-scenario';
import { Code, codeOnChange } from '@/shared/ui/components/input';

export const VerificationSubmissionUiState = UiState.of(t.string());
export const ResendOtpUiState = UiState.of(t.record(Unit));

/** Seconds before another code may be asked for, counted from a successful resend. */
export const RESEND_COUNTDOWN_SECONDS = 120;

export const AccountVerificationState = defineRecord('AccountVerificationState', {
  uuid: f.string(),
  scenario: f.enum(VerificationScenario, VerificationScenarioWire),
  code: f.value<Code>('Code'),
  // In the reset scenario a success carries the temporal code, so the text form hides it.
  formSubmissionUiState: f.record(VerificationSubmissionUiState).secret(),
  resendOtpUiState: f.record(ResendOtpUiState),
  resendCountdown: f.int(),
  serverValidationErrors: f.map(f.string()).nullable(),
});
export type AccountVerificationState = RecordOf<typeof AccountVerificationState>;

export function initialAccountVerificationState(uuid: string, scenario: VerificationScenario): AccountVerificationState {
  return new AccountVerificationState({
    uuid,
    scenario,
    code: Code.pure(''),
    formSubmissionUiState: VerificationSubmissionUiState.initial(),
    resendOtpUiState: ResendOtpUiState.initial(),
    resendCountdown: 0,
    serverValidationErrors: null,
  });
}

export const AccountVerificationEvent = defineUnion('AccountVerificationEvent', {
  otpChanged: { otp: f.string().secret() },
  resendOtpRequested: {},
  countdownTicked: {},
  formSubmitted: {},
});
export type AccountVerificationEvent = UnionOf<typeof AccountVerificationEvent>;

/** What the verification form needs of the auth repository. */
export interface VerificationCalls {
  verifyPhone(code: string, uuid: string): Promise<Result<Unit>>;
  resendOtp(uuid: string): Promise<Result<string>>;
  /** The temporal code of the password reset. */
  confirmPasswordResetOtp(code: string, uuid: string): Promise<Result<string>>;
}

const unknownFailure = () => new UnexpectedException('An unknown error occurred.');

async function guarded<T>(call: () => Promise<Result<T>>, what: string): Promise<Result<T> | AppException> {
  try {
    return await call();
  } catch (error) {
    // The repository returns failures as values; this only keeps the screen from waiting forever.
    AppLogger.error(`${what} failed unexpectedly`, { error, stackTrace: stackOf(error) });
    return unknownFailure();
  }
}

/**
 * The one-time code form: the code, its submission by scenario, and the resend with its
 * countdown. The countdown timer lives here, so a view that mounts twice never runs two.
 */
export class AccountVerificationBloc extends FormBloc<AccountVerificationEvent, AccountVerificationState> {
  private cancelCountdown: (() => void) | null = null;
  constructor(
    private readonly auth: VerificationCalls,
    uuid: string,
    scenario: VerificationScenario,
  ) {
    super('AccountVerificationBloc', initialAccountVerificationState(uuid, scenario));
    this.onChange(AccountVerificationEvent.otpChanged, (e, s) => s.copyWith({ code: codeOnChange(e.otp) }));
    // While one resend runs, another request is dropped.
    this.on(AccountVerificationEvent.resendOtpRequested, (_, emit) => this.onResendOtpRequested(emit), droppable());
    this.on(AccountVerificationEvent.countdownTicked, (_, emit) => {
      if (this.state.resendCountdown < 1) {
        this.stopCountdown();
        emit(this.state.copyWith({ resendOtpUiState: ResendOtpUiState.initial() }));
      } else {
        emit(this.state.copyWith({ resendCountdown: this.state.resendCountdown - 1 }));
      }
    });
    this.onSubmit(AccountVerificationEvent.formSubmitted, {
      ui: VerificationSubmissionUiState,
      touch: (s) => s.copyWith({ code: Code.dirty(s.code.value) }),
      validate: (s) => s.code.isValid,
      call: (s) => this.verify(s),
      // Field errors from the server are never shown here: the map stays as the submit left it.
      outcome: (s, formSubmissionUiState) => s.copyWith({ formSubmissionUiState, serverValidationErrors: {} }),
      unexpected: 'Code verification failed unexpectedly',
    });
  }

  private stopCountdown(): void {
    this.cancelCountdown?.();
    this.cancelCountdown = null;
  }

  private async onResendOtpRequested(emit: (s: AccountVerificationState) => void): Promise<void> {
    if (this.state.resendCountdown !== 0) return;
    emit(this.state.copyWith({ resendOtpUiState: ResendOtpUiState.loading(), resendCountdown: 0 }));
    const result = await guarded(() => this.auth.resendOtp(this.state.uuid), 'Resending the code');
    if (result instanceof AppException) {
      emit(this.state.copyWith({ resendOtpUiState: ResendOtpUiState.error({ exception: result }) }));
      return;
    }
    result.when({
      success: () => {
        if (this.isClosed) return;
        emit(this.state.copyWith({ resendOtpUiState: ResendOtpUiState.success({ data: unit }), resendCountdown: RESEND_COUNTDOWN_SECONDS }));
        this.stopCountdown();
        this.cancelCountdown = this.startPeriodic(() => this.add(AccountVerificationEvent.countdownTicked()), 1000);
      },
      loading: () => undefined,
      failure: (exception) => emit(this.state.copyWith({ resendOtpUiState: ResendOtpUiState.error({ exception }) })),
    });
  }

  /** The request of the scenario; a reset's success carries the temporal code, the others none. */
  private async verify({ code, uuid, scenario }: AccountVerificationState): Promise<Result<string>> {
    switch (scenario) {
      case VerificationScenario.signUp:
      case VerificationScenario.login:
        return (await this.auth.verifyPhone(code.value, uuid)).map(t.string(), () => '');
      case VerificationScenario.resetPassword:
        return (await this.auth.confirmPasswordResetOtp(code.value, uuid)).map(t.string(), (temporalCode) => String(temporalCode));
      default:
        // No request exists for an unknown scenario: say so instead of spinning forever.
        return Result.of(t.string()).failure({ exception: unknownFailure() });
    }
  }

  override async close(): Promise<void> {
    this.stopCountdown();
    await super.close();
  }
}

/**
 * The phone number as the prompt shows it: "x" for every character but the last four. Four
 * characters or fewer are shown as they are.
 */
export function maskPhoneNumber(phone: string): string {
  if (phone.length <= 4) return phone;
  return 'x'.repeat(phone.length - 4) + phone.slice(-4);
}
