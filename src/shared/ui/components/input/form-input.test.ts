/*
 * Pins down the form inputs without rendering anything: which values each validator accepts, when
 * an edit becomes dirty, and how inputs compare and print. The later groups follow an error on to
 * its text, first as a message in English or Burmese, then combined with the server's errors for a
 * field. The thread through them is purity: an input always knows its error, but offers it for
 * display only when dirty.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/core/l10n';
import { DeepEqualMapView } from '@/shared/models/record';
import {
  Code,
  FormFieldValidationError as E,
  NameInput,
  PasswordInput,
  PhoneNumberInput,
  allInputsValid,
  codeOnChange,
  passwordInputOnChange,
  phoneInputOnChange,
} from './form-input';
import { PhoneNumberValue } from './phone-number-value';
import { fieldErrorText, validationErrorMessage } from './validation-messages';

const en = new AppLocalizationsEn();
const my = new AppLocalizationsMy();
const mm = (n: string) => new PhoneNumberValue(n, 'MM');

describe('validators', () => {
  // The rows sit on both sides of each limit: a password needs 4 UTF-16 code units, a code exactly
  // 6. Each of the two emoji takes 2 units, so together they reach 4 and pass. Three spaces count
  // as 3, which is too short rather than empty. Emptiness is tested first, so an empty code gives
  // `empty`, not `invalid`.
  it.each([
    ['password empty', PasswordInput.dirty(''), E.empty],
    ['password of 1', PasswordInput.dirty('a'), E.tooShort],
    ['password of 3', PasswordInput.dirty('abc'), E.tooShort],
    ['password of 4', PasswordInput.dirty('abcd'), null],
    ['password of 3 spaces is not trimmed', PasswordInput.dirty('   '), E.tooShort],
    ['password of 2 emoji counts code units', PasswordInput.dirty('😀😀'), null],
    ['name empty', NameInput.dirty(''), E.empty],
    ['name of one space', NameInput.dirty(' '), null],
    ['code empty', Code.dirty(''), E.empty],
    ['code of 5', Code.dirty('12345'), E.invalid],
    ['code of 6', Code.dirty('123456'), null],
    ['code of 7', Code.dirty('1234567'), E.invalid],
    ['phone absent', PhoneNumberInput.dirty(null), E.empty],
    ['phone empty in MM', PhoneNumberInput.dirty(mm('')), E.empty],
    ['phone empty in TH', PhoneNumberInput.dirty(new PhoneNumberValue('', 'TH')), E.empty],
    ['phone of one digit', PhoneNumberInput.dirty(mm('1')), null],
  ])('%s', (_, input, expected) => {
    // toBe compares by identity, so a validator has to return the shared enum member itself.
    expect(input.error).toBe(expected);
    expect(input.isValid).toBe(expected === null);
  });

  it('shows an error only once the input is dirty', () => {
    // The error is computed from the value whatever the purity; only displayError holds it back.
    expect(PasswordInput.pure('').error).toBe(E.empty);
    expect(PasswordInput.pure('').displayError).toBeNull();
    expect(PasswordInput.dirty('').displayError).toBe(E.empty);
  });

  it('a list is valid when every input is, whatever their purity', () => {
    expect(allInputsValid([PasswordInput.pure('abcd'), PhoneNumberInput.pure(mm('1'))])).toBe(true);
    // The absent phone is pure and shows no message, yet it must still block the form. Checking
    // displayError instead of isValid would let it through.
    expect(allInputsValid([PasswordInput.dirty('abcd'), PhoneNumberInput.pure(null)])).toBe(false);
  });
});

describe('purity of changes', () => {
  // The switch comes at the minimum length: 3 characters are still pure, 4 are dirty.
  it.each([
    ['', true],
    ['abc', true],
    ['abcd', false],
  ])('password %j stays pure: %s', (text, pure) => {
    expect(passwordInputOnChange(text).isPure).toBe(pure);
  });

  // Only exactly 6 characters make a code dirty. A seventh turns it pure again, so an overlong
  // code is invalid without showing a message.
  it.each([
    ['', true],
    ['12345', true],
    ['123456', false],
    ['1234567', true],
  ])('code %j stays pure: %s', (text, pure) => {
    expect(codeOnChange(text).isPure).toBe(pure);
  });

  it('phone stays pure only while the national number is empty', () => {
    expect(phoneInputOnChange(mm('')).isPure).toBe(true);
    // One digit is enough here, because the phone validator accepts any number that is not empty.
    expect(phoneInputOnChange(mm('9')).isPure).toBe(false);
  });
});

describe('input equality', () => {
  it('compares kind, value and purity, not the error', () => {
    expect(PasswordInput.dirty('abc').equals(PasswordInput.dirty('abc'))).toBe(true);
    // Equal inputs must hash alike; the hash mixes the same three parts that equals compares.
    expect(PasswordInput.dirty('abc').hashCode).toBe(PasswordInput.dirty('abc').hashCode);
    expect(PasswordInput.dirty('abc').equals(PasswordInput.pure('abc'))).toBe(false);
    // Text and purity are the same here, so only the kind of input can tell the two apart.
    expect(PasswordInput.dirty('abc').equals(NameInput.dirty('abc'))).toBe(false);
    // The two phone values are separate objects, so this passes only if values are compared by
    // content.
    expect(PhoneNumberInput.pure(mm('1')).equals(PhoneNumberInput.pure(mm('1')))).toBe(true);
    expect(PhoneNumberInput.pure(mm('1')).equals(PhoneNumberInput.pure(new PhoneNumberValue('1', 'TH')))).toBe(false);
    expect(PhoneNumberInput.pure(null).equals(PhoneNumberInput.pure(null))).toBe(true);
  });

  it('never prints a password or a code', () => {
    // Secret kinds print "***" in place of the value, which keeps it out of any log that prints
    // the input. A name is not secret and prints as it is.
    expect(String(PasswordInput.dirty('hunter22'))).not.toContain('hunter22');
    expect(String(Code.dirty('123456'))).not.toContain('123456');
    expect(String(NameInput.dirty('Aung'))).toContain('Aung');
  });
});

describe('messages', () => {
  it.each([
    [E.empty, 'This field cannot be empty.', 'ဤအကွက်ကို ဗလာထား၍မရပါ။'],
    [E.invalid, 'The value entered is invalid.', 'ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ။'],
    [E.tooShort, 'The value entered is too short.', 'ထည့်ထားသော တန်ဖိုးသည် တိုလွန်းပါသည်။'],
  ])('%s', (error, english, burmese) => {
    expect(validationErrorMessage(error, en)).toBe(english);
    expect(validationErrorMessage(error, my)).toBe(burmese);
  });

  it('prints the error kinds by name', () => {
    expect(String(E.tooShort)).toBe('FormFieldValidationError.tooShort');
  });
});

describe('field error text', () => {
  // Two keys, so that the cases below also show that only the requested field's entry is used.
  const server = { password: 'Password is wrong', phone_number: 'Unknown number' };

  // Order of precedence: the input's displayed error, then the server's entry, then null. "ab" has
  // the same fault pure and dirty, but only the dirty one beats the server's text. A missing map
  // and an empty one both count as no server error.
  it.each([
    ['pure input, no server error', PasswordInput.pure(''), undefined, null],
    ['pure input shows the server error', PasswordInput.pure('ab'), server, 'Password is wrong'],
    ['own message beats the server error', PasswordInput.dirty('ab'), server, 'The value entered is too short.'],
    ['valid input shows the server error', PasswordInput.dirty('abcd'), server, 'Password is wrong'],
    ['read-only view of the map', PasswordInput.dirty('abcd'), DeepEqualMapView.of(server), 'Password is wrong'],
    ['empty map', PasswordInput.dirty('abcd'), {}, null],
  ])('%s', (_, input, errors, expected) => {
    expect(fieldErrorText(input, errors, 'password', en)).toBe(expected);
  });

  it('picks the language of the messages', () => {
    expect(fieldErrorText(PasswordInput.dirty(''), null, 'password', my)).toBe('ဤအကွက်ကို ဗလာထား၍မရပါ။');
  });
});
