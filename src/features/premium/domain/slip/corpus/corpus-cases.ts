/*
 * Holds the table of slip checks as plain data: each row pairs a slip with an account, a price and
 * a moment, and lists the complete expected outcome. Small builders and shared fragments come
 * first, and the rows spread them and then set what differs. Several fragments deliberately leave
 * out fields that depend on the account or the day, so a row has to supply them. The numbers in a
 * fragment, in the text built by `waveSlip` and in the accounts depend on each other and have to
 * be changed together.
 */
import type { SlipAccount } from '../slip-records';
import { SlipCheckKey as K, type SlipCheckKey } from '../slip-validator';

// One row per slip check: the slip (a file of this folder or an inline text), the account and
// plan price it is checked against, the day it is checked on, and everything the check must give.
// Dates are local calendar days ("2024-05-14", with " HH:mm:ss" only when the slip gave a time).

export interface SlipCase {
  /**
   * Says what the row proves, often quoting the piece of slip text that matters, so that a failing
   * row explains itself.
   */
  readonly case: string;
  /**
   * A row names either a file or an inline text, not both. Files hold longer receipts; inline
   * texts keep a short example next to its expected values.
   */
  readonly file?: string;
  /**
   * An empty string is a real slip text here, used by the row with no account and no price, so it
   * must be told apart from an absent one.
   */
  readonly text?: string;
  /**
   * Null stands for no chosen account. Such a row expects `unsupportedAccount` first and no
   * receiver error, even when the slip itself names a receiver.
   */
  readonly account: SlipAccount | null;
  /**
   * Zero switches the amount check off, so a slip without an amount then adds no error. Otherwise
   * the amount must equal the price exactly: a slip of 15000 against 14999 expects
   * `amountMoreThanPremium`, and against 15001 it expects `amountLessThanPremium`.
   */
  readonly expectedAmount: number;
  /** Local date and time of "now", "2024-05-14T09:00". */
  readonly today: string;
  /**
   * The result can depend on the account as well as the wording: the KBZPay transfer without
   * labels is 'kbzPay' against a KBZ account and 'unknown' against a Wave account. Rows with
   * 'unknown' expect `invalidGateway`, while a recognised gateway that does not suit the account
   * expects `gatewayMismatch`.
   */
  readonly gateway: 'waveMoney' | 'kbzPay' | 'kbzBank' | 'unknown';
  /**
   * Kept as text because ids may start with a zero and be longer than a number can hold exactly,
   * as in '01001234567890123456'. Null goes together with `transactionIdNotFound`.
   */
  readonly transactionId: string | null;
  readonly mpuTransactionId: string | null;
  /**
   * Null goes together with `dateNotFound`. A day that does not exist is passed over, not rolled
   * forward: "31/04/2024" is skipped and the next date line gives 2024-05-12.
   */
  readonly date: string | null;
  /**
   * Whole kyats after rounding: "1,500.50" gives 1501 and "1,500.49" gives 1500. The minus sign of
   * an outgoing payment is dropped, so "- 5,000.00 Ks" gives 5000. Null leads to `amountNotFound`
   * only when a price is expected.
   */
  readonly amount: number | null;
  /**
   * Null as a whole means no receiver was found. Otherwise either part may be null on its own: "To
   * - 09*****1234" gives digits without a name, and a bare name gives no digits. The name is what
   * remains after cleaning, oddities included, so "Alex" is expected as 'Ale'.
   */
  readonly receiver: { readonly name: string | null; readonly accountLast4: string | null } | null;
  /**
   * False does not have to come with an error. The account with neither name nor number compares
   * nothing, so its row expects false and an empty error list. True does not mean a supported
   * account either, as the AYA row shows.
   */
  readonly receiverMatched: boolean;
  /**
   * The order matters and is the same in all rows: account, gateway, receiver, transaction id,
   * date, amount. The AYA row shows four of them together: `unsupportedAccount`,
   * `gatewayMismatch`, `dateExpired`, `amountMoreThanPremium`. One problem does not stop the later
   * checks.
   */
  readonly errors: readonly SlipCheckKey[];
  /**
   * Filled in one row only, where the slip shows a matching name without digits although the
   * account has a number to compare. When the account itself has no usable number, a match by name
   * brings no warning.
   */
  readonly warnings: readonly SlipCheckKey[];
}

/**
 * The name differs from the 'Daw Hnin Si' on many of the slips on purpose: those rows still match
 * because the last four digits, 1234, decide before the names are looked at.
 */
