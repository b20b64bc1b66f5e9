/*
 * Drives the bloc by events and reads its state, without any view. Together the cases fix the
 * order of a submission: the two new texts are compared first, then the validators run, and only
 * then is the repository called. `ScriptedAuth` either answers at once or holds the call open,
 * which makes the loading state observable. Events are handled asynchronously, so tests wait a
 * `tick` after adding them before they look at the state.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { ServerException, UnexpectedException, ValidationException, type AppException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { FormFieldValidationError as E, PasswordInput } from '@/shared/ui/components/input';
import { ChangePasswordBloc, ChangePasswordEvent, initialChangePasswordState, type ChangePasswordCall } from './change-password-bloc';

const UnitResult = Result.of(t.record(Unit));


/**
 * Stands in for the repository and keeps the arguments by name, so a swapped order shows up in
 * `calls`.
 */
class ScriptedAuth implements ChangePasswordCall {
  readonly calls: Array<{ newPassword: string; currentPassword: string }> = [];
  /**
   * Read at the time of each call, so a test can change it between two submissions. Null keeps the
   * call pending until `resolve`.
   */
  answer: Result<Unit> | null = UnitResult.success({ value: unit });
  private pending: Array<(r: Result<Unit>) => void> = [];

  changePassword(newPassword: string, currentPassword: string): Promise<Result<Unit>> {
    this.calls.push({ newPassword, currentPassword });
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Answers the oldest waiting call first, and throws when no call is waiting.
   */
  resolve(r: Result<Unit>) {
    this.pending.shift()!(r);
  }
}

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

/**
 * Types all three texts and lets the bloc handle them, so a test starts from a filled form that
 * has not been submitted.
 */
async function filled(auth: ChangePasswordCall, old: string, next: string, confirm: string) {
  const bloc = new ChangePasswordBloc(auth);
  bloc.add(ChangePasswordEvent.oldPasswordChanged({ password: old }));
  bloc.add(ChangePasswordEvent.newPasswordChanged({ password: next }));
  bloc.add(ChangePasswordEvent.confirmPasswordChanged({ confirmPassword: confirm }));
  await tick();
  return bloc;
}

/**
 * Turns the error map into a plain object for `toEqual`, but keeps null distinct: null means no
 * submission has set errors yet, while `{}` means one ran and left none.
 */
const errorsOf = (bloc: ChangePasswordBloc) => {
  const m = bloc.state.fieldValidationErrors;
  return m === null ? null : Object.fromEntries(m.entries());
};

describe('ChangePasswordBloc', () => {
  it('starts pure and empty, with no field errors, and prints passwords as ***', () => {
    const s = initialChangePasswordState();
    expect(s.isValid).toBe(false);
    expect(s.formSubmissionUiState.$case).toBe('initial');
    expect(s.fieldValidationErrors).toBeNull();
    // Matches any printed value that does not start with an asterisk, so a password leaking into
    // the state's text fails here.
    expect(String(s)).not.toMatch(/value: [^*]/);
    expect(String(ChangePasswordEvent.newPasswordChanged({ password: 'secret1' }))).toBe('ChangePasswordEvent.newPasswordChanged(password: ***)');
  });

  // Three characters or fewer leave an input pure, and the fourth makes it dirty. The purpose
  // shows on screen: a pure input displays no error, so a user who has just begun typing is not
  // told the text is too short.
  it.each([
    ['', true],
    ['abc', true],
    ['abcd', false],
  ])('a change to %j leaves the input pure: %s', async (text, pure) => {
    const bloc = await filled(new ScriptedAuth(), text, text, text);
    for (const input of [bloc.state.oldPassword, bloc.state.newPassword, bloc.state.confirmPassword]) {
      expect(input.isPure).toBe(pure);
      // The text is stored in both cases; only the purity differs.
      expect(input.value).toBe(text);
    }
  });

  it('two new texts that differ in their last character are a mismatch and nothing is sent', async () => {
    const auth = new ScriptedAuth();
    const bloc = await filled(auth, 'old-pass', 'abcd', 'abce');
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    expect(auth.calls).toEqual([]);
    const st = bloc.state.formSubmissionUiState;
    expect(st.$case).toBe('error');
    const ex = st.exceptionOrUnknown();
    expect(ex).toBeInstanceOf(ValidationException);
    expect(ex.message).toBe('Passwords do not match');
    // The exception itself carries no field errors. The messages under the fields come from the
    // bloc's own map, checked next, while the exception supplies the general text.
    expect((ex as ValidationException).fieldErrors).toEqual({});
    expect(errorsOf(bloc)).toEqual({ password: 'Passwords do not match', passwordConfirmation: 'Passwords do not match' });
  });

  // Here `ab` and `abcd` differ and `ab` is also too short, yet the submission reports the
  // mismatch, because the comparison runs before the validators.
  it('the mismatch is told before the validators, even for a too-short text', async () => {
    const auth = new ScriptedAuth();
    const bloc = await filled(auth, '', 'ab', 'abcd');
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.exceptionOrUnknown().message).toBe('Passwords do not match');
    // The inputs became dirty, so their own messages show too.
    expect(bloc.state.oldPassword.displayError).toBe(E.empty);
    expect(bloc.state.newPassword.displayError).toBe(E.tooShort);
    expect(auth.calls).toEqual([]);
  });

  // Equal new texts pass the comparison, so the empty old password is what stops this submission.
  // The status stays `initial` instead of `error`, and the message comes from the dirty input
  // alone.
  it('an empty old password with equal valid new texts stops at the validators', async () => {
    const auth = new ScriptedAuth();
    const bloc = await filled(auth, '', 'new-pass', 'new-pass');
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    expect(auth.calls).toEqual([]);
    expect(bloc.state.oldPassword.equals(PasswordInput.dirty(''))).toBe(true);
    expect(bloc.state.oldPassword.displayError).toBe(E.empty);
    expect(bloc.state.formSubmissionUiState.$case).toBe('initial');
    // Null before the submission, an empty map after it: submitting clears the errors even when
    // nothing is sent.
    expect(errorsOf(bloc)).toEqual({});
  });

  it('a valid form sends the new text first and the old one second, loading until the answer', async () => {
    const auth = new ScriptedAuth();
    auth.answer = null;
    const bloc = await filled(auth, 'old-pass', 'new-pass', 'new-pass');
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.$case).toBe('loading');
    // A second submit while the first is loading must be dropped; the single entry in `calls`
    // below proves it.
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    // Both parameters are strings, so the compiler would not notice if they were swapped.
    expect(auth.calls).toEqual([{ newPassword: 'new-pass', currentPassword: 'old-pass' }]);
    auth.resolve(UnitResult.success({ value: unit }));
    await tick();
    expect(bloc.state.formSubmissionUiState.$case).toBe('success');
  });

