import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import type { ResetPasswordSuccessActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc } from '@/core/state';
import { BackToLoginButton } from '@/shared/ui/components/input';
import { useFormSubmission } from '@/shared/ui/components/state/use-form-submission';
import { AuthFormPage, AuthLogo, AuthSubmitButton, authFormStyles as styles } from '../signup/AuthFormPage';
import { ResetPasswordSuccessBloc, ResetPasswordSuccessEvent, type ResetLoginCall } from './reset-password-success-bloc';

export interface ResetPasswordSuccessParams {
  readonly email: string;
  /** Never read from the location: always empty when the page is opened by its address. */
  readonly password: string;
}

export interface ResetPasswordSuccessScreenProps extends RouteScreenProps<ResetPasswordSuccessParams, ResetPasswordSuccessActions> {
  auth?: ResetLoginCall;
}

/** Confirms a finished password reset and offers the way back to logging in. */
export default function ResetPasswordSuccessScreen({ params, actions, auth }: ResetPasswordSuccessScreenProps) {
  return (
    <AuthFormPage title="Password reset">
      <BlocProvider create={() => new ResetPasswordSuccessBloc(auth ?? locator.get(AuthRepositoryKey), params.email, params.password)}>
        <div className={styles.card}>
          <AuthLogo />
          <h1 className={styles.heading}>Password reset</h1>
          <p className={styles.lead}>Your password has been successfully reset. Click below to log in.</p>
          <ContinueButton />
          <BackToLoginButton onPressed={actions.onLogin} />
        </div>
      </BlocProvider>
    </AuthFormPage>
  );
}

function ContinueButton() {
  const bloc = useBloc(ResetPasswordSuccessBloc);
  // A login that succeeds starts the session; the router then moves the user on.
  const { loading, submit } = useFormSubmission(bloc, ResetPasswordSuccessEvent.formSubmitted);
  return (
    <AuthSubmitButton
      label="Continue"
      loading={loading}
      testId="submit_button"
      onPressed={() => submit()}
    />
  );
}
