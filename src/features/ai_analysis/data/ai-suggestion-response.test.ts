/*
 * Checks how an answer body becomes a domain analysis, using plain objects and JSON text, with no
 * request made. The first group covers the choice between an analysis, no analysis and a failure,
 * including the exact message each refusal carries. The second covers how one past meeting is put
 * together from its own fields and its raw parts. The last runs whole analyses through the wire
 * record and the mapping, so a change in either step shows up there.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { parseJsonLossless } from '@/core/network/json-response';
import { AiDailyLimitException } from '../domain/ai-daily-limit-exception';
import { aiErrorMessage, aiFailureFromBody, aiSuggestionFromNetwork, headToHeadToDomain, isAiDailyLimitMessage, parseAiSuggestionResponse } from './ai-suggestion-response';
import { NetworkAiPredictionData, NetworkAiPredictionHeadToHead } from './network-ai-prediction';
import { fullAnalysisJson, sparseAnalysisJson } from './test-analyses';

/**
 * Both analyses are built once and shared by the cases below, so no case may change them.
 */
const a = fullAnalysisJson();
const b = sparseAnalysisJson();
/**
 * A body without an analysis gives undefined here, which matches no expected advice, so a lost
 * analysis fails the case.
 */
const adviceOf = (body: unknown) => parseAiSuggestionResponse(body)?.predictions.advice;

describe('reading an answer body', () => {
  // The list [b, a] expects the advice of b, which pins that the first item is taken. The row with
  // status "error" still succeeds because a "response" list is looked at before the status.
  it.each([
    ['"success" in lower case with an object', { status: 'success', data: a }, a],
    ['"SUCCESS" with a list of two: the first', { status: 'SUCCESS', data: [b, a] }, b],
    ['"response" with an object first, whatever the status', { status: 'error', response: [a, 'x'] }, a],
    ['"response" without any status', { response: [b] }, b],
  ])('gives the analysis of %s', (_name, body, expected) => {
    expect(adviceOf(body)).toBe((expected.predictions as { advice: string }).advice);
  });

  // A successful answer with nothing readable in it is no failure: the result is null and nothing
  // is raised.
  it.each([
    ['data null', { status: 'SUCCESS', data: null }],
    ['no data', { status: 'SUCCESS' }],
    ['an empty data list', { status: 'SUCCESS', data: [] }],
    ['data of another kind', { status: 'SUCCESS', data: 'none' }],
    ['an empty "response"', { response: [] }],
  ])('gives no analysis for %s', (_name, body) => {
    expect(parseAiSuggestionResponse(body)).toBeNull();
  });

  // The rows follow the order of the checks: the body itself, the first list item, then the
  // status. " SUCCESS " is refused because the status is compared without trimming, while the
  // server's message does get trimmed. A message of 5 is no text, so with no error text either,
  // the general message remains.
  it.each([
    ['an array', [a], 'Invalid AI suggestion response format.'],
    ['a text', 'oops', 'Invalid AI suggestion response format.'],
    ['a data list whose first item is a text', { status: 'SUCCESS', data: ['x', a] }, 'Invalid AI suggestion payload format.'],
    ['a "response" whose first item is a number', { response: [1] }, 'Invalid AI suggestion payload format.'],
    ['no status', { data: a }, 'Failed to load AI Analysis.'],
    ['a status with spaces', { status: ' SUCCESS ', data: a }, 'Failed to load AI Analysis.'],
    ['a failed status with its message', { status: 'error', message: ' Not enough points ', error: 'E1' }, 'Not enough points'],
    ['an empty message and an error text', { status: 'error', message: '  ', error: 'Service busy' }, 'Service busy'],
    ['neither message nor error', { status: 'error', message: 5 }, 'Failed to load AI Analysis.'],
  ])('refuses %s as a RequestFailedException', (_name, body, message) => {
    // Catching by hand lets both the class and the message be checked. If nothing is raised this
    // stays undefined and the class check fails.
    let raised: unknown;
    try {
      parseAiSuggestionResponse(body);
    } catch (e) {
      raised = e;
    }
    expect(raised).toBeInstanceOf(RequestFailedException);
    expect((raised as Error).message).toBe(message);
  });

  // Only the blanks at the ends go; the server's capitals and the "(3/3)" stay in the message.
  it('raises the daily limit, trimmed, with its description, for the phrase in any case inside other text', () => {
    const e = aiFailureFromBody({ status: 'error', message: '  Sorry: AI PREDICTION DAILY LIMIT REACHED (3/3)  ' });
    expect(e).toBeInstanceOf(AiDailyLimitException);
    expect([e.message, e.details]).toEqual([
      'Sorry: AI PREDICTION DAILY LIMIT REACHED (3/3)',
      { description: 'You have reached your AI prediction limit for today. Please try again tomorrow.' },
    ]);
    // The same limit must also be found through the whole parse, and when the phrase stands under
    // "error" instead of "message".
    expect(() => parseAiSuggestionResponse({ status: 'FAILED', error: 'ai prediction daily limit reached' })).toThrow(AiDailyLimitException);
  });

  // "Daily limit reached" alone is not enough, since the whole phrase has to occur.
  it.each([
    [null, false],
    ['', false],
    ['Daily limit reached', false],
    ['Ai Prediction Daily Limit Reached!', true],
  ])('names the daily limit in %j: %s', (message, expected) => {
    expect(isAiDailyLimitMessage(message)).toBe(expected);
  });

  it('takes no message from a body that is not an object', () => {
    expect([aiErrorMessage(['message']), aiErrorMessage('message'), aiErrorMessage(null)]).toEqual([null, null, null]);
  });

  it('lets an analysis of the wrong shape fail as a plain error, not a failure record', () => {
    // In turn: no predictions, predictions without a winner, a meeting list that is a text, and a
    // winner name that is a number. All four pass the status check, so the error comes from
    // reading the record.
    for (const data of [{ teams: {} }, { predictions: { advice: 'x' } }, { predictions: { winner: {} }, h2h: '2-1' }, { predictions: { winner: { name: 7 } } }]) {
      let raised: unknown;
      try {
        parseAiSuggestionResponse({ status: 'SUCCESS', data });
      } catch (e) {
        raised = e;
      }
      expect(raised).toBeInstanceOf(Error);
      expect(raised).not.toBeInstanceOf(RequestFailedException);
    }
  });
});

