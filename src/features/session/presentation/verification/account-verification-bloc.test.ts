/*
 * Drives AccountVerificationBloc through its events and checks the state it reaches and the
 * requests it makes. A scripted repository stands in for the real one and logs its calls as text,
 * so a test can tell both what was sent and that nothing was. Time is faked: events are added,
 * settle lets the handlers finish, and only an explicit advance moves the countdown. Tests that
 * start a countdown either run it out or close the bloc, which cancels its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging';
import { NetworkException, ValidationException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { VerificationScenario } from '@/shared/models/verification-scenario';
import { FormFieldValidationError as E } from '@/shared/ui/components/input';
import { AccountVerificationBloc, AccountVerificationEvent, maskPhoneNumber, type VerificationCalls } from './account-verification-bloc';

const TextResult = Result.of(t.string());
const UnitResult = Result.of(t.record(Unit));

/**
 * Answers at once with whatever the test has put in its fields; a test that needs a pending or
 * rejected call replaces the method on the instance.
 */
class ScriptedVerification implements VerificationCalls {
  readonly calls: string[] = [];
  verifyAnswer: Result<Unit> = UnitResult.success({ value: unit });
  confirmAnswer: Result<string> = TextResult.success({ value: 'temporal-1' });
  /**
   * Answers are used up from the front, one for each resend; once the list is empty, a resend
   * succeeds.
   */
  resendAnswers: Array<Result<string>> = [];

  verifyPhone(code: string, uuid: string) {
    this.calls.push(`verify ${code} ${uuid}`);
    return Promise.resolve(this.verifyAnswer);
  }
  confirmPasswordResetOtp(code: string, uuid: string) {
    this.calls.push(`confirm ${code} ${uuid}`);
    return Promise.resolve(this.confirmAnswer);
  }
  resendOtp(uuid: string) {
    this.calls.push(`resend ${uuid}`);
    return Promise.resolve(this.resendAnswers.shift() ?? TextResult.success({ value: 'OTP resent successfully' }));
  }
}

/**
 * Advancing by zero lets promise callbacks run without moving the clock, so a countdown just
 * started still stands at 120 afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock must be in place before a bloc starts its countdown, or the timer would run in
  // real time.
  vi.useFakeTimers();
  AppLogger.setWriter(null);
});
// The clock and the log writer are shared globals, so both are put back after each test.
afterEach(() => {
  vi.useRealTimers();
  AppLogger.restoreWriter();
});

/**
 * The fixed uuid is what the expected call texts end with.
 */
function bloc(auth: VerificationCalls, scenario: VerificationScenario = VerificationScenario.signUp) {
  return new AccountVerificationBloc(auth, 'uuid-1', scenario);
}