const WAVE: SlipAccount = { title: 'Wave Money', accountName: 'Demo Receiver', accountNo: '09 7910 01234' };
/**
 * Differs from `WAVE` in the last four digits only, so a slip masked to 1234 has to give
 * `receiverMismatch` and nothing else.
 */
const WAVE_5678: SlipAccount = { ...WAVE, accountNo: '09 7910 05678' };
/**
 * Without a number there are no digits to compare, which leaves the match to the name alone.
 */
const WAVE_NO_NUMBER: SlipAccount = { title: 'Wave Money', accountName: 'Daw Hnin Si', accountNo: '' };
/**
 * The name is a single space, not an empty string, so the row also shows that blank text counts as
 * no name.
 */
const WAVE_BLANK: SlipAccount = { title: 'Wave Money', accountName: ' ', accountNo: '' };
/**
 * Ends in 1234 like `WAVE`, so the same KBZPay slip matches the receiver of both accounts and only
 * the gateway result changes between those rows.
 */
const KBZPAY: SlipAccount = { title: 'KBZPay', accountName: 'Ko Zaw Min', accountNo: '09 7910 01234' };
/**
 * The spaces in the number are not part of the comparison: the last four digits are 1234, as on
 * the bank slip.
 */
const KBZ_BANK: SlipAccount = { title: 'KBZ Bank', accountName: 'U Kyaw Kyaw', accountNo: '0270 1234 5678 1234' };
/**
 * The title is neither Wave nor KBZ, but the number ends in 1234, so the receiver still matches
 * while the account is refused.
 */
const AYA: SlipAccount = { title: 'AYA Bank', accountName: 'Demo Receiver', accountNo: '0200 1111 1234' };

/**
 * The day printed on most of the dated slips. `waveSlip` prints 10:05, an hour later than this
 * 09:00, yet the rows expect no `dateFuture`, because days are compared and not times. The window
 * reaches three days back: a slip of 14 May still passes on 17 May at 23:30 and is expired on 18
 * May at 00:30.
 */
const MAY_14 = '2024-05-14T09:00';

/** A WaveMoney receipt in one column, with the receiver line and the date line given. */
function waveSlip(receiverLine: string, date: string): string {
  // The id and the amount repeat those in `waveTemplate`, so a change here needs the same change
  // there. The date goes in day first: 02/11/2024 means 2 November, and the daylight-saving rows
  // rebuild it by slicing as 2024-11-02 for the expected value.
  return ['Send Money', receiverLine, 'Transaction ID 5012345678909', `Date & Time ${date} 10:05`, 'Amount 15,000 Ks', 'Success'].join('\n');
}

/**
 * The receiver of a slip that shows a masked number and no name, shared by the rows where only the
 * digits can be read.
 */
const DIGITS_1234 = { name: null, accountLast4: '1234' };

/** What the readers find on the WaveMoney receipt. */
const waveSendMoney = {
  file: 'wave-send-money.txt',
  gateway: 'waveMoney',
  transactionId: '5012345678901',
  mpuTransactionId: null,
  date: '2024-05-14',
  amount: 15000,
  receiver: DIGITS_1234,
} as const;

/**
 * Expected values for the text that `waveSlip` builds. It has no `today`, `date` or `errors`, so a
 * row using it must add them. The receiver is the masked 'Daw Hnin Si' line; rows that pass
 * another receiver line override `receiver` after the spread, and the mismatch row also overrides
 * `receiverMatched`.
 */
const waveTemplate = {
  gateway: 'waveMoney',
  transactionId: '5012345678909',
  mpuTransactionId: null,
  amount: 15000,
  receiver: { name: 'Daw Hnin Si', accountLast4: '1234' },
  receiverMatched: true,
  account: WAVE,
  expectedAmount: 15000,
  warnings: [],
} as const;

/**
 * Leaves out `account`, `gateway` and `errors`, because this one file is checked against a KBZ
 * account, a Wave account and no account, and those fields change each time. The row without an
 * account also sets `receiverMatched` back to false.
 */
const kbzPayNoLabels = {
  file: 'kbzpay-transfer-no-labels.txt',
  transactionId: '01001234567890123457',
  mpuTransactionId: null,
  date: '2024-05-14',
  amount: 15000,
  receiver: { name: 'Ko Zaw Min', accountLast4: '1234' },
  receiverMatched: true,
  expectedAmount: 15000,
  today: MAY_14,
  warnings: [],
} as const;

