/*
 * Renders the whole login form with a fake repository and a fake Google facility, and checks both
 * ways in from the user's side: what is sent, which message appears and when the success callback
 * runs. Each test sets the fake's answer, or a gate that holds it back, before it submits. The
 * fakes and the callback are made anew before each test, so recorded calls and changed answers do
 * not carry over. The snackbar is kept outside the rendered tree and is therefore cleared
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { InvalidCredentialsException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { FakeGoogleSignIn } from '../../data/google';
import { GoogleAuthParams, PhoneAuthParams, type AuthParams } from '../../domain/auth-params';
import { LoginForm } from './LoginForm';
import type { LoginCall } from './login-bloc';

const UnitResult = Result.of(t.record(Unit));

class FakeAuth implements LoginCall {
  readonly calls: AuthParams[] = [];
  answer: Result<Unit> = UnitResult.success({ value: unit });
  /** When set, answers wait until it is resolved. */
  gate: Promise<void> | null = null;
  async login(params: AuthParams) {
    // Recorded before the gate, so a test can count the calls while the login is still pending.
    this.calls.push(params);
    if (this.gate) await this.gate;
    return this.answer;
  }
}

let auth: FakeAuth;
let google: FakeGoogleSignIn;
let onLoginSuccess: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  auth = new FakeAuth();
  // This text is the token the facility hands out; the Google test expects it unchanged in the
  // login parameters.
  google = new FakeGoogleSignIn('demo-google:someone@example.com');
  onLoginSuccess = vi.fn<() => void>();
  AppLogger.setWriter(null);
});
afterEach(() => {
  // A message left standing would be read by the next test through currentSnackBar.
  hideAppSnackBar();
  AppLogger.restoreWriter();
});

/**
 * Resolves only when the phone prefix is there, so tests type into a form that already has its
 * country.
 */
async function renderForm(locale = 'en', showAppleSignIn = false) {
  render(
    <LocalizationScope locale={locale}>
      <LoginForm onSignup={vi.fn()} onForgotPassword={vi.fn()} onLoginSuccess={onLoginSuccess} showAppleSignIn={showAppleSignIn} auth={auth} googleSignIn={google} />
    </LocalizationScope>,
  );
  // The starting country arrives from the bloc's first event.
  await waitFor(() => expect(screen.getByTestId('phone_prefix')).toBeTruthy());
}

