import type { MatchListAnswer, MatchListRequest } from './match-list-parse';

// Messages between the UI thread and the list worker, which also holds the live socket in
// browsers, so a 5 MB list frame is received, decoded and parsed off the UI thread.

/** A list payload the worker holds: the UI thread sees only its reference and a preview. */
export class WorkerText {
  constructor(
    readonly ref: number,
    /** The text starts a JSON array. */
    readonly isArray: boolean,
    /** Its first 200 characters, for the logs. */
    readonly preview: string,
  ) {}

  toString(): string {
    return this.preview;
  }
}

export type ToWorker =
  | ({ readonly type: 'parse' } & MatchListRequest)
  | { readonly type: 'connect'; readonly url: string }
  | { readonly type: 'disconnect' }
  | { readonly type: 'listen'; readonly event: string }
  | { readonly type: 'unlisten'; readonly event?: string };

export type FromWorker =
  | ({ readonly type: 'answer' } & MatchListAnswer)
  | { readonly type: 'state'; readonly connected: boolean; readonly event: string }
  | { readonly type: 'event'; readonly event: string; readonly ref: number; readonly isArray: boolean; readonly preview: string }
  | { readonly type: 'event'; readonly event: string; readonly value: unknown };
