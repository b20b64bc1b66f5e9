import { langOf, toMyanmarDigits } from './format';

// The strict reader sits on its own: the start-up records use it, the formatting here is for screens.
export { parseDecimalOrNull } from '@/shared/models/decimal';

/*
 * Reading numbers from text and writing them for the screens. Every engine has en-US data, so
 * the digits are computed with it and Burmese gets its own digits and words from our tables:
 * the same text in Node and in a browser without Burmese locale data.
 */

const INT64_MAX = 9223372036854775807n;

/** A stake typed in the point field: digits only, at most 2^63-1; anything else is null. */
export function readStake(text: string): bigint | null {
  if (!/^\d+$/.test(text)) return null;
  const v = BigInt(text);
  return v > INT64_MAX ? null : v;
}

export interface StakeLimits {
  /** Absent means 1. */
  readonly min?: number | null;
  /** Absent means 200. */
  readonly max?: number | null;
  /** The user's points; 0 while the user is not loaded. */
  readonly balance: number;
}

/** The point field's error for a non-empty text, or null when the stake may be sent. */
export function stakeError(text: string, limits: StakeLimits): string | null {
  const value = readStake(text);
  if (value === null) return 'Invalid number';
  const min = limits.min ?? 1;
  const max = limits.max ?? 200;
  if (value < BigInt(Math.ceil(min))) return `Minimum prediction point is ${min}`;
  if (value > BigInt(Math.floor(max))) return `Maximum prediction point is ${max}`;
  // Compared with fractions: a stake equal to the balance is allowed.
  if (Number(value) > limits.balance) return 'Insufficient points';
  return null;
}

/**
 * The shortest text that reads back as the same number, always with a fractional part when it is
 * written without exponent: 2 is "2.0", 1.85 stays "1.85", -0 is "-0.0".
 */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const enFormats = new Map<string, Intl.NumberFormat>();

function enFormat(maxFraction: number, grouping: boolean): Intl.NumberFormat {
  const key = `${maxFraction}:${grouping}`;
  let nf = enFormats.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat('en-US', { useGrouping: grouping, minimumFractionDigits: 0, maximumFractionDigits: maxFraction, roundingMode: 'halfExpand' });
    enFormats.set(key, nf);
  }
  return nf;
}

function digitsFor(text: string, locale: string | undefined): string {
  return langOf(locale) === 'my' ? toMyanmarDigits(text) : text;
}

/**
 * The locale's decimal pattern with grouping and at most `fractionDigits` fraction digits
 * (a negative count counts as 0), rounded half away from zero: 1234.5 with 0 digits is "1,235".
 */
export function formatNumberWithDigits(value: number, locale?: string, fractionDigits = 0): string {
  const digits = Math.min(Math.max(0, Math.trunc(fractionDigits)), 20);
  return digitsFor(enFormat(digits, true).format(value), locale);
}

/** The patterns "#,##0" and "#,###" of the en_US locale: a whole number with comma groups (0 is "0"). */
export function formatGroupedWhole(value: number): string {
  return enFormat(0, true).format(value);
}

/** A kyat amount: "MMK " before the grouped whole number ("MMK 15,000"). */
export function formatMmk(value: number): string {
  const text = formatGroupedWhole(Math.abs(value));
  return value < 0 && text !== '0' ? `-MMK ${text}` : `MMK ${text}`;
}

interface CompactUnit {
  readonly exponent: number;
  readonly en: string;
  readonly my: string;
}

// Burmese counts in tens of thousands and hundreds of thousands too; past ten million it stays
// on "ကုဋေ" and lets the number grow.
const compactUnits: readonly CompactUnit[] = [
  { exponent: 3, en: 'K', my: 'ထောင်' },
  { exponent: 4, en: 'K', my: 'သောင်း' },
  { exponent: 5, en: 'K', my: 'သိန်း' },
  { exponent: 6, en: 'M', my: 'သန်း' },
  { exponent: 7, en: 'M', my: 'ကုဋေ' },
  { exponent: 9, en: 'B', my: 'ကုဋေ' },
  { exponent: 12, en: 'T', my: 'ကုဋေ' },
];

function scaleOf(unit: CompactUnit, lang: 'en' | 'my'): number {
  if (lang === 'my') return unit.exponent > 7 ? 7 : unit.exponent;
  return unit.exponent - (unit.exponent % 3);
}

/** Two significant digits, or every integer digit when there are more: 1.25 gives "1.3", 125 "125". */
function roundCompact(v: number): string {
  const intDigits = Math.abs(v) < 1 ? 1 : Math.floor(Math.log10(Math.abs(v))) + 1;
  return enFormat(Math.max(0, 2 - intDigits), false).format(v);
}

/** The short number form: 1500 is "1.5K" in English and "၁.၅ ထောင်" in Burmese; below 1000 as it is. */
export function formatCompact(value: number, locale?: string): string {
  if (!Number.isFinite(value)) return String(value);
  const lang = langOf(locale);
  const abs = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  let unit: CompactUnit | undefined;
  for (const u of compactUnits) if (abs >= 10 ** u.exponent) unit = u;
  let text: string;
  let label = '';
  if (!unit) {
    text = roundCompact(abs);
    // 999.95 rounds up into the thousands.
    if (text === '1000') return formatCompact(value < 0 ? -1000 : 1000, locale);
  } else {
    const scale = scaleOf(unit, lang);
    text = roundCompact(abs / 10 ** scale);
    const next = compactUnits[compactUnits.indexOf(unit) + 1];
    if (next && Number(text) * 10 ** scale >= 10 ** next.exponent && scaleOf(next, lang) !== scale) {
      return formatCompact((value < 0 ? -1 : 1) * 10 ** next.exponent, locale);
    }
    label = lang === 'my' ? ` ${unit.my}` : unit.en;
  }
  return sign + digitsFor(text, locale) + label;
}

export type PointUnit = 'full' | 'abbreviated' | 'none';

/**
 * A number of points with its unit: " Point" / " Points", " Pt" / " Pts", or none; Burmese has one
 * unit for every count. Singular is a value whose integer part is exactly 1.
 */
export function formatPoints(value: number, options: { unit?: PointUnit; fractionDigits?: number; locale?: string } = {}): string {
  return formatNumberWithDigits(value, options.locale, options.fractionDigits ?? 0) + pointUnitSuffix(value, options.unit, options.locale);
}

/** The unit `formatPoints` writes after the number, with its leading blank; empty for none. */
export function pointUnitSuffix(value: number, unit: PointUnit = 'full', locale?: string): string {
  if (unit === 'none') return '';
  if (langOf(locale) === 'my') return ' ပွိုင့်';
  const singular = Math.trunc(value) === 1;
  if (unit === 'full') return singular ? ' Point' : ' Points';
  return singular ? ' Pt' : ' Pts';
}
