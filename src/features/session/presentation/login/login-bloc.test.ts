/*
 * Checks the two login blocs by adding events and reading the state they end in, with ScriptedAuth
 * standing in for the repository. Handlers run asynchronously, so the tests wait for tick()
 * between adding an event and looking at the result. A test chooses the outcome of a request
 * through answer and thrown, or sets answer to null to hold the request open and inspect the
 * loading state. The started and filled helpers bring a LoginBloc to the point where a case
 * begins. Analytics and logging are global, so they are replaced before a test and put back after
 * it.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsService, FakeAnalyticsAdapter } from '@/base/logging';
import { AppLogger } from '@/base/logging';
import { InvalidCredentialsException, ValidationException, type AppException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { FormFieldValidationError as E, PasswordInput, PhoneNumberInput, PhoneNumberValue } from '@/shared/ui/components/input';
import { GoogleAuthParams, PhoneAuthParams, type AuthParams } from '../../domain/auth-params';
import { LoginBloc, LoginEvent, LoginState, initialLoginState, type LoginCall } from './login-bloc';
import { LoginWithGoogleBloc, LoginWithGoogleEvent } from './login-with-google-bloc';

/**
 * Result type for a call that returns no data. Successes carry the shared unit value.
 */
const UnitResult = Result.of(t.record(Unit));

/** A repository whose answers the test hands out one by one. */
class ScriptedAuth implements LoginCall {
  /**
   * Parameters are recorded before the outcome is chosen, so a rejected or held request counts
   * here too.
   */
  readonly calls: AuthParams[] = [];
  /**
   * Resolvers of held requests, oldest first.
   */
  private pending: Array<(r: Result<Unit>) => void> = [];
  /**
   * Success by default. Null means that a new request stays open until resolve() is called.
   */
  answer: Result<Unit> | null = UnitResult.success({ value: unit });
  /**
   * A truthy value here wins over answer and makes login reject with it.
   */
  thrown: unknown = null;

