/*
 * Describes, as types alone, the messages that carry queries to the database worker and between
 * tabs. A `DbRequest` travels to the worker with an `id`, or to another tab with its sender as
 * well. The reply repeats the `id`, and its `ok` tells a result from a wire error.
 */
import type { WireError } from './database-connection';
import type { PreferenceRow } from './preferences-table';

/** A query for the database worker (and, between tabs, for the owning tab). */
export type DbRequest =
  | { readonly op: 'get'; readonly key: string }
  | { readonly op: 'put'; readonly key: string; readonly value: string }
  | { readonly op: 'files' };

/**
 * Nothing here ties a result to the `op` that asked for it, so the receiver must remember what it
 * sent.
 */
export type DbResult = PreferenceRow | null | string[] | undefined;

/**
 * The intersection spreads over the union, so checking `op` still narrows to the right fields.
 */
export type WorkerRequest = { readonly id: number } & DbRequest;

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: DbResult }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

/** Messages between tabs over the BroadcastChannel. */
export type TabMessage =
  | { readonly type: 'request'; readonly from: string; readonly id: number; readonly request: DbRequest }
  | { readonly type: 'response'; readonly to: string; readonly id: number; readonly ok: true; readonly result: DbResult }
  | { readonly type: 'response'; readonly to: string; readonly id: number; readonly ok: false; readonly error: WireError }
  | { readonly type: 'changed'; readonly origin: string }
  | { readonly type: 'owner-ready'; readonly owner: string };
