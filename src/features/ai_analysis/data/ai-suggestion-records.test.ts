/*
 * Checks the records an analysis passes through: the network form, the domain form and the stored
 * form. One full analysis, read through the network mapping, and one with its optional parts
 * absent are turned into stored text and read back. Further cases feed altered JSON to the stored
 * form's reader to show which gaps it fills and which it refuses. The last part compares network
 * records whose fields may hold any JSON value.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, parseJson } from '@/shared/models/record';
import { AiSuggestion } from '@/shared/models/ai-suggestion';
import { aiSuggestionFromNetwork } from './ai-suggestion-response';
import { CachedAiSuggestionDto, CachedAiSuggestionWinnerDto, cachedAiSuggestionFromDomain, cachedAiSuggestionToDomain } from './cached-ai-suggestion-dto';
import { AiSuggestionRequestDto, NetworkAiPredictionData, NetworkAiPredictionHeadToHead, NetworkAiPredictionTeamLeagueStats } from './network-ai-prediction';
import { fullAnalysisJson } from './test-analyses';

/**
 * Carries milliseconds and microseconds: 123 and 456 come out below as the fraction ".123456".
 */
const AT = DateTime.local(2026, 12, 26, 19, 40, 5, 123, 456);
const full = aiSuggestionFromNetwork(NetworkAiPredictionData.fromJson(fullAnalysisJson()));
// Every optional part absent, and two meetings whose order matters.
const sparse = AiSuggestion.fromJson({
  winner: {},
  percent: { home: '10%', draw: '20%', away: '70%' },
  advice: '',
  h2h: [
    { fixtureId: 2, homeTeam: 'B', awayTeam: 'A' },
    { fixtureId: 1, date: '2025-01-01', homeTeam: 'A', awayTeam: 'B', score: '1-0' },
  ],
});

/**
 * The id and the time are fixed, so two stored texts differ by their analysis alone.
 */
const stored = (analysis: AiSuggestion) => JSON.stringify(cachedAiSuggestionFromDomain(analysis, '123', AT));
const readBack = (text: string) => cachedAiSuggestionToDomain(CachedAiSuggestionDto.fromJson(JSON.parse(text)));