/**
 * Only the account is left open. The gateway stays 'kbzBank' without an error against the KBZPay
 * account too, so the two KBZ services count as compatible. That account is held by 'Ko Zaw Min',
 * not 'U Kyaw Kyaw', and the receiver matches through the shared 1234.
 */
const kbzBank = {
  file: 'kbz-bank.txt',
  gateway: 'kbzBank',
  transactionId: '2405140001234567',
  mpuTransactionId: '654321789',
  date: '2024-05-14',
  amount: 15000,
  receiver: { name: 'U Kyaw Kyaw', accountLast4: '1234' },
  receiverMatched: true,
  expectedAmount: 15000,
  today: MAY_14,
  errors: [],
  warnings: [],
} as const;

/**
 * For short slips that test a single reader. The expected price of 0 keeps the missing amount from
 * adding an error, but the missing id and date still do, so rows list `transactionIdNotFound` and
 * `dateNotFound` unless they override those fields.
 */
const noIdNoDate = { transactionId: null, mpuTransactionId: null, date: null, amount: null, expectedAmount: 0, today: MAY_14, warnings: [] } as const;

/**
 * In a row the later key wins, so a value that differs from a fragment has to stand after its
 * spread; put before it, the fragment would silently replace it. Groups made with `map` turn short
 * tuples into full rows, and their explicit return type makes the compiler report a missing field.
 * Rows are grouped by what they test: slip shapes, receiver, transaction id, date, amount,
 * gateway, the order of checks with the date window, and last the match between receiver and
 * account.
 */
