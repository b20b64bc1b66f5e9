/*
 * Feeds each row of the slip table to the validator and compares what it reports with what the row
 * expects. The row's day becomes a local DateTime, the clock is set to it, and the slip text comes
 * from the row or from a file resolved against this module. The result is reduced to plain values,
 * so a failing row shows its differences together. The clock has to be set before the last check,
 * which leaves the day out.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/shared/models/record';
import { validateSlipText } from '../slip-validator';
import { SLIP_CASES, type SlipCase } from './corpus-cases';

// Run once per time zone (see vitest.config.ts): Asia/Yangon, and America/New_York, where the
// daylight-saving rows of the table cross a change of the clocks.

function slipText(row: SlipCase): string {
  // An empty string counts as a text, hence the comparison with undefined; a row without text must
  // name a file.
  if (row.text !== undefined) return row.text;
  return readFileSync(new URL(row.file!, import.meta.url), 'utf8');
}

function localToday(text: string): DateTime {
  const today = DateTime.tryParse(text);
  // A UTC value is refused because its calendar day could differ from the day in the zone of the
  // run.
  if (!today || today.isUtc) throw new Error(`Bad "today" in the slip table: ${text}`);
  return today;
}

const pad = (n: number) => String(n).padStart(2, '0');

function calendarText(d: DateTime | null): string | null {
  if (!d) return null;
  const day = `${d.year}-${pad(d.month)}-${pad(d.day)}`;
  // Midnight prints as the bare day, so a row cannot tell a printed 00:00:00 from a missing time.
  return d.hour || d.minute || d.second ? `${day} ${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}` : day;
}

describe(`slip corpus (TZ=${process.env.TZ ?? 'system'})`, () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in the time zone it was started for', () => {
    const zone = process.env.TZ;
    // Compared through Intl on both sides: it may answer an older alias ("Asia/Rangoon").
    if (zone) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone);
  });

  it.each(SLIP_CASES.map((row) => [row.case, row] as const))('%s', (_name, row) => {
    const today = localToday(row.today);
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today.toDate());
    const text = slipText(row);

    const result = validateSlipText(row.expectedAmount, text, row.account, today);

    expect({
      gateway: result.gateway.name,
      transactionId: result.transactionId,
      mpuTransactionId: result.mpuTransactionId,
      date: calendarText(result.date),
      amount: result.amount,
      receiver: result.receiver && { name: result.receiver.name, accountLast4: result.receiver.accountLast4 },
      receiverMatched: result.isReceiverMatched,
      errors: [...result.errors],
      warnings: [...result.warnings],
    }).toEqual({
      gateway: row.gateway,
      transactionId: row.transactionId,
      mpuTransactionId: row.mpuTransactionId,
      date: row.date,
      amount: row.amount,
      receiver: row.receiver,
      receiverMatched: row.receiverMatched,
      errors: row.errors,
      warnings: row.warnings,
    });
    // Warnings alone leave a slip valid.
    expect(result.isValid).toBe(row.errors.length === 0);
    expect(result.expectedAmount).toBe(row.expectedAmount > 0 ? row.expectedAmount : null);
    // Without an explicit day the check takes the (fixed) clock's.
    expect([...validateSlipText(row.expectedAmount, text, row.account).errors]).toEqual(row.errors);
  });
});
