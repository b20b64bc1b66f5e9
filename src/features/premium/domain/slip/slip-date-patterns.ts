import { englishMonthNames } from '@/core/l10n/format';
import { DateTime } from '@/shared/models/record';

// The last resort of a slip's date line: a few fixed date patterns, matched leniently (blanks may
// vary, month names in any case, fields with fewer digits) but against the whole line. Month
// names are English. Built on regular expressions so that nothing falls back to `Date.parse`.

const FIXED_PATTERNS = ['dd/MM/yyyy HH:mm:ss', 'dd/MM/yyyy', 'yyyy-MM-dd', 'dd-MM-yyyy', 'dd.MM.yyyy', 'd MMM yyyy', 'd MMMM yyyy'] as const;

const SHORT_MONTHS = englishMonthNames.shortMonths.map((m) => m.toLowerCase());
const FULL_MONTHS = englishMonthNames.months.map((m) => m.toLowerCase());

type Field = 'day' | 'month' | 'shortMonth' | 'fullMonth' | 'year' | 'hour' | 'minute' | 'second';

interface Compiled {
  readonly regex: RegExp;
  readonly fields: readonly Field[];
}

const TOKENS: ReadonlyArray<[RegExp, Field | null, string]> = [
  [/^yyyy/, 'year', '(\\d{1,4})'],
  [/^MMMM/, 'fullMonth', `(${FULL_MONTHS.join('|')})`],
  [/^MMM/, 'shortMonth', `(${SHORT_MONTHS.join('|')})`],
  [/^MM?/, 'month', '(\\d{1,2})'],
  [/^dd?/, 'day', '(\\d{1,2})'],
  [/^HH/, 'hour', '(\\d{1,2})'],
  [/^mm/, 'minute', '(\\d{1,2})'],
  [/^ss/, 'second', '(\\d{1,2})'],
  [/^ +/, null, '\\s*'],
];

function compile(pattern: string): Compiled {
  const fields: Field[] = [];
  let source = '';
  let rest = pattern;
  while (rest !== '') {
    const token = TOKENS.find(([re]) => re.test(rest));
    if (token) {
      const [re, field, piece] = token;
      const length = re.exec(rest)![0].length;
      if (field) fields.push(field);
      source += piece;
      rest = rest.slice(length);
    } else {
      source += `\\s*\\${rest[0]}\\s*`;
      rest = rest.slice(1);
    }
  }
  return { regex: new RegExp(`^\\s*${source}\\s*$`, 'i'), fields };
}

const COMPILED = FIXED_PATTERNS.map(compile);

type MakeDate = (year: number, month: number, day: number) => DateTime | null;

function read(c: Compiled, line: string, makeDate: MakeDate): DateTime | null {
  const m = c.regex.exec(line);
  if (!m) return null;
  const v: Partial<Record<Field, number>> = {};
  c.fields.forEach((field, i) => {
    const text = m[i + 1];
    if (field === 'shortMonth') v.month = SHORT_MONTHS.indexOf(text.toLowerCase()) + 1;
    else if (field === 'fullMonth') v.month = FULL_MONTHS.indexOf(text.toLowerCase()) + 1;
    else v[field] = Number(text);
  });
  const date = makeDate(v.year ?? 0, v.month ?? 0, v.day ?? 0);
  if (!date || v.hour === undefined) return date;
  const { hour, minute = 0, second = 0 } = v;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return DateTime.local(date.year, date.month, date.day, hour, minute, second);
}

/** The date of the first fixed pattern that takes the whole line, with its time of day if it has one. */
export function matchFixedDatePatterns(line: string, makeDate: MakeDate): DateTime | null {
  for (const c of COMPILED) {
    const date = read(c, line, makeDate);
    if (date) return date;
  }
  return null;
}
