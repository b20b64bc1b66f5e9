/*
 * Renders the page where a one-time code is typed, sent for checking and, if need be, asked for
 * again. The outer component builds one bloc from the route's uuid and scenario and provides it to
 * the form and the resend row. Both read that bloc through selectors and answer the user by adding
 * events, so the code, the countdown and the request states live in the bloc and not here. An
 * accepted code leaves the page through onVerified.
 */
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import { useAppLocalizations } from '@/core/l10n';
import { showApiErrorSnackBar } from '@/shared/ui/components';
import type { AccountVerificationActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import type { VerificationScenario } from '@/shared/models/verification-scenario';
import { FilledActionButton } from '@/shared/ui/components/button/FilledActionButton';
import { ResendLink } from '@/shared/ui/components/button/ResendLink';
import { hideAppSnackBar, showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { useFormSubmission } from '@/shared/ui/components/state/use-form-submission';
import { AuthFormPage, AuthLogo, authFormStyles } from '../signup/AuthFormPage';
import {
  AccountVerificationBloc,
  AccountVerificationEvent,
  maskPhoneNumber,
  type VerificationCalls,
} from './account-verification-bloc';
import { OtpCodeField } from './OtpCodeField';
import styles from './AccountVerification.module.css';

const NEW_CODE_SNACKBAR_MS = 4000;

/**
 * uuid and scenario go to the bloc, which picks its request by scenario; phoneNumber is only
 * displayed, masked.
 */
export interface AccountVerificationParams {
  readonly uuid: string;
  readonly phoneNumber: string;
  readonly scenario: VerificationScenario;
  readonly from?: string | null;
}

export interface AccountVerificationScreenProps extends RouteScreenProps<AccountVerificationParams, AccountVerificationActions> {
  /** The repository the form calls; the app's registered one by default. */
  auth?: VerificationCalls;
}

/** The one-time code page of sign-up and of the password reset. */
export default function AccountVerificationScreen({ params, actions, auth }: AccountVerificationScreenProps) {
  // An auth passed in wins: the locator is asked only when none is given.
  return (
    <AuthFormPage title="Verify Account">
      <BlocProvider create={() => new AccountVerificationBloc(auth ?? locator.get(AuthRepositoryKey), params.uuid, params.scenario)}>
        <AccountVerificationForm phoneNumber={params.phoneNumber} onVerified={actions.onVerified} />
      </BlocProvider>
    </AuthFormPage>
  );
}

function AccountVerificationForm({ phoneNumber, onVerified }: { phoneNumber: string; onVerified: (code: string) => void }) {
  const bloc = useBloc(AccountVerificationBloc);
  const l10n = useAppLocalizations();
  const code = useBlocSelector(bloc, (s) => s.code);
  // OtpCodeField strips non-digits and cuts at six, so the length alone tells a full code.
  const complete = code.value.length === 6;

  // data is the submission's success value, not the digits typed: the temporal code after a
  // password reset, an empty string after sign-up or login.
  const form = useFormSubmission(bloc, AccountVerificationEvent.formSubmitted, (data) => onVerified(data ?? ''));
  const loading = form.loading;
  // The countdown changes the bloc's state every second, so the listener compares only
  // resendOtpUiState; otherwise the success message would show again on each tick.
  useBlocListener(
    bloc,
    (s) => {
      const st = s.resendOtpUiState;
      if (st.$case === 'success') {
        hideAppSnackBar();
        showAppSnackBar('A new OTP has been sent.', undefined, { durationMs: NEW_CODE_SNACKBAR_MS });
      } else if (st.$case === 'error') {
        showApiErrorSnackBar(st.exceptionOrUnknown(), l10n);
      }
    },
    (p, c) => !p.resendOtpUiState.equals(c.resendOtpUiState),
  );

  // Enter in a box gets here without the button, so the disabled button is not enough: with
  // "12345" Enter does nothing.
  const submit = () => {
    if (complete) form.submit();
  };

  return (
    <div className={authFormStyles.card}>
      <AuthLogo />
      <h1 className={authFormStyles.heading}>Verify Account</h1>
      <p className={styles.prompt}>
        Enter the verification code sent to <span data-testid="masked_phone">{maskPhoneNumber(phoneNumber)}</span>
      </p>
      <OtpCodeField
        testId="otp_input"
        value={code.value}
        onChanged={(otp) => bloc.add(AccountVerificationEvent.otpChanged({ otp }))}
        onSubmitted={submit}
      />
      <FilledActionButton label="Verify" testId="submit_button" isLoading={loading} isDisabled={!complete} onPressed={submit} isSubmit />
      <ResendRow />
    </div>
  );
}

/**
 * Selects the countdown here rather than in the form, so a tick redraws this row and not the code
 * boxes.
 */
function ResendRow() {
  const bloc = useBloc(AccountVerificationBloc);
  const countdown = useBlocSelector(bloc, (s) => s.resendCountdown);
  const sending = useBlocSelector(bloc, (s) => s.resendOtpUiState.$case === 'loading');
  let action;
  // Sending is tested first because the countdown is still 0 while a resend runs; the other order
  // would offer the link again.
  if (sending) action = <span role="status">Sending...</span>;
  else if (countdown === 0) action = <ResendLink onPressed={() => bloc.add(AccountVerificationEvent.resendOtpRequested())} />;
  else action = <span className={styles.countdown} data-testid="resend_countdown">{`Resend in ${countdown}s`}</span>;
  return (
    <div className={styles.resendRow}>
      <span>Didn&apos;t receive the OTP?</span>
      {action}
    </div>
  );
}
