import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { Result } from '@/shared/models/result';

// Some failures say nothing about what the service did: the request may have been carried out
// and only its answer lost (a dropped connection, a time-out, a gateway that lost the answer, or
// the service refusing a copy of a request it already carried out). A screen that offered the
// action again as if nothing happened would invite the user to do it twice.

/** The status the service answers a copy of a request it already carried out with. */
export const REFUSED_COPY_STATUS = 425;

/** Statuses of a gateway that lost the service's answer. */
const LOST_ANSWER_STATUSES: ReadonlySet<number> = new Set([REFUSED_COPY_STATUS, 502, 504]);

const unknownOutcomes = new WeakSet<object>();

/** Marks a failure after which the request may have been carried out or not. */
export function markOutcomeUnknown<E extends object>(failure: E): E {
  unknownOutcomes.add(failure);
  return failure;
}

/** Whether the failure leaves it open if the service carried the request out. */
export function isOutcomeUnknown(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && unknownOutcomes.has(failure);
}

/** Whether an answer of this status leaves the outcome unknown. */
export function isLostAnswerStatus(status: number): boolean {
  return LOST_ANSWER_STATUSES.has(status);
}

/**
 * After an action that spends or earns points or changes what the user owns: when it failed with
 * its outcome unknown, runs `reload` (the user, the list or item concerned) and waits for it, so
 * the screen shows what the service did before the action is offered again. A reload that fails
 * is logged; the action's own failure stands either way.
 */
export async function reloadWhenOutcomeUnknown(failure: unknown, reload: () => Promise<unknown>): Promise<void> {
  if (!isOutcomeUnknown(failure)) return;
  AppLogger.debug('The answer of a request that changes data was lost: reloading what it changes');
  try {
    await reload();
  } catch (error) {
    AppLogger.error('Reloading after a lost answer failed', { error, stackTrace: stackOf(error) });
  }
}

/** `reloadWhenOutcomeUnknown` for an action's `Result`; the result is handed back unchanged. */
export async function reloadAfterLostAnswer<T>(result: Result<T>, reload: () => Promise<unknown>): Promise<Result<T>> {
  if (result.$case === 'failure') await reloadWhenOutcomeUnknown(result.exception, reload);
  return result;
}
