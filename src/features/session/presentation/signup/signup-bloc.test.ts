/*
 * Checks the sign-up bloc from typed values to the request and its outcome. A scripted repository
 * records what it is asked to register and gives a prepared answer. One helper builds a started
 * bloc and fills in the chosen fields, another submits and returns the settled state. The cases
 * cover purity while typing, the order of the checks on submit, the phone format sent, server
 * field errors, and equality and printing of states and events.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { PhoneNumberAlreadyExistsException, ValidationException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { FormFieldValidationError as E, NameInput, PasswordInput, PhoneNumberValue } from '@/shared/ui/components/input';
import type { RegisterParams } from '../../domain/auth-params';
import { SignupBloc, SignupEvent, SignupState, initialSignupState, type RegisterCall } from './signup-bloc';

const TextResult = Result.of(t.string());

/**
 * Stands in for the repository. The answer is read at call time, so a test can replace it between
 * two submits, and an empty call list proves that validation stopped the form.
 */
class ScriptedRegister implements RegisterCall {
  readonly calls: RegisterParams[] = [];
  answer: Result<string> = TextResult.success({ value: 'uuid-1' });

  register(params: RegisterParams): Promise<Result<string>> {
    this.calls.push(params);
    return Promise.resolve(this.answer);
  }
}


/**
 * A Myanmar number as it sits in the field, without the country code or the leading "09".
 */
const mm = (n: string) => new PhoneNumberValue(n, 'MM');

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

async function filled(auth: RegisterCall, values: { name?: string; phone?: PhoneNumberValue; password?: string; confirm?: string }) {
  // A SIM source that answers null leaves the bloc on its default country, so the results don't
  // depend on a device.
  const bloc = new SignupBloc(auth, { simCountry: { getSimCountryCode: () => Promise.resolve(null) } });
  bloc.add(SignupEvent.started());
  // Lets the country lookup finish before any value is entered, so it cannot interfere with a
  // phone number set afterwards.
  await tick();
  // A value left undefined sends no event, so that field stays as it was at the start. An empty
  // string does send one, which is a different case.
  if (values.name !== undefined) bloc.add(SignupEvent.nameChanged({ name: values.name }));
  if (values.phone !== undefined) bloc.add(SignupEvent.phoneNumberChanged({ phoneNumber: values.phone }));
  if (values.password !== undefined) bloc.add(SignupEvent.passwordChanged({ password: values.password }));
  if (values.confirm !== undefined) bloc.add(SignupEvent.confirmPasswordChanged({ confirmPassword: values.confirm }));
  await tick();
  return bloc;
}

async function submit(bloc: SignupBloc) {
  bloc.add(SignupEvent.formSubmitted());
  // The handler and the repository's promised answer both need time to settle before the state is
  // read.
  await tick();
  await tick();
  return bloc.state;
}

const complete = { name: 'Su Su', phone: mm('791234567'), password: 'pass1234', confirm: 'pass1234' };