describe('LoginForm', () => {
  it('an empty submit shows both messages and sends nothing', async () => {
    await renderForm();
    fireEvent.click(screen.getByTestId('login_button'));
    // One message for the phone and one for the password.
    await waitFor(() => expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(2));
    expect(auth.calls).toEqual([]);
    // The Apple button is left out unless showAppleSignIn is set.
    expect(screen.queryByText(/Apple/)).toBeNull();
  });

  it('Enter moves from the phone to the password and submits from there', async () => {
    await renderForm();
    const phone = screen.getByLabelText(/Phone Number/);
    fireEvent.input(phone, { target: { value: '791000002' } });
    fireEvent.keyDown(phone, { key: 'Enter' });
    const password = screen.getByTestId('password_field');
    // Enter in the phone field only moves the focus; the submit comes from Enter in the password
    // field.
    expect(document.activeElement).toBe(password);
    fireEvent.input(password, { target: { value: 'free1234' } });
    fireEvent.keyDown(password, { key: 'Enter' });
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // The typed "791000002" is sent with +95 and 09 in front. The parameters are records, so they
    // are compared with equals and not by identity.
    expect((auth.calls[0] as PhoneAuthParams).equals(new PhoneAuthParams({ phoneNumber: '+9509791000002', password: 'free1234' }))).toBe(true);
  });

  it('a refused login shows the snackbar and stays', async () => {
    auth.answer = UnitResult.failure({ exception: new InvalidCredentialsException('Invalid phone number or password.') });
    await renderForm();
    fireEvent.input(screen.getByLabelText(/Phone Number/), { target: { value: '791000002' } });
    fireEvent.input(screen.getByTestId('password_field'), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByTestId('login_button'));
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Invalid phone number or password.'));
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The button is enabled again after the refusal, so the user can try once more.
    expect((screen.getByTestId('login_button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a Google sign-in sends its token once and leaves through the success callback', async () => {
    await renderForm();
    const button = await screen.findByTestId('google_sign_in_button');
    expect(button.textContent).toBe('Login with Google');
    await act(async () => fireEvent.click(button));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(auth.calls).toHaveLength(1);
    expect((auth.calls[0] as GoogleAuthParams).idToken).toBe('demo-google:someone@example.com');
  });

  it('a refused Google login shows the unknown-error text', async () => {
    auth.answer = UnitResult.failure({ exception: new InvalidCredentialsException('Invalid Google token') });
    await renderForm();
    await act(async () => fireEvent.click(await screen.findByTestId('google_sign_in_button')));
    // The Google path passes its exception through apiErrorMessage, which gives the general text
    // here, while the phone login above shows the exception's own message.
    await waitFor(() => expect(currentSnackBar()?.message).toBe('An unknown error occurred. Please try again.'));
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('reads in Burmese, with the shared texts as they are', async () => {
    await renderForm('my');
    expect(screen.getByText('အကောင့်ဝင် သို့မဟုတ် အကောင့်ဖွင့်ပါ')).toBeTruthy();
    expect(screen.getByText('အကောင့်ဖွင့်')).toBeTruthy();
    expect(screen.getByText('သို့မဟုတ် အောက်ပါနည်းဖြင့် ဝင်ပါ')).toBeTruthy();
    expect((await screen.findByTestId('google_sign_in_button')).textContent).toBe('Google ဖြင့် ဝင်ပါ');
    // The submit button and the "Forgot Password" link stay in English under the Burmese locale,
    // whereas the validation message below is translated.
    expect(screen.getByTestId('login_button').textContent).toBe('Login');
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    fireEvent.click(screen.getByTestId('login_button'));
    await waitFor(() => expect(screen.getAllByText('ဤအကွက်ကို ဗလာထား၍မရပါ။')).toHaveLength(2));
  });

  it('the Apple button, when shown, reports that the web cannot sign in with Apple', async () => {
    await renderForm('en', true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login with Apple' })));
    // The default facility rejects with a plain Error and not an AppleAuthorizationException, so
    // the message has no code in brackets.
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Apple login failed: Sign in with Apple is not available on this device'));
    expect(currentSnackBar()?.durationMs).toBe(4000);
  });

  it('while the Google login runs, the box shows the loading animation and ignores presses', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything uses it. The login then waits
    // until the test calls it.
    auth.gate = new Promise((r) => (release = r));
    await renderForm();
    const button = await screen.findByTestId('google_sign_in_button');
    await act(async () => fireEvent.click(button));
    // The attribute exists only while loading, so finding the box by it already proves the busy
    // state. The element is kept because this lookup would find nothing after the login ends.
    const box = button.closest('[aria-busy]') as HTMLElement;
    expect(box).toBeTruthy();
    expect(box.querySelector('[data-testid="loading-animation"]')).toBeTruthy();
    // fireEvent reaches the button even though it is hidden, so the unchanged count shows that a
    // second press starts no second login.
    await act(async () => fireEvent.click(button));
    expect(auth.calls).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(box.getAttribute('aria-busy')).toBeNull();
  });

  it('while a phone login runs, the button shows the animation and the password field is disabled', async () => {
    let release!: () => void;
    auth.gate = new Promise((r) => (release = r));
    await renderForm();
    fireEvent.input(screen.getByLabelText(/Phone Number/), { target: { value: '791000002' } });
    fireEvent.input(screen.getByTestId('password_field'), { target: { value: 'free1234' } });
    fireEvent.click(screen.getByTestId('login_button'));
    // The gate keeps the login pending, so the busy state holds still for the checks that follow.
    await waitFor(() => expect((screen.getByTestId('login_button') as HTMLButtonElement).disabled).toBe(true));
    expect(screen.getByTestId('login_button').querySelector('[data-testid="loading-animation"]')).toBeTruthy();
    expect((screen.getByTestId('password_field') as HTMLInputElement).disabled).toBe(true);
    // Unlike the password field, the phone field stays enabled during the request.
    expect((screen.getByLabelText(/Phone Number/) as HTMLInputElement).disabled).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  });
});