  // The repository's exception reaches the state as the same object, whatever its kind. Only a
  // `ValidationException` fills the field map; the others leave it empty, so their text appears as
  // a general error.
  it.each<[string, AppException, Record<string, string>]>([
    ['server validation', new ValidationException('Validation error occurred.', { oldPassword: 'Wrong password' }), { oldPassword: 'Wrong password' }],
    ['server failure', new ServerException('A server error occurred.'), {}],
    ['no cached user', new UnexpectedException('Oops! Something went wrong. Please login again.'), {}],
  ])('a %s ends in error with its field errors only for a validation failure', async (_, exception, fields) => {
    const auth = new ScriptedAuth();
    auth.answer = UnitResult.failure({ exception });
    const bloc = await filled(auth, 'old-pass', 'new-pass', 'new-pass');
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.exceptionOrUnknown()).toBe(exception);
    expect(errorsOf(bloc)).toEqual(fields);
    // The texts stay for another try.
    expect(bloc.state.newPassword.value).toBe('new-pass');
  });

  it('a new submission starts from initial and clears the last field errors', async () => {
    const auth = new ScriptedAuth();
    auth.answer = UnitResult.failure({ exception: new ValidationException('x', { password: 'Too weak' }) });
    const bloc = await filled(auth, 'old-pass', 'new-pass', 'new-pass');
    const cases: string[] = [];
    // Subscribed after the form is filled, so the changes made by typing do not show up as extra
    // entries.
    bloc.stream.subscribe((s) => cases.push(s.formSubmissionUiState.$case));
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    auth.answer = UnitResult.success({ value: unit });
    bloc.add(ChangePasswordEvent.formSubmitted());
    await tick();
    // Both submissions take the same path, and the return to `initial` in between separates the
    // old error from the new attempt. A second failure would therefore also arrive as a new
    // status.
    expect(cases).toEqual(['initial', 'loading', 'error', 'initial', 'loading', 'success']);
    expect(errorsOf(bloc)).toEqual({});
  });
});

describe('ChangePasswordState equality', () => {
  const base = initialChangePasswordState();

  // The keys are added in opposite order, and the hash codes must agree as well, because equal
  // states need equal hashes.
  it('compares the error maps regardless of order and the inputs by purity', () => {
    const a = base.copyWith({ fieldValidationErrors: { password: 'x', passwordConfirmation: 'y' } });
    const b = base.copyWith({ fieldValidationErrors: { passwordConfirmation: 'y', password: 'x' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Both inputs hold an empty text and differ only in purity. That must count as a change, or
    // the message for an untouched field would not appear on submit.
    expect(base.copyWith({ newPassword: PasswordInput.dirty('') }).equals(base)).toBe(false);
    // An empty map is not equal to the initial null, in line with how `errorsOf` keeps the two
    // apart.
    expect(base.copyWith({ fieldValidationErrors: {} }).equals(base)).toBe(false);
  });

  // The same text in two different cases is not equal, so an old-password change cannot pass for a
  // new-password one.
  it('events compare by their text; the submit case by type only', () => {
    expect(ChangePasswordEvent.oldPasswordChanged({ password: 'a' }).equals(ChangePasswordEvent.oldPasswordChanged({ password: 'a' }))).toBe(true);
    expect(ChangePasswordEvent.oldPasswordChanged({ password: 'a' }).equals(ChangePasswordEvent.newPasswordChanged({ password: 'a' }))).toBe(false);
    expect(ChangePasswordEvent.formSubmitted().equals(ChangePasswordEvent.formSubmitted())).toBe(true);
  });
});
