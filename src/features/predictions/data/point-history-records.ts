import { AppException } from '@/base/app-exception';
import { parseDecimalOrNull } from '@/core/l10n/numbers';
import { DateTime, isPlainObject, JsonNumber, readListItems } from '@/shared/models/record';

// The points history answer: read leniently, field by field. Groups compare by identity (each
// load makes new ones), so these are plain classes, not value records.

/** A failure of the points history, with the message the screen state keeps. */
export class PointHistoryException extends AppException {
  override get kind(): string {
    return 'PointHistoryException';
  }

  override toString(): string {
    return this.message;
  }
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' && !JsonNumber.is(v) ? JSON.stringify(v) : String(v);
}

function optionalTextOf(v: unknown): string | null {
  return v === undefined || v === null ? null : textOf(v);
}

/** A JSON number as it is, a text as a decimal number; anything else, or a text that is no number, is 0. */
function numberOf(v: unknown): number {
  if (JsonNumber.is(v)) return v.value;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return parseDecimalOrNull(v) ?? 0;
  return 0;
}

function dateOf(v: unknown): DateTime | null {
  return typeof v === 'string' && v !== '' ? DateTime.tryParse(v) : null;
}

function objectOf(v: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(v)) throw new TypeError(`Expected a JSON object for ${what}, got ${Array.isArray(v) ? 'a list' : JsonNumber.is(v) ? 'number' : typeof v}`);
  return v;
}

export class PointTransaction {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    readonly title: string,
    readonly subtitle: string,
    readonly point: number,
    readonly pointLabel: string,
    readonly before: number,
    readonly after: number,
    readonly tournamentPoint: number | null,
    readonly tournamentPointLabel: string | null,
    readonly reason: string | null,
    readonly createdAt: DateTime | null,
  ) {}

  static fromJson(raw: unknown): PointTransaction {
    const j = objectOf(raw, 'a point transaction');
    return new PointTransaction(
      optionalTextOf(j._id),
      optionalTextOf(j.type),
      textOf(j.title),
      textOf(j.subtitle),
      numberOf(j.point),
      textOf(j.point_label),
      numberOf(j.before),
      numberOf(j.after),
      j.tournament_point === undefined || j.tournament_point === null ? null : numberOf(j.tournament_point),
      optionalTextOf(j.tournament_point_label),
      optionalTextOf(j.reason),
      dateOf(j.created_at),
    );
  }
}

/** One date of the points history; the date text is shown as the server sends it. */
export class PointHistoryGroup {
  constructor(
    readonly date: string,
    readonly items: readonly PointTransaction[],
  ) {}

  static fromJson(raw: unknown): PointHistoryGroup {
    const j = objectOf(raw, 'a point history group');
    const items = Array.isArray(j.items) ? readListItems(j.items, (i) => PointTransaction.fromJson(i), 'a point history group') : [];
    return new PointHistoryGroup(textOf(j.date), Object.freeze(items));
  }

  toString(): string {
    return `PointHistoryGroup(date: ${this.date}, items: ${this.items.length})`;
  }
}

export class NetworkPointHistoryResponse {
  constructor(readonly groups: readonly PointHistoryGroup[]) {}

  static fromJson(raw: unknown): NetworkPointHistoryResponse {
    const j = objectOf(raw, 'the points history answer');
    return new NetworkPointHistoryResponse(Object.freeze(Array.isArray(j.data) ? readListItems(j.data, (g) => PointHistoryGroup.fromJson(g), 'the points history') : []));
  }
}
