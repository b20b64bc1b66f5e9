/*
 * Checks the code verification page as a user meets it: the resend countdown, the six digit boxes,
 * and typing, deleting and pasting in them. Each test renders the page for the sign-up scenario
 * with a fake repository and drives time by a fake clock. After each action the clock is advanced,
 * often by zero, so that promises and renders settle before the page is read.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppLogger } from '@/base/logging';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { VerificationScenario } from '@/shared/models/verification-scenario';
import { hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import AccountVerificationScreen from './AccountVerificationScreen';
import type { VerificationCalls } from './account-verification-bloc';

const TextResult = Result.of(t.string());
const UnitResult = Result.of(t.record(Unit));

/**
 * Counts the resends and keeps each code sent for verification. The methods write to the captured
 * object and not to "this", so they also work when passed around detached.
 */
function fakeAuth(): VerificationCalls & { resends: number; verified: string[] } {
  const auth = {
    resends: 0,
    verified: [] as string[],
    verifyPhone: (code: string) => {
      auth.verified.push(code);
      return Promise.resolve(UnitResult.success({ value: unit }));
    },
    resendOtp: () => {
      auth.resends++;
      return Promise.resolve(TextResult.success({ value: 'OTP resent successfully' }));
    },
    // Belongs to the password reset and is there to satisfy the interface. The screen is rendered
    // here for sign-up, which uses the phone verification.
    confirmPasswordResetOtp: () => Promise.resolve(TextResult.success({ value: 'temporal' })),
  };
  return auth;
}

/**
 * Strict mode mounts effects twice in development, which would expose a timer that is started
 * again without being cleaned up.
 */
function renderScreen(auth: VerificationCalls, onVerified = vi.fn<(code: string) => void>()) {
  renderInApp(
    <StrictMode>
      <AccountVerificationScreen
        params={{ uuid: 'uuid-1', phoneNumber: '+959791000001', scenario: VerificationScenario.signUp, from: null }}
        extra={undefined}
        hasExtra={false}
        actions={{ onLogin: () => undefined, onVerified }}
        auth={auth}
      />
    </StrictMode>,
  );
  return onVerified;
}

/**
 * The async form also lets pending promises run, and the act wrapper applies the React updates
 * they cause. Zero milliseconds is therefore enough to settle a resolved call.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 6`);

beforeEach(() => {
  // Has to be in place before the screen renders, so that its countdown is started on the fake
  // clock.
  vi.useFakeTimers();
  AppLogger.setWriter(null);
});
afterEach(() => {
  // The resend test raises a snack bar. It is taken down while the fake clock still runs, so it
  // cannot leak into the next test.
  hideAppSnackBar();
  vi.useRealTimers();
  AppLogger.restoreWriter();
});

describe('AccountVerificationScreen', () => {
  it('counts down once per second even when the view mounts twice', async () => {
    const auth = fakeAuth();
    renderScreen(auth);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Click to resend' }));
    await advance(0);
    expect(screen.getByText('Resend in 120s')).toBeTruthy();
    expect(screen.getByText('A new OTP has been sent.')).toBeTruthy();
    await advance(1000);
    // One second takes exactly one off. Two timers running side by side would already show 118
    // here.
    expect(screen.getByText('Resend in 119s')).toBeTruthy();
    await advance(3000);
    // 119 less three more seconds. During the countdown the resend button is gone, so a second
    // code cannot be requested.
    expect(screen.getByText('Resend in 116s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Click to resend' })).toBeNull();
    expect(auth.resends).toBe(1);
  });

  it('shows the masked number and spreads typed digits over the boxes', async () => {
    const auth = fakeAuth();
    const onVerified = renderScreen(auth);
    await advance(0);
    // The number has 13 characters with its plus sign: nine are masked and the last four stay
    // readable.
    expect(screen.getByTestId('masked_phone').textContent).toBe('xxxxxxxxx0001');
    const verify = screen.getByTestId('submit_button');
    // An autofilled or pasted code arrives in the first box at once.
    fireEvent.input(box(1), { target: { value: '12345' } });
    await advance(0);
    expect([1, 2, 3, 4, 5, 6].map((n) => (box(n) as HTMLInputElement).value)).toEqual(['1', '2', '3', '4', '5', '']);
    // Five of six digits are not enough. The button's state is read from its ARIA attribute, and
    // focus waits in the one empty box.
    expect(verify.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(box(6));
    // Letters are not digits.
    fireEvent.input(box(6), { target: { value: 'x' } });
    await advance(0);
    expect((box(6) as HTMLInputElement).value).toBe('');
    fireEvent.input(box(6), { target: { value: '6' } });
    await advance(0);
    expect(verify.getAttribute('aria-disabled')).toBe('false');
    fireEvent.keyDown(box(6), { key: 'Enter' });
    await advance(0);
    expect(auth.verified).toEqual(['123456']);
    // Phone verification returns no data, so the callback gets an empty text in place of a
    // temporal code.
    expect(onVerified).toHaveBeenCalledWith('');
  });

  it('moves back and removes the digit before an empty box on Backspace', async () => {
    renderScreen(fakeAuth());
    await advance(0);
    fireEvent.input(box(1), { target: { value: '123' } });
    await advance(0);
    // Three digits fill boxes 1 to 3, so box 4 is empty. Backspace there deletes the 3 and moves
    // focus back to box 3.
    fireEvent.keyDown(box(4), { key: 'Backspace' });
    await advance(0);
    expect([1, 2, 3, 4].map((n) => (box(n) as HTMLInputElement).value)).toEqual(['1', '2', '', '']);
    expect(document.activeElement).toBe(box(3));
  });

  // A complete code fills the boxes from the first one, even when pasted into box 2 or 3. In the
  // first row the 42 is passed over in favour of the run of six digits, and Myanmar digits are
  // turned into 1 to 6.
  it.each([
    ['a code inside a message', 'Ref 42: code 123456', 3, ['1', '2', '3', '4', '5', '6']],
    ['Myanmar digits', '၁၂၃၄၅၆', 1, ['1', '2', '3', '4', '5', '6']],
    ['a code written in groups', '123 456', 2, ['1', '2', '3', '4', '5', '6']],
    ['part of a code goes in from the box pasted into', '78', 1, ['7', '8', '', '', '', '']],
  ])('pasting %s', async (_, text, into, expected) => {
    renderScreen(fakeAuth());
    await advance(0);
    fireEvent.paste(box(into), { clipboardData: { getData: () => text } });
    await advance(0);
    expect([1, 2, 3, 4, 5, 6].map((n) => (box(n) as HTMLInputElement).value)).toEqual(expected);
  });
});