  /**
   * The checks run in a fixed order: thrown, then answer, then hold. A test that wants a held
   * request must therefore set answer to null and leave thrown unset.
   */
  login(params: AuthParams): Promise<Result<Unit>> {
    this.calls.push(params);
    if (this.thrown) return Promise.reject(this.thrown);
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest held request. Calling it with none held throws, so the submit and a tick()
   * must come first.
   */
  resolve(r: Result<Unit>) {
    this.pending.shift()!(r);
  }
}


/**
 * A number with the Myanmar country code, the digits kept as given.
 */
const mm = (n: string) => new PhoneNumberValue(n, 'MM');
const failure = (exception: AppException) => UnitResult.failure({ exception });

let analytics: FakeAnalyticsAdapter;
beforeEach(() => {
  analytics = new FakeAnalyticsAdapter();
  AnalyticsService.configure(() => true, analytics);
  AppLogger.setWriter(null);
});
// Undoes the global setup, so the fake provider and the replaced writer do not outlast the test.
afterEach(() => {
  AnalyticsService.setProvider(null);
  AppLogger.restoreWriter();
});

/**
 * The SIM lookup resolves through a promise, so the tick is needed before the country shows in the
 * state. A sim of null stands for a lookup that found no country.
 */
async function started(auth: LoginCall, sim: string | null = null) {
  const bloc = new LoginBloc(auth, { simCountry: { getSimCountryCode: () => Promise.resolve(sim) } });
  bloc.add(LoginEvent.started());
  await tick();
  return bloc;
}

/**
 * Waits for started to finish before typing, otherwise the default country could land on top of
 * the typed number. The two changes can share one tick.
 */
async function filled(auth: ScriptedAuth, phone: PhoneNumberValue, password: string) {
  const bloc = await started(auth);
  bloc.add(LoginEvent.phoneNumberChanged({ phoneNumber: phone }));
  bloc.add(LoginEvent.passwordChanged({ password }));
  await tick();
  return bloc;
}

describe('LoginBloc', () => {
  it('starts pure, then puts the default country in the phone input', async () => {
    expect(initialLoginState().phoneNumber.value).toBeNull();
    // With no SIM country the input becomes an empty MM number and stays pure, so no error shows
    // before the user types.
    expect((await started(new ScriptedAuth())).state.phoneNumber.equals(PhoneNumberInput.pure(mm('')))).toBe(true);
    // The SIM code arrives in lower case and is stored in upper case: 'th' gives TH. The next
    // case, 'us', falls back to MM.
    expect((await started(new ScriptedAuth(), 'th')).state.phoneNumber.value!.isoCode).toBe('TH');
    expect((await started(new ScriptedAuth(), 'us')).state.phoneNumber.value!.isoCode).toBe('MM');
  });

  // The password turns dirty between three and four characters: 'abc' stays pure, 'abcd' does not.
  // The phone input goes back to pure when it is emptied, and the form's validity drops with it.
  it('keeps inputs pure while short and tracks validity', async () => {
    const bloc = await started(new ScriptedAuth());
    bloc.add(LoginEvent.passwordChanged({ password: 'abc' }));
    await tick();
    expect(bloc.state.password.equals(PasswordInput.pure('abc'))).toBe(true);
    bloc.add(LoginEvent.phoneNumberChanged({ phoneNumber: mm('9791000002') }));
    bloc.add(LoginEvent.passwordChanged({ password: 'abcd' }));
    await tick();
    expect(bloc.state.password.isPure).toBe(false);
    expect(bloc.state.phoneNumber.isPure).toBe(false);
    expect(bloc.state.isValid).toBe(true);
    bloc.add(LoginEvent.phoneNumberChanged({ phoneNumber: mm('') }));
    await tick();
    expect(bloc.state.phoneNumber.isPure).toBe(true);
    expect(bloc.state.isValid).toBe(false);
  });

  // Null in the error columns means that the field shows no message. Both error columns are read
  // after the submit, which marks untouched inputs dirty so that their errors become visible.
  it.each([
    ['both empty', '', '', E.empty, E.empty],
    ['password missing', '9791000002', '', null, E.empty],
    ['password too short', '9791000002', 'abc', null, E.tooShort],
  ])('a submit with %s sends nothing and shows the messages', async (_, phone, password, phoneError, passwordError) => {
    const auth = new ScriptedAuth();
    const bloc = await filled(auth, mm(phone), password);
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(auth.calls).toEqual([]);
    expect(bloc.state.phoneNumber.displayError).toBe(phoneError);
    expect(bloc.state.password.displayError).toBe(passwordError);
    // Still initial: a failed check must not pass through loading or turn into a submission error.
    expect(bloc.state.formSubmissionUiState.$case).toBe('initial');
  });

  // Typed MM digits get 09 in front unless they already begin with it, then +95: 9791000002 is
  // sent as +95099791000002, and 09791000002 as +9509791000002. The TH number gets its country
  // code and no 09.
  it.each([
    ['digits after the prefix', mm('9791000002'), '+95099791000002'],
    ['a typed 09 once', mm('09791000002'), '+9509791000002'],
    ['a Thai number as typed', new PhoneNumberValue('812345678', 'TH'), '+66812345678'],
  ])('sends %s', async (_, phone, sent) => {
    const auth = new ScriptedAuth();
    // The spaces around and inside the password must reach the repository unchanged, so trimming
    // it anywhere on the way fails this test.
    const bloc = await filled(auth, phone, ' pass word ');
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(auth.calls).toHaveLength(1);
    expect((auth.calls[0] as PhoneAuthParams).equals(new PhoneAuthParams({ phoneNumber: sent, password: ' pass word ' }))).toBe(true);
  });

  it('goes loading, then success, and logs the login event after the session is stored', async () => {
    const auth = new ScriptedAuth();
    // Holding the answer keeps the bloc in loading, long enough to check the state and to try a
    // second submit.
    auth.answer = null;
    const bloc = await filled(auth, mm('9791000002'), 'free1234');
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.formSubmissionUiState.$case));
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.$case).toBe('loading');
    // Nothing is logged while the request is open. The event appears after the repository has
    // answered with success.
    expect(analytics.events).toEqual([]);
    // A second submit while loading is dropped.
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(auth.calls).toHaveLength(1);
    auth.resolve(UnitResult.success({ value: unit }));
    await tick();
    // The leading 'initial' is a state emitted by the submit before the status changes. The
    // dropped second submit adds no entry.
    expect(seen).toEqual(['initial', 'loading', 'success']);
    expect(analytics.events).toEqual([{ name: 'login', parameters: { method: 'phone' } }]);
  });

  it('a refused login is an error with its exception and no field errors', async () => {
    const auth = new ScriptedAuth();
    const refused = new InvalidCredentialsException('Invalid phone number or password.');
    auth.answer = failure(refused);
    // 'nope' has four characters, enough to pass the local check, so the refusal comes from the
    // repository.
    const bloc = await filled(auth, mm('9791000002'), 'nope');
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    const status = bloc.state.formSubmissionUiState;
    // toBe compares identity: the state must carry the very exception the repository returned. If
    // the status is not an error, the left side is false and the check fails.
    expect(status.$case === 'error' && status.exception).toBe(refused);
    // An empty map rather than null: after a submit without field errors the map exists and holds
    // nothing.
    expect(bloc.state.fieldValidationErrors!.size).toBe(0);
    expect(analytics.events).toEqual([]);
  });

  it('copies server field errors and clears them on the next submit', async () => {
    const auth = new ScriptedAuth();
    auth.answer = failure(new ValidationException('Validation failed', { password: 'Password is required' }));
    const bloc = await filled(auth, mm('9791000002'), 'abcd');
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(bloc.state.fieldValidationErrors!.get('password')).toBe('Password is required');
    // The second request is held open, which shows that the old message goes away when the submit
    // starts, not when its answer arrives.
    auth.answer = null;
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(bloc.state.fieldValidationErrors!.size).toBe(0);
    expect(bloc.state.formSubmissionUiState.$case).toBe('loading');
  });

  // A rejected promise, unlike a failure Result, skips the normal outcome path. The bloc must
  // still leave loading, or the form would stay disabled.
  it('a throwing repository still ends in an error, not a stuck spinner', async () => {
    const auth = new ScriptedAuth();
    auth.thrown = new Error('boom');
    const bloc = await filled(auth, mm('9791000002'), 'abcd');
    bloc.add(LoginEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.$case).toBe('error');
  });

  it('states compare inputs by purity and hide the password in their text', () => {
    const a = initialLoginState();
    expect(a.equals(initialLoginState())).toBe(true);
    // Both passwords are the empty string, one pure and one dirty. They must differ, or marking an
    // input dirty would look like no change.
    expect(a.copyWith({ password: PasswordInput.dirty('') }).equals(a)).toBe(false);
    expect(String(LoginEvent.passwordChanged({ password: 'secret1' }))).not.toContain('secret1');
    expect(String(a.copyWith({ password: PasswordInput.dirty('secret1') }))).not.toContain('secret1');
    // The digits match and the countries differ, so equality has to include the country code.
    expect(LoginEvent.phoneNumberChanged({ phoneNumber: mm('1') }).equals(LoginEvent.phoneNumberChanged({ phoneNumber: new PhoneNumberValue('1', 'TH') }))).toBe(false);
    expect(a instanceof LoginState).toBe(true);
  });
});

