/* eslint-disable no-useless-escape -- the patterns keep the escapes they are written with elsewhere, so they can be compared side by side */
import { parseDecimalOrNull } from '@/core/l10n/numbers';
import { DateTime } from '@/shared/models/record';
import { DetectedSlipGateway } from '../detected-slip-gateway';
import { matchFixedDatePatterns } from './slip-date-patterns';
import { SlipReceiverInfo, SlipTransactionIds, type SlipAccount } from './slip-records';

// Readers of a payment slip's recognised text. Each answers null (or unknown) when it finds
// nothing. The patterns are ECMAScript without the `u` flag: `\b` and `\w` stay ASCII-only even
// with `i`, so a Burmese word is never followed by a word boundary unless ASCII comes next.

/** Carriage returns to line feeds, runs of blanks and tabs to one blank, trimmed. */
export function normalizeSlipText(text: string): string {
  // Line feeds survive, because the readers work line by line. A CR LF pair turns into two line
  // feeds, and slipLines drops the empty line between them.
  return text.replace(/\r/g, '\n').replace(/[ \t]+/g, ' ').trim();
}

/** The trimmed, non-empty lines of a text. */
export function slipLines(text: string): string[] {
  // Carriage returns are replaced here as well, since some callers pass text that has not been
  // normalized. With empty lines gone, the readers that look a few lines ahead count only lines
  // with content.
  return text
    .replace(/\r/g, '\n')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

function containsAny(lower: string, words: readonly string[]): boolean {
  // A plain substring test without word boundaries; the words must be lower case, like the text
  // they are sought in.
  return words.some((w) => lower.includes(w));
}

// ---------------------------------------------------------------------------------------------
// Gateway

const WAVE_NAMES = ['wave', 'wavemoney', 'wave money'];
const KBZPAY_NAMES = ['kbzpay', 'kbz pay', 'kpay'];
const KBZ_BANK_NAMES = ['kbz bank', 'kanbawza', 'kbz'];
/** Any KBZ wording of an account: KBZPay and KBZ Bank alike. */
const KBZ_ACCOUNT_NAMES = ['kbzpay', 'kbz pay', 'kpay', 'kbz bank', 'kanbawza', 'kbz'];

/**
 * The order decides when a text fits several gateways: Wave Money comes first, then KBZPay, then
 * KBZ Bank. A text that names both Wave and KBZPay is therefore read as Wave Money.
 */
export function detectGatewayFromText(text: string): DetectedSlipGateway {
  const s = text.toLowerCase();
  const waveByName = containsAny(s, WAVE_NAMES);
  const waveByWording =
    containsAny(s, ['send money', 'receiver', 'လက်ခံသူ']) &&
    containsAny(s, ['transaction id', 'receiver', 'date & time', 'fees', 'total', 'status', 'success', 'အောင်မြင်သည်', 'ks', 'kyat']);
  if (waveByName || waveByWording) return DetectedSlipGateway.waveMoney;

  const kbzPayByName = containsAny(s, KBZPAY_NAMES);
  const kbzPayReceipt =
    containsAny(s, ['payment successful', 'e-receipt', 'thank you for using kbzpay']) &&
    containsAny(s, ['transaction no', 'transaction time', 'transaction type']);
  const kbzPayTransfer =
    containsAny(s, ['transaction no', 'transaction time']) &&
    containsAny(s, ['transfer', 'transfer to', 'transfer from', 'recharge number', 'buy datapack', 'amount', 'ks']);
  if (kbzPayByName || kbzPayReceipt || kbzPayTransfer) return DetectedSlipGateway.kbzPay;

  // Has to come after the KBZPay tests, because the short name "kbz" is also contained in
  // "kbzpay".
  if (containsAny(s, KBZ_BANK_NAMES)) return DetectedSlipGateway.kbzBank;
  return DetectedSlipGateway.unknown;
}

/**
 * One unbroken run of 14 to 30 digits: the prefix 0100 and 10 to 26 more.
 */
const KBZPAY_TRANSACTION_NUMBER = /\b0100\d{10,26}\b/;
/**
 * Needs a time of day after the date: "14/05/2024 9:05" matches, "14/05/2024" alone does not.
 */
const SLIP_DATE_TIME = /\b\d{1,2}[\/\-\.]\d{1,2}[\/\-\.]\d{4}\s+\d{1,2}:\d{2}(:\d{2})?\b/;

export function hasKbzPayTransactionNumber(text: string): boolean {
  return slipLines(text).some((l) => KBZPAY_TRANSACTION_NUMBER.test(l));
}

export function hasSlipDateTime(text: string): boolean {
  return SLIP_DATE_TIME.test(text);
}

export type SlipAccountField = 'name' | 'title' | 'number';

/** One text of the chosen account, trimmed; empty without an account. */
export function accountFieldText(account: SlipAccount | null, which: SlipAccountField): string {
  if (!account) return '';
  const value = which === 'name' ? account.accountName : which === 'title' ? account.title : account.accountNo;
  return (value ?? '').trim();
}

/** The name text and the title text joined by one blank, lower-cased. */
export function slipAccountText(account: SlipAccount | null): string {
  return `${accountFieldText(account, 'name')} ${accountFieldText(account, 'title')}`.toLowerCase();
}

/**
 * The text has the first say, and the account counts only when the text names no gateway. Even
 * then a KBZ account is not enough: the text must also look like KBZPay, either by a date with
 * time, a 0100 number and "ks" together, or by one of the listed wordings.
 */
export function detectSlipGateway(account: SlipAccount | null, text: string): DetectedSlipGateway {
  const fromText = detectGatewayFromText(text);
  if (fromText !== DetectedSlipGateway.unknown) return fromText;
  const isKbzAccount = containsAny(slipAccountText(account), KBZ_ACCOUNT_NAMES);
  const s = text.toLowerCase();
  const looksLikeKbzPay =
    (hasSlipDateTime(text) && hasKbzPayTransactionNumber(text) && s.includes('ks')) ||
    containsAny(s, ['buy datapack', 'recharge', 'transfer', 'family & friends']);
  return isKbzAccount && looksLikeKbzPay ? DetectedSlipGateway.kbzPay : DetectedSlipGateway.unknown;
}

// ---------------------------------------------------------------------------------------------
// Receiver

const RECEIVER_LINE = /^(receiver|transfer to|recipient|beneficiary|to|လက်ခံသူ|လွှဲပို့ရန်)\b/i;
const SENDER_LINE = /^(transfer from|sender|from|payer|ပေးပို့သူ)\b/i;
/**
 * Has no word boundary after the label, so it would split "Total" into "to" and "tal". It is used
 * only on lines that RECEIVER_LINE, which has the boundary, has accepted.
 */
const RECEIVER_VALUE = /^(receiver|transfer to|recipient|beneficiary|to|လက်ခံသူ|လွှဲပို့ရန်)\s*[:\-]?\s*(.+)$/i;
const BARE_RECEIVER_LABEL = /^(receiver|transfer to|recipient|beneficiary|to|လက်ခံသူ|လွှဲပို့ရန်)\s*[:\-]?$/i;

/**
 * Tried from top to bottom, with the four digits in group 1 of each. The 09 and 959 forms accept a
 * single mask sign, as in "09*1234"; the last form allows up to three other characters before the
 * digits, as in "****-1234", but no fifth digit after them.
 */
const MASKED_DIGITS: readonly RegExp[] = [
  /[\(\[\{]?\s*[*xX•·●■]{2,}\s*(\d{4})[\)\]\},]?/i,
  /[\(\[\{]?\s*[0-9]{0,4}[*xX•·●■]{2,}\s*(\d{4})[\)\]\},]?/i,
  /[*xX•·●■]{2,}\s*(\d{4})/i,
  /09[*xX•·●■]+\s*(\d{4})/i,
  /959[*xX•·●■]+\s*(\d{4})/i,
  /[*xX•·●■]{2,}[^\d]{0,3}(\d{4})(?!\d)/i,
];

/**
 * These words serve two readers: a line with one of them is no receiver, and it is passed over in
 * the search for an id below its label.
 */
const KEYWORDS = ['amount', 'received', 'fees', 'date', 'time', 'kyat', 'ks', 'recharge', 'phone', 'mobile'];
const TRANSACTION_ID_WORDS = ['transaction id', 'transaction no', 'transaction number', 'txn id', 'txn no', 'reference no', 'ref no'];

export function isBareReceiverLabel(line: string): boolean {
  return BARE_RECEIVER_LABEL.test(line.trim());
}

export function isSlipKeywordLine(line: string): boolean {
  return containsAny(line.toLowerCase(), KEYWORDS);
}

/**
 * Keeps id lines out of the receiver search. Cleaning "Transaction ID 12345678" would remove the
 * digits and leave "Transaction ID" as a name.
 */
export function isTransactionIdLine(line: string): boolean {
  return containsAny(line.toLowerCase(), TRANSACTION_ID_WORDS);
}

export function extractMaskedAccountDigits(line: string): string | null {
  const s = line.replace(/\s+/g, ' ').trim();
  for (const pattern of MASKED_DIGITS) {
    const m = pattern.exec(s);
    if (m) return m[1];
  }
  return null;
}

/**
 * A printed receiver name with brackets, masks, phone numbers and long digit runs taken out;
 * null when nothing but digits is left. The slip check cleans the account name the same way.
 */
export function cleanReceiverName(text: string): string | null {
  // Brackets and mask signs become blanks first, so that the digits beside them stand free for the
  // word boundaries that follow: "U Aung (xxxx1234)" becomes "U Aung 1234" and then "U Aung". The
  // letter x counts as a mask, so "Max" turns into "Ma". Runs of up to three digits stay in the
  // name.
  const name = text
    .trim()
    .replace(/[\(\)\[\]\{\},]/g, ' ')
    .replace(/[*xX•·●■\-_=]/g, ' ')
    .replace(/\b09\d+\b/g, ' ')
    .replace(/\b959\d+\b/g, ' ')
    .replace(/\b\d{4,}\b/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return name === '' || /^\d+$/.test(name) ? null : name;
}

/**
 * Reads one line as a name, masked digits or both; either half may be null in the result, but not
 * both. Labels, keyword lines and id lines are refused before any cleaning.
 */
export function parseReceiverCandidate(line: string): SlipReceiverInfo | null {
  const trimmed = line.trim();
  if (trimmed === '') return null;
  if (isBareReceiverLabel(trimmed) || isSlipKeywordLine(trimmed) || isTransactionIdLine(trimmed)) return null;
  const accountLast4 = extractMaskedAccountDigits(trimmed);
  const name = cleanReceiverName(trimmed);
  if (name === null && accountLast4 === null) return null;
  return new SlipReceiverInfo({ name, accountLast4 });
}

function receiverValue(line: string): string {
  // Without this check "Receiver:" would give ":" as its value, because the colon is optional in
  // RECEIVER_VALUE and the rest needs at least one character.
  if (isBareReceiverLabel(line)) return '';
  const m = RECEIVER_VALUE.exec(line);
  return m ? m[2].trim() : '';
}

/**
 * Looks at labelled lines first: the value on the label's own line, then up to three lines below
 * it. The first acceptable candidate wins, even if it has only a name or only digits; halves from
 * separate lines are not joined.
 */
export function extractSlipReceiver(text: string): SlipReceiverInfo | null {
  const lines = slipLines(text);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (SENDER_LINE.test(line) || !RECEIVER_LINE.test(line)) continue;
    const value = receiverValue(line);
    if (value !== '') {
      const own = parseReceiverCandidate(value);
      if (own) return own;
    }
    for (const next of lines.slice(i + 1, i + 4)) {
      // A skipped sender line still uses up one of the three places.
      if (SENDER_LINE.test(next)) continue;
      const found = parseReceiverCandidate(next);
      if (found) return found;
    }
  }
  // Without a label almost any wording would pass as a name, "Payment Successful" for example, so
  // a line must now give both a name and masked digits.
  for (const line of lines) {
    if (SENDER_LINE.test(line)) continue;
    const found = parseReceiverCandidate(line);
    if (found && found.name !== null && found.accountLast4 !== null) return found;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Transaction ids

const MPU_LABEL = /\bmpu\s+transaction\s+id\b/i;
const MPU_NUMBER = /\b\d{4,30}\b/;
/**
 * Anchored to the start of the line, so "MPU Transaction ID" is no main label. The second word is
 * optional: "Transaction" or "Ref" alone is enough.
 */
const MAIN_ID_LABEL = /^(transaction\s*(id|no\.?|number)?|txn\s*(id|no\.?)?|trans\s*(id|no\.?)?|reference\s*(no\.?|number)?|ref\s*(no\.?)?)\b/i;
/**
 * The boundaries demand a whole run: 31 digits, or digits with a letter attached, give no match
 * rather than a part of the number.
 */
const MAIN_ID = /\b\d{8,30}\b/;
const FALLBACK_EXCLUDED = /(amount|received|fees|date|time|kyat|ks|recharge|phone|mobile|mpu)/i;
const FALLBACK_LONG_ID = /\b\d{10,30}\b/;

/**
 * The shared patterns carry no `g` flag, so exec keeps no position and starts each line from its
 * beginning.
 */
function firstMatch(pattern: RegExp, line: string): string | null {
  const m = pattern.exec(line);
  return m ? m[0] : null;
}

/**
 * Only lines without a keyword count towards the three. Below "Transaction ID", the lines "Date
 * 14/05/2024", "Amount 5,000 Ks" and "12345678" still lead to the id, which is the first line
 * counted.
 */
function mainIdAfterLabel(lines: readonly string[], labelIndex: number): string | null {
  let looked = 0;
  for (let j = labelIndex + 1; j < lines.length && looked < 3; j++) {
    if (isSlipKeywordLine(lines[j])) continue;
    looked++;
    const id = firstMatch(MAIN_ID, lines[j]);
    if (id) return id;
  }
  return null;
}

/**
 * For slips without a usable label. A run must have at least ten digits here, as nothing else
 * marks it as an id, and lines with amount, date, phone or MPU wording are left out.
 */
export function fallbackTransactionId(lines: readonly string[], gateway: DetectedSlipGateway): string | null {
  const remaining = lines.filter((l) => !FALLBACK_EXCLUDED.test(l));
  for (const line of remaining) {
    const id = firstMatch(FALLBACK_LONG_ID, line);
    if (id) return id;
  }
  // Only Wave Money goes on to shorter numbers. Since no remaining line holds a run of 10 to 30
  // digits by now, this pass finds runs of 8 or 9; "12345678" is taken, "09123456" is not.
  if (gateway !== DetectedSlipGateway.waveMoney) return null;
  for (const line of remaining) {
    const id = firstMatch(MAIN_ID, line);
    if (id && !id.startsWith('09') && !id.startsWith('959')) return id;
  }
  return null;
}

export function extractSlipTransactionIds(text: string): SlipTransactionIds {
  const normalized = normalizeSlipText(text);
  const gateway = detectGatewayFromText(normalized);
  const lines = slipLines(normalized);

  let mpuTransactionId: string | null = null;
  // Searches the label's line and the two after it, with null standing in past the end of the
  // text. The loop does not stop at a hit, so the last labelled number wins.
  lines.forEach((line, i) => {
    if (!MPU_LABEL.test(line)) return;
    const found = [line, lines[i + 1], lines[i + 2]].map((l) => (l === undefined ? null : firstMatch(MPU_NUMBER, l))).find((n) => n !== null);
    if (found) mpuTransactionId = found;
  });

  let transactionId: string | null = null;
  // Unlike the MPU search, this one ends at the first label that leads to an id; a label without
  // one passes the search on to the next.
  for (let i = 0; i < lines.length && transactionId === null; i++) {
    if (!MAIN_ID_LABEL.test(lines[i])) continue;
    transactionId = firstMatch(MAIN_ID, lines[i]) ?? mainIdAfterLabel(lines, i);
  }
  transactionId ??= fallbackTransactionId(lines, gateway);
  return new SlipTransactionIds({ transactionId, mpuTransactionId });
}

// ---------------------------------------------------------------------------------------------
// Date

const DATE_LABEL = /(date|transaction time|time)/i;
/**
 * Day before month: "02/01/2024" is 2 January.
 */
const DAY_FIRST = /\b(\d{1,2})[\/\-\.](\d{1,2})[\/\-\.](\d{4})\b/;
const YEAR_FIRST = /\b(\d{4})[\/\-\.](\d{1,2})[\/\-\.](\d{1,2})\b/;
const DAY_MONTH_NAME_YEAR =
  /\b(\d{1,2})\s+(jan|january|feb|february|mar|march|apr|april|may|jun|june|jul|july|aug|august|sep|sept|september|oct|october|nov|november|dec|december)\s+(\d{4})\b/i;

const MONTHS: Readonly<Record<string, number>> = {
  jan: 1, january: 1, feb: 2, february: 2, mar: 3, march: 3, apr: 4, april: 4, may: 5,
  jun: 6, june: 6, jul: 7, july: 7, aug: 8, august: 8, sep: 9, sept: 9, september: 9,
  oct: 10, october: 10, nov: 11, november: 11, dec: 12, december: 12,
};

/** 1 to 12 for an English month name or its short form, 0 for anything else. */
export function monthFromName(name: string): number {
  const key = name.toLowerCase();
  // The own-property check keeps inherited names such as "constructor" from being returned as a
  // month.
  return Object.prototype.hasOwnProperty.call(MONTHS, key) ? MONTHS[key] : 0;
}

/** Local midnight of that calendar day; null for a day that does not exist (31 April), never rolled over. */
export function makeCalendarDate(year: number, month: number, day: number): DateTime | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  // Also refuses the zeros that the fixed patterns pass for a field they did not read.
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  let date: DateTime;
  try {
    date = DateTime.local(year, month, day);
  } catch {
    // Outside the centuries a DateTime holds ("14/05/24" read as the year 24): no slip date.
    return null;
  }
  // Comparing the parts catches a day that was rolled over: 31 April turned into 1 May no longer
  // has the month asked for.
  return date.year === year && date.month === month && date.day === day ? date : null;
}

export function isSlipDateLabelLine(line: string): boolean {
  return DATE_LABEL.test(line);
}

/**
 * The first pattern that matches settles the answer, even when its day does not exist:
 * "31/04/2024" gives null without a further try. The three patterns here yield midnight, so
 * "14/05/2024 10:30" loses its time; only the fixed patterns keep one.
 */
export function parseSlipDate(line: string): DateTime | null {
  const dayFirst = DAY_FIRST.exec(line);
  if (dayFirst) return makeCalendarDate(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  const yearFirst = YEAR_FIRST.exec(line);
  if (yearFirst) return makeCalendarDate(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  const named = DAY_MONTH_NAME_YEAR.exec(line);
  if (named) return makeCalendarDate(Number(named[3]), monthFromName(named[2]), Number(named[1]));
  return matchFixedDatePatterns(line, makeCalendarDate);
}

export function extractSlipDate(text: string): DateTime | null {
  const lines = slipLines(normalizeSlipText(text));
  // Labelled lines go first, so that a labelled date beats one printed higher up. All lines
  // follow, which finds a date standing on the line below its label; a labelled line that failed
  // simply gives null again.
  const candidates = [...lines.filter(isSlipDateLabelLine), ...lines];
  for (const line of candidates) {
    const date = parseSlipDate(line);
    if (date) return date;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Amount

const AMOUNT = /([+-]?\s*\d{1,3}(?:,\d{3})*(?:\.\d{1,2})?|[+-]?\s*\d+(?:\.\d{1,2})?)\s*(ks|kyat)\b/i;
const AMOUNT_LABEL = /(amount|received amount|total)/i;
const FEE = /(fees|fee)/i;

/** Whole kyat from the number before "Ks"/"Kyat", sign and separators dropped, halves rounded up. */
function lineAmount(line: string): number | null {
  const m = AMOUNT.exec(line);
  // Commas, blanks and signs go before parsing: "-14,500 Ks" gives 14500, and "1,500.50 Ks" gives
  // 1501 after rounding.
  const value = m ? parseDecimalOrNull(m[1].replace(/[,\s+\-]/g, '')) : null;
  if (value === null) return null;
  const whole = Math.round(value);
  // A run of digits past 2^53 is no amount anyone transferred; it must not turn into a wrong number.
  return Number.isSafeInteger(whole) ? whole : null;
}

/**
 * Fee lines are removed before both passes, so "Total fee 100 Ks" cannot be taken for the amount.
 * Labelled lines are then tried before the others. Comparing with null lets an amount of 0 count
 * as found.
 */
export function extractSlipAmount(text: string): number | null {
  const lines = slipLines(normalizeSlipText(text)).filter((l) => !FEE.test(l));
  for (const line of lines) {
    if (!AMOUNT_LABEL.test(line)) continue;
    const amount = lineAmount(line);
    if (amount !== null) return amount;
  }
  // Reached when no labelled line holds a number with its unit, for example when "Amount" stands
  // alone above "14,500 Ks".
  for (const line of lines) {
    const amount = lineAmount(line);
    if (amount !== null) return amount;
  }
  return null;
}