describe('SignupBloc', () => {
  it('starts pure with the default country; short passwords stay pure while typing', async () => {
    const bloc = await filled(new ScriptedRegister(), { name: '', password: 'abc', confirm: 'abcd' });
    // The phone value is null only until the started event is handled. After it there is an empty
    // number with a country.
    expect(initialSignupState().phoneNumber.value).toBeNull();
    expect(bloc.state.phoneNumber.value).toEqual(mm(''));
    expect(bloc.state.name.isPure).toBe(true);
    expect(bloc.state.password.isPure).toBe(true);
    expect(bloc.state.password.displayError).toBeNull();
    // Pins the limit for typing: "abc" with three characters stays pure, while "abcd" with four
    // turns dirty.
    expect(bloc.state.confirmPassword.isPure).toBe(false);
  });

  it('tells a mismatch before any other problem and sends nothing', async () => {
    const auth = new ScriptedRegister();
    // Name and phone are empty and the password is too short, yet the mismatch is what the submit reports.
    const state = await submit(await filled(auth, { password: 'abc', confirm: 'abd' }));
    const status = state.formSubmissionUiState;
    expect(status.$case).toBe('error');
    const exception = status.errorOrNull() as ValidationException;
    expect(exception).toBeInstanceOf(ValidationException);
    expect(exception.message).toBe('Passwords do not match');
    // For this form the texts per field live in the state's error map, checked next, and not in
    // the exception.
    expect(exception.fieldErrors).toEqual({});
    expect(state.fieldValidationErrors?.toObject()).toEqual({ password: 'Passwords do not match', passwordConfirmation: 'Passwords do not match' });
    // The inputs were made dirty first, so their own messages show alongside.
    expect(state.password.displayError).toBe(E.tooShort);
    expect(state.name.displayError).toBe(E.empty);
    expect(auth.calls).toEqual([]);
  });

  // The two passwords are equal in each of these rows, so the mismatch check passes and the
  // validators of the single fields decide.
  it.each([
    ['all empty (empty passwords match)', {}, { name: E.empty, phone: E.empty, password: E.empty }],
    ['a too short password', { ...complete, password: 'abc', confirm: 'abc' }, { name: null, phone: null, password: E.tooShort }],
    ['an emptied phone', { ...complete, phone: mm('') }, { name: null, phone: E.empty, password: null }],
  ])('stops at the field errors with %s', async (_, values, expected) => {
    const auth = new ScriptedRegister();
    const state = await submit(await filled(auth, values));
    // Plain field errors stop the submit without an error status. Only the inputs tell what is
    // wrong, unlike the mismatch, which sets the status to error.
    expect(state.formSubmissionUiState.$case).toBe('initial');
    expect(state.name.displayError).toBe(expected.name);
    expect(state.phoneNumber.displayError).toBe(expected.phone);
    expect(state.password.displayError).toBe(expected.password);
    expect(auth.calls).toEqual([]);
  });

  it('registers with the number in international form, 09 added, and the texts as typed', async () => {
    const auth = new ScriptedRegister();
    const state = await submit(await filled(auth, { ...complete, name: '   ' }));
    // The field text 791234567 becomes 09791234567 and then +9509791234567. The name of three
    // spaces counts as filled in and is sent untrimmed.
    expect(auth.calls.map((c) => [c.phone, c.name, c.password, c.confirmPassword])).toEqual([['+9509791234567', '   ', 'pass1234', 'pass1234']]);
    expect(state.formSubmissionUiState.$case).toBe('success');
    expect(state.formSubmissionUiState.$case === 'success' && state.formSubmissionUiState.data).toBe('uuid-1');
  });

  it('keeps a Thai number as typed', async () => {
    const auth = new ScriptedRegister();
    await submit(await filled(auth, { ...complete, phone: new PhoneNumberValue('812345678', 'TH') }));
    // No "09" is added outside Myanmar: 812345678 only gains +66.
    expect(auth.calls[0].phone).toBe('+66812345678');
  });

  it('copies server field errors, and a new submit clears them at once', async () => {
    const auth = new ScriptedRegister();
    auth.answer = TextResult.failure({ exception: new ValidationException('Validation failed', { confirm_password: 'Nope', name: 'Taken' }) });
    const bloc = await filled(auth, complete);
    const failed = await submit(bloc);
    expect(failed.formSubmissionUiState.$case).toBe('error');
    // The server's keys are copied unchanged into the map, whatever spelling they use.
    expect(failed.fieldValidationErrors?.toObject()).toEqual({ confirm_password: 'Nope', name: 'Taken' });

    // The second answer has no field errors, so anything left in the map afterwards would have to
    // come from the first submit.
    auth.answer = TextResult.failure({ exception: new PhoneNumberAlreadyExistsException('The phone number already exists.') });
    const seen: SignupState[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s));
    await submit(bloc);
    sub.unsubscribe();
    // The first state after the new submit already has an empty map and a reset status, so old
    // errors are gone before the request runs.
    expect(seen[0].fieldValidationErrors?.toObject()).toEqual({});
    expect(seen[0].formSubmissionUiState.$case).toBe('initial');
    expect(seen.map((s) => s.formSubmissionUiState.$case)).toEqual(['initial', 'loading', 'error']);
    expect(bloc.state.fieldValidationErrors?.toObject()).toEqual({});
  });

  it('compares states by value: error maps in any order, inputs by value and purity', () => {
    const base = initialSignupState();
    const a = base.copyWith({ fieldValidationErrors: { name: 'x', password: 'y' } });
    const b = base.copyWith({ fieldValidationErrors: { password: 'y', name: 'x' } });
    expect(a.equals(b)).toBe(true);
    // Purity is part of equality. If it were not, a submit that only turns inputs dirty would look
    // like no change at all.
    expect(base.copyWith({ password: PasswordInput.dirty('abcd') }).equals(base.copyWith({ password: PasswordInput.pure('abcd') }))).toBe(false);
    expect(base.copyWith({ name: NameInput.dirty('Su') }).equals(base.copyWith({ name: NameInput.dirty('Su') }))).toBe(true);
    // The same digits under another country are another number.
    expect(SignupEvent.phoneNumberChanged({ phoneNumber: mm('791') }).equals(SignupEvent.phoneNumberChanged({ phoneNumber: new PhoneNumberValue('791', 'TH') }))).toBe(false);
    // Events and states may end up as text in a log, so the typed password must not appear in
    // their printed form.
    expect(String(SignupEvent.passwordChanged({ password: 'hunter22' }))).not.toContain('hunter22');
    expect(String(base.copyWith({ password: PasswordInput.dirty('hunter22') }))).not.toContain('hunter22');
  });
});