// These cases run without a started event, since this bloc's initial state is complete from the
// constructor.
describe('LoginWithGoogleBloc', () => {
  it('logs in with the token: loading, then success, then back to initial once handled', async () => {
    const auth = new ScriptedAuth();
    const bloc = new LoginWithGoogleBloc(auth);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.loginWithGoogleUiState.$case));
    bloc.add(LoginWithGoogleEvent.tokenRetrieved({ idToken: 'tok' }));
    await tick();
    expect((auth.calls[0] as GoogleAuthParams).idToken).toBe('tok');
    bloc.add(LoginWithGoogleEvent.resultHandled());
    await tick();
    // resultHandled brings the status back to initial after the success has been seen.
    expect(seen).toEqual(['loading', 'success', 'initial']);
  });

  it('any failure becomes an unknown error; a thrown AppException is kept', async () => {
    const auth = new ScriptedAuth();
    auth.answer = failure(new InvalidCredentialsException('Invalid Google token'));
    const bloc = new LoginWithGoogleBloc(auth);
    bloc.add(LoginWithGoogleEvent.tokenRetrieved({ idToken: 'bad' }));
    await tick();
    let s = bloc.state.loginWithGoogleUiState;
    // The repository's own message, 'Invalid Google token', must not reach the state. The generic
    // exception takes its place.
    expect(s.$case === 'error' && [s.exception.kind, s.exception.message]).toEqual(['UnexpectedException', 'An unknown error occurred.']);

    const thrown = new InvalidCredentialsException('thrown');
    // answer still holds the failure from above, but ScriptedAuth looks at thrown first, so this
    // login rejects.
    auth.thrown = thrown;
    bloc.add(LoginWithGoogleEvent.tokenRetrieved({ idToken: 'bad' }));
    await tick();
    s = bloc.state.loginWithGoogleUiState;
    expect(s.$case === 'error' && s.exception).toBe(thrown);
  });

  // Both tokens are added before any handler has finished, and the held answer keeps the first
  // login running. One recorded call proves that the second token was dropped rather than queued.
  it('drops a second token while the first login runs', async () => {
    const auth = new ScriptedAuth();
    auth.answer = null;
    const bloc = new LoginWithGoogleBloc(auth);
    bloc.add(LoginWithGoogleEvent.tokenRetrieved({ idToken: 'a' }));
    bloc.add(LoginWithGoogleEvent.tokenRetrieved({ idToken: 'b' }));
    await tick();
    expect(auth.calls).toHaveLength(1);
  });
});