export const SLIP_CASES: readonly SlipCase[] = [
  // The slip shapes, each against the account it was paid to.
  { case: 'WaveMoney receipt', ...waveSendMoney, account: WAVE, expectedAmount: 15000, today: MAY_14, receiverMatched: true, errors: [], warnings: [] },
  {
    case: 'WaveMoney receipt as recognised: header lost, "09*****+1234", CRLF and tabs',
    file: 'wave-ocr-header-lost.txt',
    account: WAVE,
    expectedAmount: 15000,
    today: MAY_14,
    gateway: 'waveMoney',
    transactionId: '5012345678902',
    mpuTransactionId: null,
    date: '2024-05-14',
    amount: 15000,
    // The stray "+" survives the name cleaning; the digits still decide the match.
    receiver: { name: '09 +', accountLast4: '1234' },
    receiverMatched: true,
    errors: [],
    warnings: [],
  },
  {
    case: 'WaveMoney receipt in two columns: the receiver value is too far from its label',
    file: 'wave-two-columns.txt',
    account: WAVE,
    expectedAmount: 15000,
    today: MAY_14,
    gateway: 'waveMoney',
    transactionId: '5012345678903',
    mpuTransactionId: null,
    date: '2024-05-14',
    amount: 15000,
    receiver: null,
    receiverMatched: false,
    errors: [K.receiverNotFound],
    warnings: [],
  },
  {
    case: 'WaveMoney receipt with Burmese labels: no word boundary after the label, the second pass finds the receiver',
    file: 'wave-burmese-labels.txt',
    account: WAVE,
    expectedAmount: 15000,
    today: MAY_14,
    gateway: 'waveMoney',
    transactionId: '5012345678904',
    mpuTransactionId: null,
    date: '2024-05-14',
    amount: 15000,
    // The phone prefix stays in the name: "09" alone is no phone number to the cleaning.
    receiver: { name: 'Daw Hnin Si 09', accountLast4: '1234' },
    receiverMatched: true,
    errors: [],
    warnings: [],
  },
  {
    case: 'KBZPay e-receipt: the "Transaction Time" label skips keyword lines to the number',
    file: 'kbzpay-e-receipt.txt',
    account: KBZPAY,
    expectedAmount: 15000,
    today: MAY_14,
    gateway: 'kbzPay',
    transactionId: '01001234567890123456',
    mpuTransactionId: null,
    date: '2024-05-14',
    amount: 15000,
    receiver: { name: 'Ko Zaw Min', accountLast4: '1234' },
    receiverMatched: true,
    errors: [],
    warnings: [],
  },
  { case: 'KBZPay transfer without labels, KBZ account', ...kbzPayNoLabels, account: KBZPAY, gateway: 'kbzPay', errors: [] },
  { case: 'KBZPay transfer without labels, Wave account', ...kbzPayNoLabels, account: WAVE, gateway: 'unknown', errors: [K.invalidGateway] },
  { case: 'KBZ Bank slip: reference number, the later MPU line wins, fee line passed over', ...kbzBank, account: KBZ_BANK },
  { case: 'KBZ Bank slip against a KBZPay account', ...kbzBank, account: KBZPAY },

  // The receiver reader.
  {
    case: 'receiver with name and masked digits on the label line',
    text: 'Receiver: U Aung (******1234)',
    account: WAVE,
    ...noIdNoDate,
    gateway: 'waveMoney',
    receiver: { name: 'U Aung', accountLast4: '1234' },
    receiverMatched: true,
    errors: [K.transactionIdNotFound, K.dateNotFound],
  },
  {
    case: '"To -" with a masked phone: digits, no name',
    text: 'To - 09*****1234',
    account: WAVE,
    ...noIdNoDate,
    gateway: 'unknown',
    receiver: DIGITS_1234,
    receiverMatched: true,
    errors: [K.invalidGateway, K.transactionIdNotFound, K.dateNotFound],
  },
  {
    case: 'the mask letter x leaves a name ("Alex" becomes "Ale")',
    text: 'Receiver: Alex (******1234)',
    account: WAVE,
    ...noIdNoDate,
    gateway: 'waveMoney',
    receiver: { name: 'Ale', accountLast4: '1234' },
    receiverMatched: true,
    errors: [K.transactionIdNotFound, K.dateNotFound],
  },
  {
    case: 'a bare "Receiver:" skips the sender line below it; a name alone matches an account without number, no warning',
    file: 'receiver-after-sender.txt',
    account: WAVE_NO_NUMBER,
    ...noIdNoDate,
    gateway: 'waveMoney',
    receiver: { name: 'Daw Hnin Si', accountLast4: null },
    receiverMatched: true,
    errors: [K.transactionIdNotFound, K.dateNotFound],
  },
  {
    case: 'without labels only a line with a name and masked digits is the receiver',
    text: 'Payment\nDaw Hnin Si\n******1234\nU Ba Tun (******9999)',
    account: KBZPAY,
    ...noIdNoDate,
    gateway: 'unknown',
    receiver: { name: 'U Ba Tun', accountLast4: '9999' },
    receiverMatched: false,
    errors: [K.invalidGateway, K.receiverMismatch, K.transactionIdNotFound, K.dateNotFound],
  },
  {
    case: 'a sender line is never the receiver',
    text: 'Sender U Ba Tun (******9999)\nFrom: Daw Mya (******8888)',
    account: KBZPAY,
    ...noIdNoDate,
    gateway: 'unknown',
    receiver: null,
    receiverMatched: false,
    errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound, K.dateNotFound],
  },

  {
    case: '"receiver" anywhere makes the slip WaveMoney, even one that names KBZPay',
    text: 'Receiver: Ko Zaw Min (******1234)\nThank you for using KBZPay',
    account: KBZPAY,
    ...noIdNoDate,
    gateway: 'waveMoney',
    receiver: { name: 'Ko Zaw Min', accountLast4: '1234' },
    receiverMatched: true,
    errors: [K.gatewayMismatch, K.transactionIdNotFound, K.dateNotFound],
  },

  // The transaction-id fallback.
  {
    case: 'a lone 9-digit number is the id of a WaveMoney slip',
    file: 'lone-nine-digit-id.txt',
    account: WAVE,
    ...noIdNoDate,
    expectedAmount: 15000,
    gateway: 'waveMoney',
    transactionId: '123456789',
    amount: 15000,
    receiver: { name: 'Daw Hnin Si', accountLast4: '1234' },
    receiverMatched: true,
    errors: [K.dateNotFound],
  },
  ...['091234567', '959123456'].map(
    (id): SlipCase => ({
      case: `the WaveMoney fallback passes over ${id.slice(0, 3)}...`,
      text: `Receiver: Daw Hnin Si (******1234)\n${id}\nAmount 15,000 Ks`,
      account: WAVE,
      ...noIdNoDate,
      expectedAmount: 15000,
      gateway: 'waveMoney',
      amount: 15000,
      receiver: { name: 'Daw Hnin Si', accountLast4: '1234' },
      receiverMatched: true,
      errors: [K.transactionIdNotFound, K.dateNotFound],
    }),
  ),
  {
    case: 'a lone 9-digit number is no id on a slip whose wording is not WaveMoney',
    text: 'Transfer To Ko Zaw Min (******1234)\n123456789\nAmount 15,000 Ks',
    account: KBZPAY,
    ...noIdNoDate,
    expectedAmount: 15000,
    gateway: 'kbzPay',
    amount: 15000,
    receiver: { name: 'Ko Zaw Min', accountLast4: '1234' },
    receiverMatched: true,
    errors: [K.transactionIdNotFound, K.dateNotFound],
  },

  // The date reader.
  {
    case: '"31/04/2024" gives no date, the next date line gives 12 May',
    file: 'date-31-april.txt',
    account: WAVE,
    ...noIdNoDate,
    today: '2024-05-13T09:00',
    gateway: 'unknown',
    date: '2024-05-12',
    receiver: null,
    receiverMatched: false,
    errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound],
  },
  {
    case: 'year first "2024-05-12" on a line without a date label',
    text: 'Paid 2024-05-12',
    account: WAVE,
    ...noIdNoDate,
    today: '2024-05-13T09:00',
    gateway: 'unknown',
    date: '2024-05-12',
    receiver: null,
    receiverMatched: false,
    errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound],
  },
  {
    case: '"5 Sept 2024"',
    file: 'date-sept.txt',
    account: WAVE,
    ...noIdNoDate,
    today: '2024-09-06T09:00',
    gateway: 'unknown',
    date: '2024-09-05',
    receiver: null,
    receiverMatched: false,
    errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound],
  },

  // The amount reader.
  ...(
    [
      ['"Fee 500 Ks" is never an amount', 'Fee 500 Ks', 500, null, [K.amountNotFound]],
      ['"Amount 1,500.50 Ks" rounds to 1501', 'Amount 1,500.50 Ks', 1501, 1501, []],
      ['"Amount 1,500.49 Ks" rounds to 1500', 'Amount 1,500.49 Ks', 1500, 1500, []],
      ['an outgoing "-5,000.00 Ks" reads as 5000', 'Paid\n- 5,000.00 Ks', 5000, 5000, []],
      ['a labelled amount goes before an earlier unlabelled one', 'Balance 90,000 Ks\nReceived Amount 5,000 Ks', 5000, 5000, []],
    ] as const
  ).map(
    ([name, text, expectedAmount, amount, amountErrors]): SlipCase => ({
      case: name,
      text,
      account: KBZPAY,
      ...noIdNoDate,
      expectedAmount,
      gateway: 'unknown',
      amount,
      receiver: null,
      receiverMatched: false,
      errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound, K.dateNotFound, ...amountErrors],
    }),
  ),
  {
    case: '"5000 Kyats" has no amount',
    file: 'amount-kyats.txt',
    account: WAVE,
    ...noIdNoDate,
    expectedAmount: 5000,
    gateway: 'unknown',
    receiver: null,
    receiverMatched: false,
    errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound, K.dateNotFound, K.amountNotFound],
  },

  // The gateway with the account.
  ...(
    [
      ['KBZ', KBZPAY, 'kbzPay', []],
      ['Wave', WAVE, 'unknown', [K.invalidGateway]],
    ] as const
  ).map(
    ([name, account, gateway, gatewayErrors]): SlipCase => ({
      case: `unknown wording with "transfer", ${name} account`,
      file: 'transfer-unknown-wording.txt',
      account,
      ...noIdNoDate,
      expectedAmount: 5000,
      gateway,
      amount: 5000,
      receiver: { name: 'Ko Zaw Min', accountLast4: '1234' },
      receiverMatched: true,
      errors: [...gatewayErrors, K.transactionIdNotFound, K.dateNotFound],
    }),
  ),

  // The checks and their order.
  {
    case: 'WaveMoney without a date against KBZ: the gateway mismatch before the missing date',
    file: 'wave-no-date.txt',
    account: KBZPAY,
    expectedAmount: 15000,
    today: MAY_14,
    gateway: 'waveMoney',
    transactionId: '5012345678905',
    mpuTransactionId: null,
    date: null,
    amount: 15000,
    receiver: { name: 'Daw Hnin Si', accountLast4: '1234' },
    receiverMatched: true,
    errors: [K.gatewayMismatch, K.dateNotFound],
    warnings: [],
  },
  {
    case: 'no account, known gateway',
    ...waveSendMoney,
    account: null,
    expectedAmount: 15000,
    today: MAY_14,
    receiverMatched: false,
    errors: [K.unsupportedAccount, K.gatewayMismatch],
    warnings: [],
  },
  { case: 'no account, unknown gateway', ...kbzPayNoLabels, account: null, gateway: 'unknown', receiverMatched: false, errors: [K.unsupportedAccount, K.invalidGateway] },
  {
    case: 'an account that is neither Wave nor KBZ: every other check still runs',
    ...waveSendMoney,
    account: AYA,
    expectedAmount: 14000,
    today: '2024-05-20T09:00',
    receiverMatched: true,
    errors: [K.unsupportedAccount, K.gatewayMismatch, K.dateExpired, K.amountMoreThanPremium],
    warnings: [],
  },
  ...(
    [
      ['expected 0 skips the amount check', 0, []],
      ['amount equal to the price', 15000, []],
      ['one kyat more than the price', 14999, [K.amountMoreThanPremium]],
      ['one kyat less than the price', 15001, [K.amountLessThanPremium]],
    ] as const
  ).map(
    ([name, expectedAmount, errors]): SlipCase => ({ case: name, ...waveSendMoney, account: WAVE, expectedAmount, today: MAY_14, receiverMatched: true, errors, warnings: [] }),
  ),
  ...(
    [
      ['dated tomorrow: only the future date', '2024-05-13T23:30', [K.dateFuture]],
      ['dated three days back at the end of the day: inside', '2024-05-17T23:30', []],
      ['dated four days back just after midnight: expired', '2024-05-18T00:30', [K.dateExpired]],
    ] as const
  ).map(([name, today, errors]): SlipCase => ({ case: name, ...waveSendMoney, account: WAVE, expectedAmount: 15000, today, receiverMatched: true, errors, warnings: [] })),
  // New York leaves daylight saving on 3 November and enters it on 10 March 2024: the window
  // counts calendar days across both, whatever the hours in between.
  ...(
    [
      ['2024-11-05T00:30', '02/11/2024', []],
      ['2024-11-05T00:30', '01/11/2024', [K.dateExpired]],
      ['2024-11-05T00:30', '06/11/2024', [K.dateFuture]],
      ['2024-11-03T23:30', '31/10/2024', []],
      ['2024-03-12T00:30', '09/03/2024', []],
      ['2024-03-12T23:30', '08/03/2024', [K.dateExpired]],
    ] as const
  ).map(
    ([today, date, errors]): SlipCase => ({
      case: `daylight-saving week: slip of ${date} checked on ${today}`,
      text: waveSlip('Receiver: Daw Hnin Si (******1234)', date),
      ...waveTemplate,
      today,
      date: `${date.slice(6)}-${date.slice(3, 5)}-${date.slice(0, 2)}`,
      errors,
    }),
  ),
  { case: 'empty text', file: 'empty.txt', account: WAVE, ...noIdNoDate, expectedAmount: 15000, gateway: 'unknown', receiver: null, receiverMatched: false, errors: [K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound, K.dateNotFound, K.amountNotFound] },
  { case: 'empty text, no account, no price', text: '', account: null, ...noIdNoDate, gateway: 'unknown', receiver: null, receiverMatched: false, errors: [K.unsupportedAccount, K.invalidGateway, K.receiverNotFound, K.transactionIdNotFound, K.dateNotFound] },

  // The receiver against the account.
  { case: 'masked 1234 against "09 7910 05678": mismatch', ...waveSendMoney, account: WAVE_5678, expectedAmount: 15000, today: MAY_14, receiverMatched: false, errors: [K.receiverMismatch], warnings: [] },
  {
    case: '"DEMO RECEIVER" matches "Demo Receiver" by name, with the warning',
    text: waveSlip('Receiver: DEMO RECEIVER', '14/05/2024'),
    ...waveTemplate,
    today: MAY_14,
    date: '2024-05-14',
    receiver: { name: 'DEMO RECEIVER', accountLast4: null },
    errors: [],
    warnings: [K.receiverNameMatchedOnly],
  },
  {
    case: 'another name mismatches, without the warning',
    text: waveSlip('Receiver: Daw Hnin Si', '14/05/2024'),
    ...waveTemplate,
    today: MAY_14,
    date: '2024-05-14',
    receiver: { name: 'Daw Hnin Si', accountLast4: null },
    receiverMatched: false,
    errors: [K.receiverMismatch],
  },
  {
    case: 'masked digits against an account number of fewer than four digits: the names decide',
    text: waveSlip('Receiver: Demo Receiver (******1234)', '14/05/2024'),
    ...waveTemplate,
    account: { ...WAVE, accountNo: '123' },
    today: MAY_14,
    date: '2024-05-14',
    receiver: { name: 'Demo Receiver', accountLast4: '1234' },
    errors: [],
  },
  { case: 'an account without name or number compares nothing', ...waveSendMoney, account: WAVE_BLANK, expectedAmount: 15000, today: MAY_14, receiverMatched: false, errors: [], warnings: [] },
];