describe('AccountVerificationBloc code and submit', () => {
  it('keeps the code pure until it has six characters', async () => {
    const b = bloc(new ScriptedVerification());
    // Five characters still count as being typed; the sixth makes the code dirty, and so able to
    // show an error.
    b.add(AccountVerificationEvent.otpChanged({ otp: '12345' }));
    await settle();
    expect(b.state.code.isPure).toBe(true);
    b.add(AccountVerificationEvent.otpChanged({ otp: '123456' }));
    await settle();
    expect(b.state.code.isPure).toBe(false);
    expect(b.state.code.isValid).toBe(true);
  });

  it('stops at an invalid code without a request', async () => {
    const auth = new ScriptedVerification();
    const b = bloc(auth);
    b.add(AccountVerificationEvent.otpChanged({ otp: '123' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    // Typing left "123" pure; the submit marks the code dirty before validating it, which is why
    // the error shows now.
    expect(b.state.code.displayError).toBe(E.invalid);
    // A submit that fails validation must not reach loading, or the button would spin with no
    // request to end it.
    expect(b.state.formSubmissionUiState.$case).toBe('initial');
    expect(auth.calls).toEqual([]);
  });

  // Each row gives the scenario, the one call expected and the success data. Sign-up and login
  // share verifyPhone, whose answer holds no text, so their data is empty.
  it.each([
    [VerificationScenario.signUp, 'verify 123456 uuid-1', ''],
    [VerificationScenario.login, 'verify 123456 uuid-1', ''],
    [VerificationScenario.resetPassword, 'confirm 123456 uuid-1', 'temporal-1'],
  ])('submits by scenario: %s', async (scenario, call, data) => {
    const auth = new ScriptedVerification();
    const b = bloc(auth, scenario);
    b.add(AccountVerificationEvent.otpChanged({ otp: '123456' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    expect(auth.calls).toEqual([call]);
    const s = b.state.formSubmissionUiState;
    // In any case but success the left side is false, which is not the empty string either, so a
    // failed submit cannot pass as a sign-up.
    expect(s.$case === 'success' && s.data).toBe(data);
  });

  it('sends nothing in the unknown scenario and does not stay loading', async () => {
    const auth = new ScriptedVerification();
    const b = bloc(auth, VerificationScenario.unknown);
    b.add(AccountVerificationEvent.otpChanged({ otp: '123456' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    expect(auth.calls).toEqual([]);
    expect(b.state.formSubmissionUiState.$case).toBe('error');
  });

  it('keeps a refused code for another try and never copies server field errors', async () => {
    const auth = new ScriptedVerification();
    // The exception names the field "code", so there is a server field error the bloc could have
    // copied.
    auth.verifyAnswer = UnitResult.failure({ exception: new ValidationException('Validation failed', { code: 'Invalid verification code' }) });
    const b = bloc(auth);
    b.add(AccountVerificationEvent.otpChanged({ otp: '000000' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    expect(b.state.formSubmissionUiState.errorOrNull()?.message).toBe('Validation failed');
    expect(b.state.code.value).toBe('000000');
    // The map is null before the first submit; the outcome sets it to an empty one even though the
    // exception had an entry.
    expect(b.state.serverValidationErrors?.toObject()).toEqual({});
  });

  it('a repository that throws instead of answering ends in "An unknown error occurred.", not a spinning button', async () => {
    const auth = new ScriptedVerification();
    // Unlike the resend, the submit does not go through guarded; the rejection leaves verify and
    // is turned into an error by the submit handling of FormBloc.
    auth.verifyPhone = () => Promise.reject(new TypeError('boom'));
    const b = bloc(auth);
    b.add(AccountVerificationEvent.otpChanged({ otp: '123456' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    expect(b.state.formSubmissionUiState.errorOrNull()?.message).toBe('An unknown error occurred.');
  });

  it('hides the temporal code in its text form', async () => {
    const b = bloc(new ScriptedVerification(), VerificationScenario.resetPassword);
    b.add(AccountVerificationEvent.otpChanged({ otp: '123456' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    // The typed digits sit in the event and in the state's code, the temporal code in the
    // submission's success, so each of these texts is checked.
    expect(String(b.state)).not.toContain('temporal-1');
    expect(String(b.state)).not.toContain('123456');
    expect(String(AccountVerificationEvent.otpChanged({ otp: '123456' }))).not.toContain('123456');
  });
});

describe('AccountVerificationBloc resend countdown', () => {
  it('needs no countdown for the first code, then counts 120 seconds after a resend', async () => {
    const auth = new ScriptedVerification();
    const b = bloc(auth);
    expect(b.state.resendCountdown).toBe(0);
    b.add(AccountVerificationEvent.resendOtpRequested());
    await settle();
    expect(auth.calls).toEqual(['resend uuid-1']);
    expect(b.state.resendOtpUiState.$case).toBe('success');
    expect(b.state.resendCountdown).toBe(120);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.state.resendCountdown).toBe(119);

    // Asking again while the countdown runs does nothing.
    b.add(AccountVerificationEvent.resendOtpRequested());
    await settle();
    expect(auth.calls).toHaveLength(1);

    // One tick has passed, so 119 more bring the count from 119 to 0. Reaching 0 does not yet end
    // the success state: the tick handler tests the count before lowering it.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(b.state.resendCountdown).toBe(0);
    expect(b.state.resendOtpUiState.$case).toBe('success');
    // The 121st tick stops the timer and makes the resend idle again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.state.resendOtpUiState.$case).toBe('initial');
    expect(vi.getTimerCount()).toBe(0);
    await b.close();
  });

  it('leaves the countdown at 0 after a failed resend, so the link returns', async () => {
    const auth = new ScriptedVerification();
    // Only the first resend fails; the second finds the list empty and gets the default success.
    auth.resendAnswers.push(TextResult.failure({ exception: new NetworkException('offline') }));
    const b = bloc(auth);
    b.add(AccountVerificationEvent.resendOtpRequested());
    await settle();
    expect(b.state.resendOtpUiState.$case).toBe('error');
    expect(b.state.resendCountdown).toBe(0);
    // The timer starts only in the success branch, so a failure has nothing to cancel.
    expect(vi.getTimerCount()).toBe(0);
    b.add(AccountVerificationEvent.resendOtpRequested());
    await settle();
    expect(auth.calls).toHaveLength(2);
    expect(b.state.resendCountdown).toBe(120);
    await b.close();
  });

  it('runs one resend at a time and one timer at most; closing stops it', async () => {
    // Holds the resolver of the pending resend. The empty function only gives it a value until
    // resendOtp is called.
    let release: (r: Result<string>) => void = () => undefined;
    const auth = new ScriptedVerification();
    auth.resendOtp = (uuid: string) => {
      auth.calls.push(`resend ${uuid}`);
      return new Promise((resolve) => (release = resolve));
    };
    const b = bloc(auth);
    b.add(AccountVerificationEvent.resendOtpRequested());
    // The countdown is still 0 here, so its check would let this request through; it is dropped
    // because the first one is still running.
    b.add(AccountVerificationEvent.resendOtpRequested());
    await settle();
    expect(b.state.resendOtpUiState.$case).toBe('loading');
    expect(auth.calls).toHaveLength(1);
    release(TextResult.success({ value: 'ok' }));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    // Five ticks of one second: 120 - 5 = 115.
    expect(b.state.resendCountdown).toBe(115);
    await b.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both flows write to one state record, so each may copy over only its own fields. settle moves
  // no time, hence the countdown still at 120.
  it('does not let a submit touch the resend fields, nor a resend the submission', async () => {
    const b = bloc(new ScriptedVerification());
    b.add(AccountVerificationEvent.resendOtpRequested());
    await settle();
    b.add(AccountVerificationEvent.otpChanged({ otp: '123456' }));
    b.add(AccountVerificationEvent.formSubmitted());
    await settle();
    expect(b.state.resendCountdown).toBe(120);
    expect(b.state.resendOtpUiState.$case).toBe('success');
    expect(b.state.formSubmissionUiState.$case).toBe('success');
    await b.close();
  });
});

// The plus sign is masked like any digit: 14 characters give ten "x" and the last four, 13 give
// nine.
describe('maskPhoneNumber', () => {
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['+9509791000001', 'xxxxxxxxxx0001'],
    ['+959791000001', 'xxxxxxxxx0001'],
  ])('%s shows as %s', (phone, shown) => expect(maskPhoneNumber(phone)).toBe(shown));
});
