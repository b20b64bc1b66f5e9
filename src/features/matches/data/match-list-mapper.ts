import { AppLogger } from '@/base/logging/app-logger';
import type { BettableMatch } from '../domain/bettable-match';
import { JsonText } from './json-text';
import { WorkerText } from './list-worker-protocol';
import type { MatchListAnswer } from './match-list-parse';
import { type BuiltPart, type PartKind, readPart } from './match-parts';
import { runOnWorker, type RunOnWorker } from './run-on-worker';

export type ListAnswer = Extract<MatchListAnswer, { kind: 'list' }>;
export type MapOutcome = { readonly kind: 'invalid'; readonly reason: string } | ListAnswer;

/** How long one building task may run before it gives the UI thread back. */
const TASK_BUDGET_MS = 6;

type Scheduler = { yield?: () => Promise<void> };

export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const decoder = new TextDecoder();

/**
 * The UI thread's side of the list worker. It holds the parts of the matches it shows (records
 * keyed by digest, shared by both lists), so an unchanged fixture, team or market keeps its
 * instance from push to push; it builds only the parts the worker sent, in short tasks.
 */
export class MatchListMapper {
  private readonly parts = new Map<string, BuiltPart>();
  private readonly kept = new Map<string, readonly string[]>();
  /**
   * Parses under way and answers not yet built or released: while any is, no part is let go, as
   * the worker was told they are held.
   */
  private readonly pinned = new Set<number>();
  private collecting = false;
  private nextId = 1;

  constructor(private readonly run: RunOnWorker = runOnWorker) {}

  get heldCount(): number {
    return this.parts.size;
  }

  /** Parses and maps the text on the worker; throws when the worker fails. */
  async map(text: string | WorkerText): Promise<MapOutcome> {
    const id = this.nextId++;
    const held = [...this.parts.keys()];
    this.pinned.add(id);
    let answer: MatchListAnswer;
    try {
      answer = await this.run(text instanceof WorkerText ? { id, ref: text.ref, held } : { id, text, held });
    } catch (e) {
      this.release(id);
      throw e;
    }
    if (answer.kind === 'list') return answer;
    this.release(id);
    if (answer.kind === 'error') throw new Error(answer.message);
    return answer;
  }

  /** A list answer that will not be built: what it relies on may be let go. */
  release(answer: ListAnswer | number): void {
    if (this.pinned.delete(typeof answer === 'number' ? answer : answer.id)) this.collectSoon();
  }

  /** The ordered list of an answer: held instances where it has them, the rest built from the answer's parts. */
  async build(answer: ListAnswer): Promise<BettableMatch[]> {
    this.pinned.add(answer.id);
    try {
      const { digests, kinds, ends, bytes } = answer.parts;
      const get = (d: string) => {
        const part = this.parts.get(d);
        if (!part) throw new Error(`Part ${d.slice(0, 12)} was neither held nor sent`);
        return part.value;
      };
      let started = performance.now();
      for (let i = 0; i < digests.length; i++) {
        if (!this.parts.has(digests[i])) {
          const text = decoder.decode(bytes.subarray(i === 0 ? 0 : ends[i - 1], ends[i]));
          this.parts.set(digests[i], readPart(kinds[i] as PartKind, text, get));
        }
        if (performance.now() - started > TASK_BUDGET_MS) {
          await yieldToMain();
          started = performance.now();
        }
      }
      return answer.digests.map((d) => get(d) as BettableMatch);
    } finally {
      this.release(answer.id);
    }
  }

  /** Records the list an owner now shows; parts no owner shows are let go soon after. */
  keep(owner: string, digests: readonly string[]): void {
    this.kept.set(owner, digests);
    this.collectSoon();
  }

  forget(owner: string): void {
    this.keep(owner, []);
    this.kept.delete(owner);
  }

  // Out of the task that shows a list, and only while no answer relies on what is held.
  private collectSoon(): void {
    if (this.collecting) return;
    this.collecting = true;
    setTimeout(() => {
      this.collecting = false;
      if (this.pinned.size === 0) this.collect();
    }, 0);
  }

  private collect(): void {
    const live = new Set<string>();
    const stack: string[] = [];
    for (const list of this.kept.values()) for (const d of list) stack.push(d);
    while (stack.length > 0) {
      const d = stack.pop()!;
      if (live.has(d)) continue;
      live.add(d);
      const part = this.parts.get(d);
      if (part) for (const c of part.children) stack.push(c);
    }
    if (live.size === this.parts.size) return;
    for (const d of this.parts.keys()) if (!live.has(d)) this.parts.delete(d);
  }
}

const PAYLOAD_LOG_CHARS = 200;

/** A payload as the logs show it: its first 200 characters. */
export function payloadForLog(payload: unknown): string {
  let text: string;
  if (typeof payload === 'string' || payload === null || typeof payload !== 'object' || payload instanceof JsonText || payload instanceof WorkerText) {
    text = String(payload);
  } else {
    try {
      text = JSON.stringify(payload) ?? String(payload);
    } catch {
      text = String(payload);
    }
  }
  return text.length > PAYLOAD_LOG_CHARS ? text.slice(0, PAYLOAD_LOG_CHARS) : text;
}

/** One error line per push for the items it dropped, and each mapping warning once. */
export function logAnswerProblems(event: string, answer: ListAnswer): void {
  for (const w of answer.warnings) AppLogger.warning(w);
  if (answer.droppedCount === 0) return;
  const named = answer.dropped.map((d) => `#${d.index}${d.id === null ? '' : ` (id ${d.id})`} ${d.kind}: ${d.message}`).join('; ');
  const more = answer.droppedCount > answer.dropped.length ? `; and ${answer.droppedCount - answer.dropped.length} more` : '';
  AppLogger.error(`Dropped ${answer.droppedCount} of ${answer.droppedCount + answer.digests.length} fixtures of "${event}": ${named}${more}`);
}
