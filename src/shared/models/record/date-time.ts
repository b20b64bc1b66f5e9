/*
 * Keeps an instant as one whole count of microseconds since the epoch plus a flag for UTC or
 * local, because the platform's Date stops at milliseconds. Factories and the parser turn calendar
 * fields into that count through Date, and the getters turn the count back into fields in UTC or
 * the device's zone. Values are frozen, so arithmetic and zone changes return a DateTime and never
 * alter the receiver. Ordering looks at the count alone, while equality and the hash also look at
 * the flag.
 */
import { combineHash, finishHash, hashNumber } from './hash';

/**
 * Groups 1 to 3 are the date, 4 to 7 the time with its fraction, 8 the whole zone, 9 to 11 the
 * sign, hours and minutes of an offset. A zone can follow only a time, so a bare date is always
 * local.
 */
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/**
 * Brings the remainder into 0..b-1 for a positive b: -1 % 1000 is -1 in JavaScript, but here it
 * gives 999.
 */
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * The year goes in through setFullYear because the Date constructor reads years 0 to 99 as 1900 to
 * 1999. The date is set before the hours, so that the clock time is resolved on the target day.
 */
function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * Fractions may be passed as long as the sum is whole: 1.5 seconds gives 1,500,000, while half a
 * microsecond makes the constructor throw.
 */
function durationMicros(d: DurationParts): number {
  return (
    (d.days ?? 0) * 86_400_000_000 +
    (d.hours ?? 0) * 3_600_000_000 +
    (d.minutes ?? 0) * 60_000_000 +
    (d.seconds ?? 0) * 1_000_000 +
    (d.milliseconds ?? 0) * 1000 +
    (d.microseconds ?? 0)
  );
}

/**
 * An instant to the microsecond with a UTC flag. Two values are equal when they denote the same
 * microsecond and are both UTC or both local.
 */
export class DateTime {
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;

  private constructor(micros: number, isUtc: boolean) {
    // Rejects NaN, fractions and counts beyond 2^53 - 1, where neighbouring microseconds could no
    // longer be told apart; that leaves about 285 years on either side of 1970.
    if (!Number.isSafeInteger(micros)) throw new RangeError(`Invalid DateTime: ${micros}`);
    this.microsecondsSinceEpoch = micros;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromMicrosecondsSinceEpoch(micros: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(micros), options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(millis: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(millis) * 1000, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** Month and day count from 1; fields overflow into the next unit. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond) * 1000 + microsecond, true);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(localMillis(year, month, day, hour, minute, second, millisecond) * 1000 + microsecond, false);
  }

  /**
   * Reads ISO-8601 text ("2024-05-01T10:20:30.123456Z", "2024-05-01 10:20", "2024-05-01T10:20:30+06:30").
   * Text with a zone gives a UTC value, text without one a local value. Digits past the microsecond are cut.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new SyntaxError(`Invalid date format: ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO_RE.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    // Cuts or fills the fraction to six digits: "5" becomes 500000, that is 500 ms and 0 µs, and
    // "1234567" becomes 123456, that is 123 ms and 456 µs.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    const ms = Math.floor(micros / 1000);
    const us = micros % 1000;
    // Only the ranges are checked, not the length of the month: 2023-02-31 passes and rolls over
    // to 3 March. Hour 24 passes too and rolls into the next day.
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
    if (m[8] !== undefined) {
      let millis = utcMillis(year, month, day, hour, minute, second, ms);
      if (m[9]) {
        const offset = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
        // The offset is taken away to reach UTC: 10:20 at +06:30 is 390 minutes ahead and becomes
        // 03:50.
        millis -= (m[9] === '-' ? -offset : offset) * 60_000;
      }
      return new DateTime(millis * 1000 + us, true);
    }
    return new DateTime(localMillis(year, month, day, hour, minute, second, ms) * 1000 + us, false);
  }

  static is(v: unknown): v is DateTime {
    return v instanceof DateTime;
  }

  get millisecondsSinceEpoch(): number {
    // Rounding down rather than towards zero keeps times before 1970 consistent: -1 µs is
    // millisecond -1 plus 999 µs, not millisecond 0.
    return floorDiv(this.microsecondsSinceEpoch, 1000);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return mod(this.millisecondsSinceEpoch, 1000);
  }
  get microsecond(): number {
    return mod(this.microsecondsSinceEpoch, 1000);
  }
  /** 1 for Monday through 7 for Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes east of UTC; 0 for UTC values. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  /**
   * Only the flag changes, the instant stays. A local value and its toUtc() are therefore the same
   * moment but not equal.
   */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toDate(): Date {
    return this.date;
  }

  /**
   * Adds elapsed time, not calendar days: one day is 24 hours, so a local clock time can shift
   * when daylight saving changes in between.
   */
  add(d: DurationParts): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + durationMicros(d), this.isUtc);
  }

  subtract(d: DurationParts): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - durationMicros(d), this.isUtc);
  }

  /** This minus other, in microseconds. */
  differenceMicros(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  private parts(separator: string): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    // A local value carries no offset, so its text may name a different instant when parsed on a
    // device in another zone.
    return `${date}${separator}${time}${us}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2024-05-01T10:20:30.123Z"; microseconds appended when not zero; "Z" only for UTC values. */
  toIso8601String(): string {
    return this.parts('T');
  }

  /** "2024-05-01 10:20:30.123Z" */
  toString(): string {
    return this.parts(' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch && other.isUtc === this.isUtc;
  }

  get hashCode(): number {
    return finishHash(combineHash(hashNumber(this.microsecondsSinceEpoch), this.isUtc ? 1 : 2));
  }
}
