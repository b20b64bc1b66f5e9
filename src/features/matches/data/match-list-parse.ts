import { JsonReadError, parseJson } from '@/shared/models/record';
import type { BettableMatch } from '../domain/bettable-match';
import { compositeText, type PartKind, splitMatch, type SplitPart } from './match-parts';
import { bettableMatchFromNetwork } from './match-mappers';
import { networkBettableMatchFromResponse, NetworkFixtureResponse } from './network-fixture';

// The list worker's work: parse a pushed list, read and map each item, cut each match into parts
// keyed by the digest of their canonical JSON, and hand back only the parts the UI thread lacks,
// as UTF-8 text in one transferable buffer.

export interface MatchListRequest {
  readonly id: number;
  /** The payload as the server wrote it. */
  readonly text?: string;
  /** Or the reference of a payload the worker's socket received. */
  readonly ref?: number;
  /** Digests of the parts the UI thread holds. */
  readonly held: readonly string[];
}

export interface DroppedItem {
  readonly index: number;
  readonly id: number | null;
  /** "shape": the item could not be read; "mapping": it was read but a required value is missing. */
  readonly kind: 'shape' | 'mapping';
  readonly message: string;
}

/** The parts of an answer, dependencies first: part i is `text(i)` of `kind(i)` under `digests[i]`. */
export interface PartBatch {
  readonly digests: readonly string[];
  readonly kinds: Uint8Array;
  /** Where each part's text ends in `bytes`; it starts where the previous one ended. */
  readonly ends: Uint32Array;
  /** The parts' texts in UTF-8, back to back. */
  readonly bytes: Uint8Array;
}

export type MatchListAnswer =
  | { readonly id: number; readonly kind: 'invalid'; readonly reason: string }
  | {
      readonly id: number;
      readonly kind: 'list';
      /** One match digest per mapped match, in payload order. */
      readonly digests: readonly string[];
      readonly parts: PartBatch;
      /** The first dropped items (at most 10) and how many there were. */
      readonly dropped: readonly DroppedItem[];
      readonly droppedCount: number;
      /** Distinct warnings raised while mapping. */
      readonly warnings: readonly string[];
    }
  | { readonly id: number; readonly kind: 'error'; readonly message: string };

const DROPPED_NAMED = 10;
/** Hex digits of a digest kept: 96 bits. */
const DIGEST_CHARS = 24;

const hex = (bytes: ArrayBuffer) => Array.from(new Uint8Array(bytes, 0, DIGEST_CHARS / 2), (b) => b.toString(16).padStart(2, '0')).join('');
const encoder = new TextEncoder();

// Digests of the texts of the last lists, so an unchanged part is not hashed again. The texts are
// the keys, so the memory they hold is bounded by their length as well as by their number.
const known = new Map<string, string>();
const KNOWN_LIMIT = 50_000;
const KNOWN_CHARS_LIMIT = 8_000_000;
let knownChars = 0;

async function digestOf(kind: PartKind, text: string): Promise<string> {
  const key = `${kind}:${text}`;
  const hit = known.get(key);
  if (hit !== undefined) return hit;
  const digest = hex(await crypto.subtle.digest('SHA-256', encoder.encode(key)));
  known.set(key, digest);
  knownChars += key.length;
  return digest;
}

function forgetOldDigests(used: ReadonlySet<string>): void {
  if (known.size <= KNOWN_LIMIT && knownChars <= KNOWN_CHARS_LIMIT) return;
  for (const k of [...known.keys()]) {
    if (used.has(k)) continue;
    known.delete(k);
    knownChars -= k.length;
  }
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

/** Gives every part of the trees its digest, leaves first (a composite's text names its children's). */
async function digestAll(roots: readonly SplitPart[], used: Set<string>): Promise<void> {
  const levels: SplitPart[][] = [[], [], []];
  for (const m of roots) {
    levels[2].push(m);
    const [fixture, markets] = m.children;
    levels[1].push(fixture);
    levels[0].push(markets, ...fixture.children);
  }
  for (const level of levels) {
    await Promise.all(
      level.map(async (p) => {
        const text = p.children.length > 0 ? compositeText(p) : p.text;
        if (p.children.length > 0) (p as { text: string }).text = text;
        used.add(`${p.kind}:${text}`);
        p.digest = await digestOf(p.kind, text);
      }),
    );
  }
}

/** The parts the UI thread lacks, dependencies first, each once. */
function missingParts(roots: readonly SplitPart[], held: ReadonlySet<string>): PartBatch {
  const out: SplitPart[] = [];
  const sent = new Set<string>();
  const visit = (p: SplitPart) => {
    if (held.has(p.digest!) || sent.has(p.digest!)) return;
    sent.add(p.digest!);
    for (const c of p.children) visit(c);
    out.push(p);
  };
  roots.forEach(visit);
  const texts = out.map((p) => encoder.encode(p.text));
  const ends = new Uint32Array(out.length);
  let total = 0;
  texts.forEach((t, i) => (ends[i] = total += t.length));
  const bytes = new Uint8Array(total);
  texts.forEach((t, i) => bytes.set(t, i === 0 ? 0 : ends[i - 1]));
  return { digests: out.map((p) => p.digest!), kinds: Uint8Array.from(out, (p) => p.kind), ends, bytes };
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

  const warnings = new Set<string>();
  const warn = (m: string) => warnings.add(m);
  const dropped: DroppedItem[] = [];
  let droppedCount = 0;
  const roots: SplitPart[] = [];

  for (let index = 0; index < payload.length; index++) {
    const item = payload[index];
    try {
      roots.push(splitMatch(mapItem(item, warn)));
    } catch (e) {
      droppedCount++;
      if (dropped.length < DROPPED_NAMED) {
        const kind = e instanceof JsonReadError ? 'shape' : 'mapping';
        dropped.push({ index, id: fixtureIdOf(item), kind, message: e instanceof Error ? e.message : String(e) });
      }
    }
  }

  const used = new Set<string>();
  await digestAll(roots, used);
  forgetOldDigests(used);
  const parts = missingParts(roots, new Set(request.held));
  return { id, kind: 'list', digests: roots.map((r) => r.digest!), parts, dropped, droppedCount, warnings: [...warnings] };
}

/** What an answer moves rather than copies on its way to the UI thread. */
export function transferablesOf(answer: MatchListAnswer): Transferable[] {
  if (answer.kind !== 'list') return [];
  const { kinds, ends, bytes } = answer.parts;
  return [kinds.buffer, ends.buffer, bytes.buffer] as Transferable[];
}
