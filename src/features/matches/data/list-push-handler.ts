import { AppLogger } from '@/base/logging/app-logger';
import type { BettableMatch } from '../domain/bettable-match';
import { JsonText } from './json-text';
import { WorkerText } from './list-worker-protocol';
import { logAnswerProblems, type MapOutcome, type MatchListMapper, yieldToMain } from './match-list-mapper';

export interface ListPushCallbacks {
  /** The payload is not a JSON array. */
  invalid(payload: unknown): void;
  /** The digests of the list now shown, or null before the first list. */
  current(): readonly string[] | null;
  /** A list that differs from the current one. */
  changed(list: readonly BettableMatch[], digests: readonly string[]): void;
  /** The worker could not run or hand its answer back, or the answer could not be built. */
  failed(error: unknown): void;
}

const sameDigests = (a: readonly string[] | null, b: readonly string[]) => a !== null && a.length === b.length && a.every((d, i) => d === b[i]);

/**
 * One parse at a time per event. A push that comes during a parse is not lost: the newest one is
 * kept and parsed when the running parse ends; older ones it replaced are dropped.
 */
export class ListPushHandler {
  private busy = false;
  private pending: { payload: unknown } | null = null;
  private closed = false;
  private done = 0;

  constructor(
    private readonly event: string,
    private readonly owner: string,
    private readonly mapper: MatchListMapper,
    private readonly callbacks: ListPushCallbacks,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Pushes processed to the end, whatever their outcome (the socket bench waits on it). */
  get handled(): number {
    return this.done;
  }

  readonly handle = (payload: unknown): void => {
    if (this.closed) return;
    if (this.busy) {
      AppLogger.debug(`A "${this.event}" push is being processed; the newest one waits`);
      this.pending = { payload };
      return;
    }
    void this.run(payload);
  };

  close(): void {
    this.closed = true;
    this.pending = null;
    this.mapper.forget(this.owner);
  }

  private async run(first: unknown): Promise<void> {
    this.busy = true;
    let next: { payload: unknown } | null = { payload: first };
    try {
      while (next && !this.closed) {
        await this.process(next.payload);
        this.done++;
        next = this.pending;
        this.pending = null;
      }
    } finally {
      this.busy = false;
    }
  }

  private async process(payload: unknown): Promise<void> {
    const text = textOf(payload);
    if (text === null) {
      this.callbacks.invalid(payload);
      return;
    }
    let outcome: MapOutcome | undefined;
    try {
      outcome = await this.mapper.map(text);
      if (outcome.kind === 'invalid') {
        if (this.closed) return;
        this.callbacks.invalid(payload);
        return;
      }
      if (this.closed) return;
      logAnswerProblems(this.event, outcome);
      if (sameDigests(this.callbacks.current(), outcome.digests)) {
        AppLogger.debug(`"${this.event}": the list did not change`);
        return;
      }
      const list = await this.mapper.build(outcome);
      if (this.closed) return;
      this.mapper.keep(this.owner, outcome.digests);
      // The list is shown in a task of its own, after the last building one.
      await yieldToMain();
      if (this.closed) return;
      this.callbacks.changed(list, outcome.digests);
    } catch (error) {
      if (!this.closed) this.callbacks.failed(error);
    } finally {
      // An answer that is not built (unchanged, closed, or a failure on the way) lets its parts go.
      if (outcome?.kind === 'list') this.mapper.release(outcome);
    }
  }
}

/** The JSON text of an array payload (or the worker's handle on it), or null for anything else. */
function textOf(payload: unknown): string | WorkerText | null {
  if (payload instanceof WorkerText) return payload.isArray ? payload : null;
  if (payload instanceof JsonText) return /^\s*\[/.test(payload.text) ? payload.text : null;
  // A client without the list parser hands the payload over decoded.
  if (Array.isArray(payload)) return JSON.stringify(payload);
  return null;
}
