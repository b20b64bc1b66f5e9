/*
 * Runs the two reload helpers against failures with and without the unknown-outcome mark, using
 * stub reloads instead of a network. Log records from both tests gather in one shared array until
 * the writer is restored.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { NetworkException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { markOutcomeUnknown, reloadAfterLostAnswer, reloadWhenOutcomeUnknown } from './outcome';

const logs: LogRecord[] = [];
beforeAll(() => AppLogger.setWriter((r) => logs.push(r)));
afterAll(() => AppLogger.restoreWriter());

const results = Result.of(t.string());

describe('reloading after a lost answer', () => {
  it('reloads only after a failure whose outcome is unknown, and waits for the reload', async () => {
    const order: string[] = [];
    const reload = vi.fn(async () => {
      // The timer settles in a later task, so a helper that did not await the reload would let
      // "returned" be pushed first.
      await new Promise((r) => setTimeout(r, 5));
      order.push('reloaded');
    });
    const lost = results.failure({ exception: markOutcomeUnknown(new NetworkException('Connection timed out.')) });
    expect(await reloadAfterLostAnswer(lost, reload)).toBe(lost);
    order.push('returned');
    expect(order).toEqual(['reloaded', 'returned']);

    // Same exception class, but unmarked: the mark belongs to the object, so this failure must not
    // reload.
    await reloadAfterLostAnswer(results.failure({ exception: new NetworkException('Refused') }), reload);
    await reloadAfterLostAnswer(results.success({ value: 'done' }), reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('logs a reload that fails and hands the action failure on', async () => {
    // Drops records of the earlier test, so the match below can only come from this reload.
    logs.length = 0;
    const failure = markOutcomeUnknown(new NetworkException('Connection timed out.'));
    await expect(reloadWhenOutcomeUnknown(failure, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(logs.map((l) => [l.level, l.message])).toContainEqual(['error', 'Reloading after a lost answer failed']);
  });
});
