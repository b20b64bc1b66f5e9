import { combineHash, defineEnum, finishHash, hashOf, hashString, printValue, valueEquals, type EnumOf } from '@/shared/models/record';
import { PhoneNumberValue } from './phone-number-value';
import { defaultPhoneCountry, type SimCountrySource } from './sim-country';

export const FormFieldValidationError = defineEnum('FormFieldValidationError', ['empty', 'invalid', 'tooShort']);
export type FormFieldValidationError = EnumOf<typeof FormFieldValidationError>;

const E = FormFieldValidationError;

/**
 * The value of one form field with its untouched (pure) or edited (dirty) flag. Never changed
 * in place: a handler builds a new input.
 */
export abstract class FormInput<T> {
  protected constructor(
    readonly value: T,
    readonly isPure: boolean,
  ) {}

  /** Name of the input kind, for equality and the text form. */
  protected abstract get kind(): string;

  protected abstract validator(value: T): FormFieldValidationError | null;

  /** Secret inputs print their value as "***". */
  protected get isSecret(): boolean {
    return false;
  }

  get error(): FormFieldValidationError | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  /** The error to show: none while the input is pure. */
  get displayError(): FormFieldValidationError | null {
    return this.isPure ? null : this.error;
  }

  get isNotValid(): boolean {
    return !this.isValid;
  }

  /** The same kind, equal values and the same purity; the error is not compared. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FormInput) || other.constructor !== this.constructor || other.kind !== this.kind) return false;
    return other.isPure === this.isPure && valueEquals(this.value, other.value);
  }

  get hashCode(): number {
    return finishHash(combineHash(combineHash(hashString(this.kind), hashOf(this.value)), this.isPure ? 1231 : 1237));
  }

  toString(): string {
    const v = this.isSecret ? '***' : printValue(this.value);
    return `${this.kind}(value: ${v}, isPure: ${this.isPure}, error: ${printValue(this.error)})`;
  }
}

/** True when every input passes its validator (purity does not matter). */
export function allInputsValid(inputs: readonly FormInput<unknown>[]): boolean {
  return inputs.every((i) => i.isValid);
}

export class PhoneNumberInput extends FormInput<PhoneNumberValue | null> {
  private constructor(value: PhoneNumberValue | null, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value: PhoneNumberValue | null = null): PhoneNumberInput {
    return new PhoneNumberInput(value, true);
  }

  static dirty(value: PhoneNumberValue | null = null): PhoneNumberInput {
    return new PhoneNumberInput(value, false);
  }

  protected get kind(): string {
    return 'PhoneNumberInput';
  }

  // No length or digit check: the server decides.
  protected validator(value: PhoneNumberValue | null): FormFieldValidationError | null {
    return value === null || value.nationalNumber === '' ? E.empty : null;
  }
}

export class PasswordInput extends FormInput<string> {
  static readonly minLength = 4;

  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): PasswordInput {
    return new PasswordInput(value, true);
  }

  static dirty(value = ''): PasswordInput {
    return new PasswordInput(value, false);
  }

  protected get kind(): string {
    return 'PasswordInput';
  }

  protected override get isSecret(): boolean {
    return true;
  }

  protected validator(value: string): FormFieldValidationError | null {
    if (value.length === 0) return E.empty;
    return value.length < PasswordInput.minLength ? E.tooShort : null;
  }
}

export class NameInput extends FormInput<string> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): NameInput {
    return new NameInput(value, true);
  }

  static dirty(value = ''): NameInput {
    return new NameInput(value, false);
  }

  protected get kind(): string {
    return 'NameInput';
  }

  protected validator(value: string): FormFieldValidationError | null {
    return value.length === 0 ? E.empty : null;
  }
}

/** The one-time code of the phone verification. */
export class Code extends FormInput<string> {
  static readonly requiredLength = 6;

  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): Code {
    return new Code(value, true);
  }

  static dirty(value = ''): Code {
    return new Code(value, false);
  }

  protected get kind(): string {
    return 'Code';
  }

  protected override get isSecret(): boolean {
    return true;
  }

  protected validator(value: string): FormFieldValidationError | null {
    if (value.length === 0) return E.empty;
    return value.length === Code.requiredLength ? null : E.invalid;
  }
}

/*
 * The change handlers' purity rule: an input stays pure while its value is still short of
 * acceptable, so no message shows while the user is typing.
 */

export function phoneInputOnChange(value: PhoneNumberValue): PhoneNumberInput {
  return value.nationalNumber === '' ? PhoneNumberInput.pure(value) : PhoneNumberInput.dirty(value);
}

export function passwordInputOnChange(text: string): PasswordInput {
  return text.length < PasswordInput.minLength ? PasswordInput.pure(text) : PasswordInput.dirty(text);
}

export function codeOnChange(text: string): Code {
  return text.length === Code.requiredLength ? Code.dirty(text) : Code.pure(text);
}

/** The phone input a form starts with: empty, in the starting country of `defaultPhoneCountry`. */
export async function startingPhoneInput(source?: SimCountrySource): Promise<PhoneNumberInput> {
  return PhoneNumberInput.pure(new PhoneNumberValue('', await defaultPhoneCountry(source)));
}

/** The `started` handler of a form bloc with a phone field: the field moves to its starting country. */
export function phoneFormStarted<S extends { copyWith(changes: { phoneNumber: PhoneNumberInput }): S }>(
  state: () => S,
  source?: SimCountrySource,
): (event: unknown, emit: (s: S) => void) => Promise<void> {
  return async (_, emit) => {
    // Read after the lookup: what was typed meanwhile stays.
    const phoneNumber = await startingPhoneInput(source);
    emit(state().copyWith({ phoneNumber }));
  };
}
