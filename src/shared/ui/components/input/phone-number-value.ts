import { toWesternDigits } from '@/core/l10n';
import { hashString, combineHash, finishHash } from '@/shared/models/record';

/** A country the phone field offers. */
export interface PhoneCountry {
  /** ISO 3166-1 alpha-2 code. */
  readonly isoCode: string;
  readonly name: string;
  /** E.164 country calling code, without "+". */
  readonly dialCode: string;
}

const myanmar: PhoneCountry = Object.freeze({ isoCode: 'MM', name: 'Myanmar', dialCode: '95' });
const thailand: PhoneCountry = Object.freeze({ isoCode: 'TH', name: 'Thailand', dialCode: '66' });

/** The countries of the phone field, in the order of its country sheet. */
export const allowedPhoneCountries: readonly PhoneCountry[] = Object.freeze([myanmar, thailand]);

// Dial codes of the countries a value can hold: the offered ones and the field's placeholder.
const dialCodes: Readonly<Record<string, string>> = Object.freeze({ MM: '95', TH: '66', US: '1' });

export function phoneCountryOf(isoCode: string): PhoneCountry | undefined {
  return allowedPhoneCountries.find((c) => c.isoCode === isoCode);
}

export function dialCodeOf(isoCode: string): string {
  return dialCodes[isoCode] ?? '';
}

const MYANMAR_PREFIX = '09';

/** A phone number as the phone field reports it: the national number and the country. */
export class PhoneNumberValue {
  constructor(
    readonly nationalNumber: string,
    readonly isoCode: string,
  ) {
    Object.freeze(this);
  }

  /** The number to send: a Myanmar number gets its leading "09" unless it already has one. */
  static withMyanmarPrefix(value: PhoneNumberValue): PhoneNumberValue {
    if (value.isoCode === 'MM' && !value.nationalNumber.startsWith(MYANMAR_PREFIX)) {
      return new PhoneNumberValue(MYANMAR_PREFIX + value.nationalNumber, value.isoCode);
    }
    return value;
  }

  /** The number to show: the field draws "09" itself, so one leading "09" is dropped. */
  static withoutMyanmarPrefix(value: PhoneNumberValue): PhoneNumberValue {
    if (value.isoCode === 'MM' && value.nationalNumber.startsWith(MYANMAR_PREFIX)) {
      return new PhoneNumberValue(value.nationalNumber.slice(MYANMAR_PREFIX.length), value.isoCode);
    }
    return value;
  }

  /** "+", the dial code and the national number. */
  static toInternational(value: PhoneNumberValue): string {
    return `+${dialCodeOf(value.isoCode)}${value.nationalNumber}`;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof PhoneNumberValue && other.nationalNumber === this.nationalNumber && other.isoCode === this.isoCode)
    );
  }

  get hashCode(): number {
    return finishHash(combineHash(combineHash(hashString('PhoneNumber'), hashString(this.nationalNumber)), hashString(this.isoCode)));
  }

  toString(): string {
    return `PhoneNumber(isoCode: ${this.isoCode}, nationalNumber: ${this.nationalNumber})`;
  }
}

/** Height of the country sheet: room for its rows, at most 80 % of the screen. */
export function countrySelectorSheetHeight(screenHeight: number, countries = allowedPhoneCountries.length): number {
  const n = Math.min(6, Math.max(1, countries));
  return Math.min(76 + 72 * n, 0.8 * screenHeight);
}

const MAX_DIGITS = 15;

/**
 * What the user typed or pasted into the phone field, as a value: digits only; a pasted
 * international number ("+95 9 ...", "+66 ...") picks its country, and a Myanmar one gets its
 * trunk "0" back, because the field holds Myanmar numbers in their national "09..." form.
 * Myanmar and full-width digits count as digits.
 */
export function readTypedPhoneNumber(raw: string, isoCode: string): PhoneNumberValue {
  const text = toWesternDigits(raw.trim()).replace(/^\uff0b/, '+');
  if (text.startsWith('+')) {
    const digits = text.replace(/\D/g, '');
    const country = allowedPhoneCountries.find((c) => digits.startsWith(c.dialCode));
    if (country) {
      let national = digits.slice(country.dialCode.length);
      if (country.isoCode === 'MM' && national !== '' && !national.startsWith('0')) national = `0${national}`;
      return new PhoneNumberValue(national.slice(0, MAX_DIGITS), country.isoCode);
    }
  }
  return new PhoneNumberValue(text.replace(/\D/g, '').slice(0, MAX_DIGITS), isoCode);
}
