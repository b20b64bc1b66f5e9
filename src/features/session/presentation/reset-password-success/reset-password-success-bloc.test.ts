/*
 * Submits the bloc against a fake login call and checks two things: which parameters reached the
 * login, and which case the submission state ended in. The email and password come in through the
 * constructor, so the form has no input events and formSubmitted is the single trigger. Each test
 * awaits tick before reading the result.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { ArgumentError, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { EmailAuthParams, type AuthParams } from '../../domain/auth-params';
import { ResetPasswordSuccessBloc, ResetPasswordSuccessEvent, type ResetLoginCall } from './reset-password-success-bloc';

const UnitResult = Result.of(t.record(Unit));


beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

/**
 * A login whose answer the test chooses. The parameters are recorded before the answer is
 * produced, so a rejected login would show up in calls as well.
 */
function auth(answer: () => Promise<Result<Unit>>): ResetLoginCall & { calls: AuthParams[] } {
  const calls: AuthParams[] = [];
  return {
    calls,
    login: (params) => {
      calls.push(params);
      return answer();
    },
  };
}

describe('ResetPasswordSuccessBloc', () => {
  it.each([
    ['', 'secret'],
    ['a@b.c', ''],
  ])('does nothing without an email or a password (%j, %j)', async (email, password) => {
    const a = auth(() => Promise.resolve(UnitResult.success({ value: unit })));
    const bloc = new ResetPasswordSuccessBloc(a, email, password);
    bloc.add(ResetPasswordSuccessEvent.formSubmitted());
    await tick();
    // An empty email or password fails canSubmit, so the login is not called and the submission
    // never leaves its initial case.
    expect(a.calls).toEqual([]);
    expect(bloc.state.formSubmissionUiState.$case).toBe('initial');
  });

  it('logs in with the email and password it holds', async () => {
    const a = auth(() => Promise.resolve(UnitResult.success({ value: unit })));
    const bloc = new ResetPasswordSuccessBloc(a, 'a@b.c', 'secret');
    bloc.add(ResetPasswordSuccessEvent.formSubmitted());
    await tick();
    expect(a.calls).toEqual([new EmailAuthParams({ email: 'a@b.c', password: 'secret' })]);
    expect(bloc.state.formSubmissionUiState.$case).toBe('success');
  });

  it('turns a refused login kind into an error instead of throwing', async () => {
    // A rejected promise, unlike a failure Result, carries no server answer; the form still has to
    // end in its error case.
    const a = auth(() => Promise.reject(new ArgumentError('Unsupported AuthParams type: EmailAuthParams')));
    const bloc = new ResetPasswordSuccessBloc(a, 'a@b.c', 'secret');
    bloc.add(ResetPasswordSuccessEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.$case).toBe('error');
    // Expects an empty map, not null: with null the optional chain would give undefined, and the
    // comparison with {} would fail.
    expect(bloc.state.serverValidationErrors?.toObject()).toEqual({});
  });
});
