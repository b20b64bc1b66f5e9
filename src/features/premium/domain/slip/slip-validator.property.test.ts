/*
 * Feeds generated slip texts, accounts, prices and days into validateSlipText and checks rules
 * that must hold whatever comes in, with no expected result per input. The generators mix
 * slip-like fragments with noise, and inCheckOrder judges both key lists against SLIP_CHECK_KEYS.
 * An exception from the check fails the property as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/shared/models/record';
import { normalizeSlipText } from './slip-readers';
import { SLIP_CHECK_KEYS, validateSlipText } from './slip-validator';

// Slip-like words, so that the generated texts reach the readers' deeper branches.
const WORDS = [
  'Receiver', 'Receiver:', 'To -', 'Transfer To', 'From:', 'Sender', 'Beneficiary', 'လက်ခံသူ', 'အောင်မြင်သည်',
  'Transaction ID', 'Transaction No.', 'Transaction Time', 'Reference No', 'MPU Transaction ID', 'Txn',
  'Date', 'Date & Time', 'Amount', 'Total', 'Fee', 'Fees', 'Ks', 'Kyat', 'Kyats', 'Send Money', 'Success',
  'Payment Successful', 'KBZPay', 'Kanbawza', 'Wave', 'transfer', 'recharge', 'Sept', 'May', 'February',
  '09*****1234', '(******5678)', '•••• 4321', '959xx1111', '-15,000.00', '1,500.50', '31/04/2024',
  '14/05/2024 14:32', '2024-05-14', '14/05/24', '01/01/0001', '14 / 5 / 2024 9:05:07', '5 Sept 2024', '0100123456789012345678',
  '\r\n', '\n', '\t', '  ', '+', ':', '-', '(', ')',
];

/**
 * Digit runs of 1 to 40 fall on both sides of the 8 and 30 digit limits of a transaction id. One
 * separator serves a whole text, so a label and its value land either on one line or on
 * neighbouring lines.
 */
const textArb = fc
  .array(fc.oneof(fc.constantFrom(...WORDS), fc.stringMatching(/^\d{1,40}$/), fc.string({ maxLength: 12 }), fc.string({ unit: 'binary', maxLength: 6 })), {
    maxLength: 40,
  })
  .chain((parts) => fc.constantFrom(' ', '\n').map((sep) => parts.join(sep)));

/**
 * '09 7910 01234' ends in the 1234 of the masked '09*****1234', so a digit match can occur; '12'
 * has fewer than four digits and sends the receiver check to the names.
 */
const fieldArb = fc.oneof(fc.constantFrom('', ' ', 'Wave Money', 'KBZPay', 'KBZ Bank', 'Demo Receiver', '09 7910 01234', '12'), fc.string({ maxLength: 16 }));
const accountArb = fc.option(fc.record({ title: fieldArb, accountName: fieldArb, accountNo: fieldArb }), { nil: null });
const todayArb = fc.date({ min: new Date(1990, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }).map((d) => DateTime.fromDate(d));

function inCheckOrder(keys: readonly string[]): boolean {
  const positions = keys.map((k) => SLIP_CHECK_KEYS.indexOf(k as never));
  // Strictly rising positions rule out repeats as well as wrong order: 2, 2 fails just like 3, 2.
  // A key that is not listed gets -1 and fails too.
  return positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]));
}

describe('slip check over any text and account', () => {
  it('never throws, keeps the keys in check order once each, and reads only well-formed ids', () => {
    // Prices from -5 to 0 take the path that skips the amount checks.
    fc.assert(
      fc.property(fc.integer({ min: -5, max: 10_000_000 }), textArb, accountArb, todayArb, (expectedAmount, text, account, today) => {
        const result = validateSlipText(expectedAmount, text, account, today);
        expect(inCheckOrder(result.errors)).toBe(true);
        expect(inCheckOrder(result.warnings)).toBe(true);
        expect(result.errors.every((k) => k.startsWith('error'))).toBe(true);
        expect(result.warnings.every((k) => k.startsWith('warning'))).toBe(true);
        expect(result.isValid).toBe(result.errors.length === 0);
        if (result.transactionId !== null) expect(result.transactionId).toMatch(/^\d{8,30}$/);
        if (result.mpuTransactionId !== null) expect(result.mpuTransactionId).toMatch(/^\d{4,30}$/);
        // Normalizing must be idempotent: a second pass over the stored text changes nothing.
        expect(normalizeSlipText(result.rawText)).toBe(result.rawText);
      }),
      { numRuns: 600 },
    );
  });
});