describe('the head-to-head rule', () => {
  // Goes from JSON text through the lossless parser, so the rule meets numbers in the form that
  // parser yields.
  const meeting = (json: string) => headToHeadToDomain(NetworkAiPredictionHeadToHead.fromJson(parseJsonLossless(json)));

  // Only the fields named in a row are compared; the others go unchecked. An own id of 5.9 is cut
  // to 5 by the wire record before the rule sees it, unlike an id inside the raw fixture object.
  it.each([
    ['goals win over the score', '{"score": "0-0", "goals": {"home": 2, "away": 1}}', { score: '2-1' }],
    ['null home goals fall back to the score', '{"score": "1-2", "goals": {"home": null, "away": 2}}', { score: '1-2' }],
    ['a score that is no text is written as text', '{"score": {"ft": "1-0"}}', { score: '{ft: 1-0}' }],
    ['goals that are not an object count as none', '{"score": "3-3", "goals": [1, 2]}', { score: '3-3' }],
    ['names come from the teams object', '{"teams": {"home": {"name": "Bago"}, "away": {"name": 5}}}', { homeTeam: 'Bago', awayTeam: '5' }],
    ['own names win over the teams object', '{"home_team": "A", "teams": {"home": {"name": "B"}}}', { homeTeam: 'A', awayTeam: null }],
    ['the id and date come from the fixture object', '{"fixture": {"id": 77, "date": "2025-03-01"}}', { fixtureId: 77, date: '2025-03-01' }],
    ['the own id wins', '{"fixture_id": 5.9, "fixture": {"id": 77}}', { fixtureId: 5 }],
    ['nothing given', '{"fixture": "x", "teams": 3}', { fixtureId: null, date: null, homeTeam: null, awayTeam: null, score: null }],
  ])('%s', (_name, json, expected) => {
    expect(meeting(json)).toMatchObject(expected);
  });

  // Ids in the raw fixture object are checked strictly: the text "77" is not converted and 7.5 is
  // not cut.
  it('fails on a fixture id that is no integer', () => {
    expect(() => meeting('{"fixture": {"id": "77"}}')).toThrow();
    expect(() => meeting('{"fixture": {"id": 7.5}}')).toThrow();
  });
});

describe('the domain analysis', () => {
  // The fixtures statistic arrives as an object and leaves as one text, whereas the away team's
  // absent "biggest" must stay null and not become a word.
  it('maps the full seed analysis, statistics of any shape as text', () => {
    const s = aiSuggestionFromNetwork(NetworkAiPredictionData.fromJson(parseJsonLossless(JSON.stringify(a))));
    expect([s.percent.home, s.confidencePercent, s.winOrDraw, s.h2h.length]).toEqual(['40%', '72', true, 5]);
    expect(s.h2h.map((h) => h.score)).toEqual(['2-1', '0-0', '3-1', '1-2', '4-0']);
    expect(s.h2h[1].homeTeam).toBe('Mandalay Rangers');
    const home = s.teams!.home!;
    expect([home.lastFive!.goals!.forGoals!.average, home.lastFive!.goals!.forGoals!.total, home.league!.fixtures, home.league!.form]).toEqual([
      '2.2',
      '11',
      '{played: {home: 9, away: 9, total: 18}}',
      'WWDLW',
    ]);
    expect(s.teams!.away!.league!.biggest).toBeNull();
  });

  // A winner inside the predictions is the least an analysis can hold; everything else falls back
  // to a default, an empty list or null.
  it('reads a missing percent block as "0%" thrice and a missing advice as empty', () => {
    const s = aiSuggestionFromNetwork(NetworkAiPredictionData.fromJson({ predictions: { winner: { name: 'X' } } }));
    expect([s.percent.home, s.percent.draw, s.percent.away, s.advice, s.winOrDraw, s.h2h.length, s.teams]).toEqual(['0%', '0%', '0%', '', false, 0, null]);
  });
});
