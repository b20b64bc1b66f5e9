import { JsonReadError, parseJson } from '@/shared/models/record';
import type { BettableMatch } from '../domain/bettable-match';
import { canonicalJson } from './canonical-json';
import { bettableMatchFromNetwork } from './match-mappers';
import { networkBettableMatchFromResponse, NetworkFixtureResponse } from './network-fixture';

// The list worker's work: parse a pushed list, read and map each item, key each match by the
// SHA-256 of its canonical domain JSON, and hand back only the JSON of matches the UI thread lacks.

export interface MatchListRequest {
  readonly id: number;
  /** The payload as the server wrote it. */
  readonly text?: string;
  /** Or the reference of a payload the worker's socket received. */
  readonly ref?: number;
  /** Digests of the matches the UI thread already holds. */
  readonly held: readonly string[];
}

export interface DroppedItem {
  readonly index: number;
  readonly id: number | null;
  /** "shape": the item could not be read; "mapping": it was read but a required value is missing. */
  readonly kind: 'shape' | 'mapping';
  readonly message: string;
}

/** Matches in one piece of the answer: their digests and a JSON array of their domain JSON. */
export interface MatchSlice {
  readonly digests: readonly string[];
  readonly json: string;
}

export type MatchListAnswer =
  | { readonly id: number; readonly kind: 'invalid'; readonly reason: string }
  | {
      readonly id: number;
      readonly kind: 'list';
      /** One per mapped match, in payload order. */
      readonly digests: readonly string[];
      readonly slices: readonly MatchSlice[];
      /** The first dropped items (at most 10) and how many there were. */
      readonly dropped: readonly DroppedItem[];
      readonly droppedCount: number;
      /** Distinct warnings raised while mapping. */
      readonly warnings: readonly string[];
    }
  | { readonly id: number; readonly kind: 'error'; readonly message: string };

export const SLICE_SIZE = 10;
const DROPPED_NAMED = 10;

const hex = (bytes: ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
const encoder = new TextEncoder();

export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}

function fixtureIdOf(item: unknown): number | null {
  const fixture = (item as { fixture?: { id?: unknown } } | null)?.fixture;
  const id = fixture && typeof fixture === 'object' ? Number(fixture.id) : NaN;
  return Number.isFinite(id) ? id : null;
}

/** Maps one item; a failure of either kind drops the item. */
export function mapItem(item: unknown, warn: (m: string) => void): BettableMatch {
  return bettableMatchFromNetwork(networkBettableMatchFromResponse(NetworkFixtureResponse.fromJson(item)), warn);
}

export async function parseMatchList(request: MatchListRequest): Promise<MatchListAnswer> {
  const { id } = request;
  let payload: unknown;
  try {
    if (request.text === undefined) throw new Error('No payload text');
    payload = parseJson(request.text);
  } catch (e) {
    return { id, kind: 'invalid', reason: String(e) };
  }
  if (!Array.isArray(payload)) return { id, kind: 'invalid', reason: 'not a JSON array' };

  const held = new Set(request.held);
  const warnings = new Set<string>();
  const warn = (m: string) => warnings.add(m);
  const dropped: DroppedItem[] = [];
  let droppedCount = 0;
  const digests: string[] = [];
  const missing: { digest: string; json: string }[] = [];
  const sent = new Set<string>();

  for (let index = 0; index < payload.length; index++) {
    const item = payload[index];
    let json: string;
    try {
      json = canonicalJson(mapItem(item, warn));
    } catch (e) {
      droppedCount++;
      if (dropped.length < DROPPED_NAMED) {
        const kind = e instanceof JsonReadError ? 'shape' : 'mapping';
        dropped.push({ index, id: fixtureIdOf(item), kind, message: e instanceof Error ? e.message : String(e) });
      }
      continue;
    }
    const digest = await sha256Hex(json);
    digests.push(digest);
    if (!held.has(digest) && !sent.has(digest)) {
      sent.add(digest);
      missing.push({ digest, json });
    }
  }

  const slices: MatchSlice[] = [];
  for (let i = 0; i < missing.length; i += SLICE_SIZE) {
    const part = missing.slice(i, i + SLICE_SIZE);
    slices.push({ digests: part.map((m) => m.digest), json: `[${part.map((m) => m.json).join(',')}]` });
  }
  return { id, kind: 'list', digests, slices, dropped, droppedCount, warnings: [...warnings] };
}
