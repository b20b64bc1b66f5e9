/*
 * Checks how the new-password bloc validates, submits and reports failures, using a scripted reset
 * call instead of a network. A shared helper types both texts, submits once and returns the states
 * from before and after the submission along with the bloc. The scripted call records its
 * arguments and resolves with a preset answer, so a test that wants a failure must set that answer
 * before running the helper.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { ValidationException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { FormFieldValidationError as E } from '@/shared/ui/components/input';
import { SetNewPasswordBloc, SetNewPasswordEvent, type ResetPasswordCall } from './set-new-password-bloc';

const UnitResult = Result.of(t.record(Unit));

/**
 * Failures come back as a `Result` value, not as a rejected promise, so these tests cover the
 * returned-failure path.
 */
class ScriptedReset implements ResetPasswordCall {
  readonly calls: Array<[string, string]> = [];
  answer: Result<Unit> = UnitResult.success({ value: unit });
  resetPassword(password: string, temporalCode: string) {
    this.calls.push([password, temporalCode]);
    return Promise.resolve(this.answer);
  }
}



// The writer is removed for each test and restored afterwards, so the change does not leak into
// later tests.
beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

async function submitted(auth: ResetPasswordCall, password: string, confirm: string) {
  const bloc = new SetNewPasswordBloc(auth, '+9509791000001', 'temporal-1');
  bloc.add(SetNewPasswordEvent.passwordChanged({ password }));
  bloc.add(SetNewPasswordEvent.confirmPasswordChanged({ confirmPassword: confirm }));
  // Lets the two queued text events be handled before the state is captured; `typed` is then the
  // state just before submission.
  await tick();
  const typed = bloc.state;
  bloc.add(SetNewPasswordEvent.formSubmitted());
  // Two turns give the submit handler and the promise returned by the reset call time to settle
  // before the state is read.
  await tick();
  await tick();
  return { typed, state: bloc.state, bloc };
}

describe('SetNewPasswordBloc', () => {
  // The last column is the confirm field's own error. With 'abc' and 'abd' the submission reports
  // the mismatch although both texts are too short, while the confirm field still shows
  // `tooShort`.
  it.each([
    ['four or more characters', 'pass1234', 'pass9999', null],
    ['three characters each', 'abc', 'abd', E.tooShort],
    ['one empty field', 'pass1234', '', E.empty],
  ])('tells a mismatch before validity with %s', async (_, password, confirm, confirmError) => {
    const auth = new ScriptedReset();
    const { state } = await submitted(auth, password, confirm);
    const exception = state.formSubmissionUiState.errorOrNull() as ValidationException;
    expect(exception).toBeInstanceOf(ValidationException);
    expect(exception.message).toBe('Validation errors occurred.');
    expect(exception.fieldErrors).toEqual({ password: 'Passwords do not match', confirmPassword: 'Passwords do not match' });
    // The fields themselves show only their own validation.
    expect(state.serverValidationErrors?.toObject()).toEqual({});
    expect(state.confirmPassword.displayError).toBe(confirmError);
    // A mismatch ends the submission before any request is made.
    expect(auth.calls).toEqual([]);
  });

  // Matching texts pass the mismatch check, so 'abc' twice fails on length instead: both fields
  // show the error and the submission state stays `initial` rather than becoming `error`.
  it('keeps short texts pure while typing, then stops at the too-short message when they match', async () => {
    const auth = new ScriptedReset();
    const { typed, state } = await submitted(auth, 'abc', 'abc');
    expect(typed.password.displayError).toBeNull();
    expect(state.password.displayError).toBe(E.tooShort);
    expect(state.confirmPassword.displayError).toBe(E.tooShort);
    expect(state.formSubmissionUiState.$case).toBe('initial');
    expect(auth.calls).toEqual([]);
  });

  it('sends one request with the password and the temporal code', async () => {
    const auth = new ScriptedReset();
    const { state } = await submitted(auth, 'newpass1', 'newpass1');
    expect(auth.calls).toEqual([['newpass1', 'temporal-1']]);
    expect(state.formSubmissionUiState.$case).toBe('success');
    // Printing the state must reveal neither the code nor the password, for instance when it ends
    // up in a log.
    expect(String(state)).not.toContain('temporal-1');
    expect(String(state)).not.toContain('newpass1');
  });

  it('keeps the temporal code and copies the server field errors after a failure', async () => {
    const auth = new ScriptedReset();
    auth.answer = UnitResult.failure({ exception: new ValidationException('Validation failed', { password: 'Too common' }) });
    const { state, bloc } = await submitted(auth, 'newpass1', 'newpass1');
    expect(state.formSubmissionUiState.$case).toBe('error');
    expect(state.serverValidationErrors?.toObject()).toEqual({ password: 'Too common' });
    expect(state.temporalCode).toBe('temporal-1');
    // Submitting again without retyping must reach the server, so the earlier field errors may not
    // block a retry. One tick is enough because the call is recorded as soon as it starts.
    bloc.add(SetNewPasswordEvent.formSubmitted());
    await tick();
    expect(auth.calls).toHaveLength(2);
  });
});
