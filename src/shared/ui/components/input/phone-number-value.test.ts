/*
 * Checks how a phone number changes form between typing, display and sending, then the country
 * sheet's size and the starting country. The field draws a Myanmar number's "09" itself, so the
 * prefix is taken off for showing and put back for sending, while Thai numbers pass through
 * untouched. Values are immutable, so each step returns either a new value or the one it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import {
  PhoneNumberValue,
  allowedPhoneCountries,
  countrySelectorSheetHeight,
  readTypedPhoneNumber,
} from './phone-number-value';
import { defaultPhoneCountry, type SimCountrySource } from './sim-country';

const v = (n: string, iso: string) => new PhoneNumberValue(n, iso);
/**
 * Prefix first, dial code second: "1" in MM becomes "091", then "+95091". The second step returns
 * a plain string, which no longer carries a country.
 */
const sent = (value: PhoneNumberValue) => PhoneNumberValue.toInternational(PhoneNumberValue.withMyanmarPrefix(value));

describe('the 09 rules', () => {
  // Only a full leading "09" counts as the prefix. "9123456" starts with a bare 9, so it still
  // gets one and becomes "099123456".
  it.each([
    ['Myanmar digits after the prefix', v('9123456', 'MM'), '+95099123456'],
    ['Myanmar number typed with its 09', v('09123456', 'MM'), '+9509123456'],
    ['Myanmar number of one digit', v('1', 'MM'), '+95091'],
    ['Thai number as typed', v('812345678', 'TH'), '+66812345678'],
    ['Thai number starting with 09 is never changed', v('0912345', 'TH'), '+660912345'],
  ])('sends %s', (_, value, text) => {
    expect(sent(value)).toBe(text);
  });

  it('keeps a Myanmar number that already starts with 09 (the same value)', () => {
    const value = v('09123', 'MM');
    // Identity, not just equality: with nothing to add, the same object comes back.
    expect(PhoneNumberValue.withMyanmarPrefix(value)).toBe(value);
  });

  // One prefix at most is removed: "0909123" keeps its second "09" and shows as "09123".
  it.each([
    [v('09123', 'MM'), v('123', 'MM')],
    [v('0909123', 'MM'), v('09123', 'MM')],
    [v('123', 'MM'), v('123', 'MM')],
    [v('09123', 'TH'), v('09123', 'TH')],
  ])('shows %s as %s', (value, shown) => {
    expect(PhoneNumberValue.withoutMyanmarPrefix(value).equals(shown)).toBe(true);
  });

  it('compares by national number and country', () => {
    expect(v('1', 'MM').equals(v('1', 'MM'))).toBe(true);
    expect(v('1', 'MM').hashCode).toBe(v('1', 'MM').hashCode);
    expect(v('1', 'MM').equals(v('1', 'TH'))).toBe(false);
  });
});

describe('what the field reads from typing', () => {
  // A recognised dial code overrides the current country: "+95 9 123 456" loses its 95, gains a
  // "0" and becomes a Myanmar number even when the field is on TH. With "+44" no offered country
  // matches, so all the digits stay, 44 included, and so does the country.
  it.each([
    ['digits', '123', 'MM', v('123', 'MM')],
    ['spaces and dashes dropped', '91 23-4', 'MM', v('91234', 'MM')],
    ['a pasted Myanmar number', '+95 9 123 456', 'TH', v('09123456', 'MM')],
    ['a pasted Thai number', '+66 81 234 5678', 'MM', v('812345678', 'TH')],
    ['another country keeps the digits', '+44 20', 'MM', v('4420', 'MM')],
    ['Myanmar digits typed with the 09', '၀၉၇၉၁၀၀၀၀၀၂', 'MM', v('09791000002', 'MM')],
    ['Myanmar digits after the prefix', '၇၉၁၀၀၀၀၀၂', 'MM', v('791000002', 'MM')],
    ['full-width digits', '０９７９１', 'MM', v('09791', 'MM')],
    ['full-width plus and a Thai number', '＋６６ ８１２', 'MM', v('812', 'TH')],
  ])('%s', (_, raw, iso, expected) => {
    expect(readTypedPhoneNumber(raw, iso).equals(expected)).toBe(true);
  });
});

describe('the country sheet', () => {
  it('offers Myanmar then Thailand', () => {
    expect(allowedPhoneCountries.map((c) => [c.isoCode, c.dialCode])).toEqual([
      ['MM', '95'],
      ['TH', '66'],
    ]);
  });

  // The row count is held between 1 and 6: 0 countries give 76 + 72 = 148 and 10 give 76 + 72 * 6
  // = 508. On the 200 px screen the 80 % limit wins with 160.
  it.each([
    [2, 1000, 220],
    [2, 200, 160],
    [0, 1000, 148],
    [10, 2000, 508],
  ])('%i countries on a %i px screen: %i px', (n, screen, height) => {
    expect(countrySelectorSheetHeight(screen, n)).toBe(height);
  });
});

describe('the default country', () => {
  const sim = (answer: string | null): SimCountrySource => ({ getSimCountryCode: () => Promise.resolve(answer) });

  // Case is ignored but spaces are not trimmed, so " th " falls back to MM. A real country that is
  // not offered, such as "us", falls back too.
  it.each([
    ['th', 'TH'],
    ['TH', 'TH'],
    ['mm', 'MM'],
    ['us', 'MM'],
    ['', 'MM'],
    ['   ', 'MM'],
    [null, 'MM'],
    ['xx', 'MM'],
    [' th ', 'MM'],
    ['tha', 'MM'],
  ])('SIM %j gives %s', async (answer, country) => {
    expect(await defaultPhoneCountry(sim(answer))).toBe(country);
  });

  it('gives Myanmar when the lookup fails', async () => {
    // A rejected lookup must still resolve to a country, since a form awaits it before setting its
    // starting phone input.
    expect(await defaultPhoneCountry({ getSimCountryCode: () => Promise.reject(new Error('no channel')) })).toBe('MM');
  });

  it('gives Myanmar in a browser, which has no SIM', async () => {
    expect(await defaultPhoneCountry()).toBe('MM');
  });
});
