import { currentLanguageCode } from './current-language';

/*
 * Date and number texts for "en" and "my". Burmese is formatted from our own tables because
 * some browsers ship no Burmese locale data; English uses the same code so that every engine
 * prints the same text.
 */

type Lang = 'en' | 'my';

interface DateSymbols {
  months: readonly string[];
  shortMonths: readonly string[];
  weekdays: readonly string[];
  shortWeekdays: readonly string[];
  am: string;
  pm: string;
}

const enSymbols: DateSymbols = {
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  am: 'AM',
  pm: 'PM',
};

/** English month names, full and short, January first: for readers of dates printed in English. */
export const englishMonthNames: { readonly months: readonly string[]; readonly shortMonths: readonly string[] } = {
  months: enSymbols.months,
  shortMonths: enSymbols.shortMonths,
};

const mySymbols: DateSymbols = {
  months: ['ဇန်နဝါရီ', 'ဖေဖော်ဝါရီ', 'မတ်', 'ဧပြီ', 'မေ', 'ဇွန်', 'ဇူလိုင်', 'ဩဂုတ်', 'စက်တင်ဘာ', 'အောက်တိုဘာ', 'နိုဝင်ဘာ', 'ဒီဇင်ဘာ'],
  shortMonths: ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'],
  weekdays: ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
  shortWeekdays: ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
  am: 'နံနက်',
  pm: 'ညနေ',
};

const myanmarZero = 0x1040;

/** Western digits as Myanmar digits (၀ to ၉). */
export function toMyanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (c) => String.fromCharCode(myanmarZero + c.charCodeAt(0) - 48));
}

/**
 * Myanmar (၀ to ၉) and full-width (０ to ９) digits as the Western digits they are; other text
 * is kept. Phone and code fields read what a Burmese keyboard types this way.
 */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u1040-\u1049\uff10-\uff19]/g, (c) => {
    const code = c.charCodeAt(0);
    return String.fromCharCode(48 + code - (code >= 0xff10 ? 0xff10 : myanmarZero));
  });
}

/** "my" for a Burmese locale name, else "en"; the current language when none is given. */
export function langOf(locale: string | undefined): Lang {
  const code = (locale ?? currentLanguageCode()).toLowerCase().split(/[-_]/)[0];
  return code === 'my' ? 'my' : 'en';
}

/** A moment: a Date, epoch milliseconds, or a date-time record that can give either. */
export type DateInput =
  | Date
  | number
  | { readonly millisecondsSinceEpoch: number }
  | { toDate(): Date };

/** A date-time that knows the wall-clock fields it was read with (the app's `DateTime`). */
export interface ParsedDateTime {
  readonly isUtc: boolean;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 1 for Monday through 7 for Sunday. */
  readonly weekday: number;
}

interface Fields {
  year: number;
  /** 0 to 11 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 for Sunday */
  weekday: number;
}

function toDate(input: DateInput): Date {
  if (input instanceof Date) return input;
  if (typeof input === 'number') return new Date(input);
  if ('toDate' in input && typeof input.toDate === 'function') return input.toDate();
  return new Date((input as { millisecondsSinceEpoch: number }).millisecondsSinceEpoch);
}

function localFields(d: Date): Fields {
  return {
    year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(),
    second: d.getSeconds(), millisecond: d.getMilliseconds(), weekday: d.getDay(),
  };
}

function isParsedDateTime(v: unknown): v is ParsedDateTime {
  return typeof v === 'object' && v !== null && typeof (v as ParsedDateTime).isUtc === 'boolean' && typeof (v as ParsedDateTime).weekday === 'number';
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, d: Fields, sym: DateSymbols): string {
  switch (letter) {
    case 'd':
      return pad(d.day, count);
    case 'M':
    case 'L':
      if (count >= 4) return sym.months[d.month];
      if (count === 3) return sym.shortMonths[d.month];
      return pad(d.month + 1, count);
    case 'y':
      return count === 2 ? pad(d.year % 100, 2) : pad(d.year, count);
    case 'h':
      return pad(d.hour % 12 === 0 ? 12 : d.hour % 12, count);
    case 'H':
      return pad(d.hour, count);
    case 'K':
      return pad(d.hour % 12, count);
    case 'k':
      return pad(d.hour === 0 ? 24 : d.hour, count);
    case 'm':
      return pad(d.minute, count);
    case 's':
      return pad(d.second, count);
    case 'S':
      return pad(d.millisecond, 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return d.hour < 12 ? sym.am : sym.pm;
    case 'E':
      return count >= 4 ? sym.weekdays[d.weekday] : sym.shortWeekdays[d.weekday];
    default:
      return letter.repeat(count);
  }
}

function formatFields(d: Fields, pattern: string, locale: string | undefined): string {
  const lang = langOf(locale);
  const sym = lang === 'my' ? mySymbols : enSymbols;
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end === -1 ? pattern.length : end;
      out += pattern.slice(i + 1, stop).replace(/''/g, "'");
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      const text = field(c, j - i, d, sym);
      out += lang === 'my' ? toMyanmarDigits(text) : text;
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

/**
 * Formats a moment in the device's local time with a date pattern ("dd MMM yyyy", "h:mm a").
 * Letters are pattern fields, text in single quotes is literal, '' is a quote.
 */
export function formatDate(date: DateInput, pattern: string, locale?: string): string {
  return formatFields(localFields(toDate(date)), pattern, locale);
}

/**
 * Formats a date-time "as parsed": with the fields it was read with, not moved to the device's
 * zone. A "...Z" midnight keeps its day everywhere; a text without zone was local already.
 */
export function formatDateAsParsed(date: ParsedDateTime | DateInput, pattern: string, locale?: string): string {
  if (!isParsedDateTime(date)) return formatDate(date, pattern, locale);
  const fields: Fields = {
    year: date.year, month: date.month - 1, day: date.day, hour: date.hour, minute: date.minute,
    second: date.second, millisecond: date.millisecond, weekday: date.weekday % 7,
  };
  return formatFields(fields, pattern, locale);
}

/** How many decimals the shortest decimal text of the value has (0 for whole or non-finite values). */
export function decimalsOf(v: number): number {
  if (!Number.isFinite(v) || v % 1 === 0) return 0;
  const text = String(Math.abs(v));
  const exp = text.match(/^(\d)(?:\.(\d+))?e([+-]\d+)$/);
  if (exp) {
    const mantissaDecimals = exp[2]?.length ?? 0;
    return Math.max(0, mantissaDecimals - Number(exp[3]));
  }
  const dot = text.indexOf('.');
  return dot === -1 ? 0 : text.length - dot - 1;
}

const grouped = new Map<number, Intl.NumberFormat>();

/** The number with digit grouping, keeping exactly the decimals it has: 1234.125 is "1,234.125". */
export function formatNumberKeepingDecimals(v: number, locale?: string): string {
  const digits = Math.min(decimalsOf(v), 100);
  let nf = grouped.get(digits);
  if (!nf) {
    // en-US data exists in every engine; Burmese uses the same separators with its own digits.
    nf = new Intl.NumberFormat('en-US', { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: digits });
    grouped.set(digits, nf);
  }
  const text = nf.format(v);
  return langOf(locale) === 'my' ? toMyanmarDigits(text) : text;
}