describe('the stored analysis', () => {
  it.each([
    ['a full analysis', full],
    ['one with every optional part absent', sparse],
  ])('reads back equal to %s, absent parts and the order of the meetings kept', (_name, analysis) => {
    const back = readBack(stored(analysis));
    expect(back.equals(analysis)).toBe(true);
    // The sparse analysis lists meeting 2 before meeting 1, so sorting by id anywhere on the way
    // would show here.
    expect(back.h2h.map((h) => h.fixtureId)).toEqual(analysis.h2h.map((h) => h.fixtureId));
  });

  it('writes camelCase keys in field order, absent values as null, and the local time with its fraction and no zone', () => {
    const json = JSON.parse(stored(sparse)) as Record<string, unknown>;
    // Arrays are compared in order, so this pins the key order too: cachedAt stands after the
    // required fields and before the optional ones.
    expect(Object.keys(json)).toEqual([
      'fixtureId', 'winner', 'percent', 'advice', 'cachedAt', 'winOrDraw', 'underOver', 'confidencePercent', 'overPercent',
      'underPercent', 'hdpHomePercent', 'hdpAwayPercent', 'goals', 'league', 'teams', 'comparison', 'h2h',
    ]);
    expect([json.cachedAt, json.goals, json.fixtureId]).toEqual(['2026-12-26T19:40:05.123456', null, '123']);
    expect(Object.keys((JSON.parse(stored(full)) as { teams: { home: object } }).teams.home)).toEqual(['id', 'name', 'logo', 'lastFive', 'league', 'cleanSheet', 'failedToScore']);
  });

  // The smallest form that can be read; the cases below spread their change over it, so a failure
  // comes from that one change.
  const minimal = { fixtureId: '9', winner: {}, percent: {}, advice: 'x', cachedAt: '2026-01-02T03:04:05.000' };

  it('reads missing sides as "0%", a missing winOrDraw as false and a missing h2h as no meetings', () => {
    // Covers both kinds of gap: draw is null and away has no key, and both read as "0%".
    const dto = CachedAiSuggestionDto.fromJson({ ...minimal, percent: { home: '50%', draw: null } });
    expect([dto.percent.home, dto.percent.draw, dto.percent.away, dto.winOrDraw, dto.h2h.length, dto.goals]).toEqual(['50%', '0%', '0%', false, 0, null]);
  });

  it.each([
    ['advice', { advice: undefined }],
    ['winner', { winner: undefined }],
    ['percent', { percent: undefined }],
    ['fixtureId', { fixtureId: undefined }],
    ['cachedAt', { cachedAt: undefined }],
    ['a cachedAt that is no date', { cachedAt: 'yesterday' }],
    ['a number for a text', { advice: 5 }],
    ['a text for an object', { goals: 'many' }],
    ['meetings that are no list', { h2h: '2-1' }],
    ['a number for a nested text', { teams: { home: { lastFive: { form: 80 } } } }],
  ])('cannot be read without %s or with the wrong JSON type', (_name, change) => {
    // A change to undefined replaces the value from the minimal form, which the reader meets as a
    // missing field.
    expect(() => CachedAiSuggestionDto.fromJson({ ...minimal, ...change })).toThrow();
  });

  it('leaves out a meeting that is no object and keeps the analysis', () => {
    expect(CachedAiSuggestionDto.fromJson({ ...minimal, h2h: ['2-1'] }).h2h).toHaveLength(0);
  });

  it('truncates integers received with a fraction', () => {
    // The negative season tells truncation from rounding down: -2024.5 gives -2024, where a floor
    // would give -2025.
    const dto = CachedAiSuggestionDto.fromJson({ ...minimal, winner: { id: 7.9 }, league: { season: -2024.5 }, h2h: [{ fixtureId: 12.99 }] });
    expect([dto.winner.id, dto.league?.season, dto.h2h[0].fixtureId]).toEqual([7, -2024, 12]);
  });

  it('is unequal to the same analysis stored at another time, while the analyses read back are equal', () => {
    const a = cachedAiSuggestionFromDomain(full, '123', AT);
    const b = cachedAiSuggestionFromDomain(full, '123', DateTime.local(2026, 12, 27));
    // The time of storing takes part in equality: a and b differ until a copy of a takes b's
    // cachedAt. An unchanged copy must keep the hash code, since equal records have to share it.
    expect([a.equals(b), a.copyWith({ cachedAt: b.cachedAt }).equals(b), a.hashCode === a.copyWith({}).hashCode]).toEqual([false, true, true]);
    expect(cachedAiSuggestionToDomain(a).equals(cachedAiSuggestionToDomain(b))).toBe(true);
  });

  it('compares the meetings in order: the same meetings reversed are another analysis', () => {
    // The list is copied before it is reversed, because reverse works in place and would change
    // the analysis the other tests share.
    expect(full.copyWith({ h2h: [...full.h2h].reverse() }).equals(full)).toBe(false);
  });

  it('prints by record name and fields', () => {
    expect(String(new CachedAiSuggestionWinnerDto({ id: 1, name: 'A' }))).toBe('CachedAiSuggestionWinnerDto(id: 1, name: A, comment: null)');
    expect(String(new AiSuggestionRequestDto({ fixtureId: 123 }))).toBe('AiSuggestionRequestDto(fixtureId: 123)');
    expect(new AiSuggestionRequestDto({ fixtureId: 123 }).toJson()).toEqual({ fixture_id: 123 });
  });
});

describe('wire values of any shape', () => {
  const stats = (fixtures: unknown) => NetworkAiPredictionTeamLeagueStats.fromJson({ fixtures });

  it('compare objects by keys and values in any order, never equal to a list or a text of the same content', () => {
    const ab = stats(parseJson('{"a": 1, "b": [2, 3]}'));
    expect(ab.equals(stats({ b: [2, 3], a: 1 }))).toBe(true);
    // Equal records need equal hash codes, so the hash may not depend on the order of the keys.
    expect(ab.hashCode).toBe(stats({ b: [2, 3], a: 1 }).hashCode);
    expect(ab.equals(stats([1, [2, 3]]))).toBe(false);
    expect(ab.equals(stats('{a: 1, b: [2, 3]}'))).toBe(false);
    const h = (goals: unknown) => NetworkAiPredictionHeadToHead.fromJson({ goals });
    expect(h({ home: 1, away: 2 }).equals(h({ away: 2, home: 1 }))).toBe(true);
    expect(h({ home: 1, away: 2 }).equals(h([1, 2]))).toBe(false);
  });
});
