/*
 * Turns the body of an analysis answer into either a wire analysis, null for "none", or a raised
 * failure, and maps a wire analysis to the domain record. Parsing comes first and settles whether
 * there is an analysis at all; the mapping then takes a record whose shape has already been
 * checked. Refusals are raised as app exceptions with a message to show, while a malformed
 * analysis raises an ordinary error, and callers can tell the two apart by class. The functions
 * keep no state between calls.
 */
import { RequestFailedException, type AppException } from '@/base/app-exception';
import { textForm } from '@/core/network/text-form';
import { isPlainObject, JsonNumber } from '@/shared/models/record';
import { AiDailyLimitException } from '../domain/ai-daily-limit-exception';
import {
  AiPredictionComparison,
  AiPredictionCountWithPercent,
  AiPredictionGoals,
  AiPredictionGoalStat,
  AiPredictionHeadToHead,
  AiPredictionLastFive,
  AiPredictionLeague,
  AiPredictionSideComparison,
  AiPredictionTeam,
  AiPredictionTeamGoals,
  AiPredictionTeamLeagueStats,
  AiPredictionTeams,
  AiSuggestion,
  AiSuggestionPercent,
  AiSuggestionWinner,
} from '@/shared/models/ai-suggestion';
import { AI_LOAD_FAILED } from '../domain/ai-suggestion-repository';
import {
  NetworkAiPredictionData,
  type NetworkAiPredictionGoalStat,
  type NetworkAiPredictionHeadToHead,
  type NetworkAiPredictionSideComparison,
  type NetworkAiPredictionTeam,
} from './network-ai-prediction';

/**
 * This one is for a body that is not an object at all; the payload message below is for a list
 * whose first item is not an object.
 */
export const INVALID_RESPONSE_FORMAT = 'Invalid AI suggestion response format.';
export const INVALID_PAYLOAD_FORMAT = 'Invalid AI suggestion payload format.';
/**
 * Must stay in lower case, because the message is lowered before the search and a capital here
 * would never match.
 */
const DAILY_LIMIT_PHRASE = 'ai prediction daily limit reached';

/**
 * Gives null for blank text, so that a caller's ?? moves on: with message "  " and error "Service
 * busy", the error is used.
 */
function nonBlankText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** The body's "message", else its "error", trimmed; none when neither is a non-blank text. */
export function aiErrorMessage(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  return nonBlankText(body.message) ?? nonBlankText(body.error);
}

/**
 * Searches inside the message, so text around the phrase, such as a count, does not hide it. Null
 * and undefined are simply not the limit.
 */
export function isAiDailyLimitMessage(message: string | null | undefined): boolean {
  return typeof message === 'string' && message.toLowerCase().includes(DAILY_LIMIT_PHRASE);
}

/** The failure an answer body tells: the daily limit, else a refusal with the server's text. */
export function aiFailureFromBody(body: unknown): AppException {
  // The limit has to be tested before the general refusal, which would accept the same message and
  // lose the distinct class. A body with no usable text still gives a failure, with the general
  // message.
  const message = aiErrorMessage(body);
  if (message !== null && isAiDailyLimitMessage(message)) return new AiDailyLimitException(message);
  return new RequestFailedException(message ?? AI_LOAD_FAILED);
}

/** The first item of a list answer: none when empty, the analysis when it is an object. */
function firstAnalysis(items: readonly unknown[]): NetworkAiPredictionData | null {
  // An empty list means that there is no analysis, which is not an error. Items after the first
  // are neither read nor checked.
  if (items.length === 0) return null;
  if (!isPlainObject(items[0])) throw new RequestFailedException(INVALID_PAYLOAD_FORMAT);
  return NetworkAiPredictionData.fromJson(items[0]);
}

/**
 * The analysis an answer body carries, or none. Refusals raise their failure record; an analysis
 * of the wrong shape raises the reader's plain error.
 */
export function parseAiSuggestionResponse(body: unknown): NetworkAiPredictionData | null {
  if (!isPlainObject(body)) throw new RequestFailedException(INVALID_RESPONSE_FORMAT);
  const { status, data, response } = body;
  // Comes before the status check on purpose of order: {status: "error", response: [a]} gives a. A
  // "response" that is not a list is ignored, and the status and data decide.
  if (Array.isArray(response)) return firstAnalysis(response);
  // Case does not matter but blanks do: "success" passes and " SUCCESS " is refused. A missing
  // status counts as a refusal, even when data is there.
  if (status === null || status === undefined || textForm(status).toUpperCase() !== 'SUCCESS') throw aiFailureFromBody(body);
  if (isPlainObject(data)) return NetworkAiPredictionData.fromJson(data);
  if (Array.isArray(data)) return firstAnalysis(data);
  // Success with data that is missing, null or neither an object nor a list, such as the text
  // "none", counts as no analysis.
  return null;
}

/**
 * Null and undefined stay null, so an absent value never turns into text.
 */
const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : textForm(v));
/**
 * Reduces arrays, texts and numbers to null, so the ?. reads that follow treat a part of the wrong
 * kind like an absent one.
 */
const objectOrNull = (v: unknown): Record<string, unknown> | null => (isPlainObject(v) ? v : null);

/**
 * Absent is allowed, but a value of the wrong kind raises: 77 passes, while "77" and 7.5 do not.
 * Integers may come as plain numbers or as a JsonNumber, hence the two tests.
 */
function integerOrNull(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v instanceof JsonNumber && !v.isDouble) return v.value;
  throw new TypeError(`A fixture id must be an integer, got ${textForm(v)}`);
}

/** One past meeting: the record's own fields, else what its raw fixture, teams and goals hold. */
export function headToHeadToDomain(h: NetworkAiPredictionHeadToHead): AiPredictionHeadToHead {
  // These parts are held raw by the wire record and may be any JSON value, so each is narrowed
  // before its keys are read.
  const fixture = objectOrNull(h.fixture);
  const teams = objectOrNull(h.teams);
  const goals = objectOrNull(h.goals);
  const home = objectOrNull(teams?.home);
  const away = objectOrNull(teams?.away);
  // Compared with null later and not by truth: 0 goals become the text "0", so a 0-0 result counts
  // as given. With home null and away 2 the pair is incomplete and the score is used.
  const homeGoals = textOrNull(goals?.home);
  const awayGoals = textOrNull(goals?.away);
  // The ?? passes over null only, so an own name that is an empty text is kept. It also means the
  // raw fixture id is checked, and can raise, only when the own id is missing.
  return new AiPredictionHeadToHead({
    fixtureId: h.fixtureId ?? integerOrNull(fixture?.id),
    date: h.date ?? textOrNull(fixture?.date),
    homeTeam: h.homeTeam ?? textOrNull(home?.name),
    awayTeam: h.awayTeam ?? textOrNull(away?.name),
    score: homeGoals !== null && awayGoals !== null ? `${homeGoals}-${awayGoals}` : textOrNull(h.score),
  });
}

/**
 * An absent part stays null here and in the helper below, instead of becoming a record full of
 * nulls.
 */
const goalStat = (s: NetworkAiPredictionGoalStat | null) => (s ? new AiPredictionGoalStat({ total: s.total, average: s.average }) : null);
const sideOf = (s: NetworkAiPredictionSideComparison | null) => (s ? new AiPredictionSideComparison({ home: s.home, away: s.away }) : null);

/**
 * Each missing block becomes null on its own, so a team with only a name still maps. The four
 * league statistics are free-form JSON and become text, because the stored twin of the domain
 * record is copied through JSON and relies on simple values.
 */
function teamToDomain(team: NetworkAiPredictionTeam | null): AiPredictionTeam | null {
  if (!team) return null;
  const { lastFive, league, cleanSheet, failedToScore } = team;
  return new AiPredictionTeam({
    id: team.id,
    name: team.name,
    logo: team.logo,
    lastFive: lastFive
      ? new AiPredictionLastFive({
          played: lastFive.played,
          form: lastFive.form,
          att: lastFive.att,
          def: lastFive.def,
          goals: lastFive.goals ? new AiPredictionTeamGoals({ forGoals: goalStat(lastFive.goals.forGoals), againstGoals: goalStat(lastFive.goals.againstGoals) }) : null,
        })
      : null,
    league: league
      ? new AiPredictionTeamLeagueStats({
          form: league.form,
          fixtures: textOrNull(league.fixtures),
          biggest: textOrNull(league.biggest),
          cleanSheet: textOrNull(league.cleanSheet),
          failedToScore: textOrNull(league.failedToScore),
        })
      : null,
    cleanSheet: cleanSheet ? new AiPredictionCountWithPercent({ total: cleanSheet.total, percentage: cleanSheet.percentage }) : null,
    failedToScore: failedToScore ? new AiPredictionCountWithPercent({ total: failedToScore.total, percentage: failedToScore.percentage }) : null,
  });
}

/** The domain analysis of a wire analysis: a missing percent block is "0%" thrice, a missing advice "". */
export function aiSuggestionFromNetwork(data: NetworkAiPredictionData): AiSuggestion {
  // The winner and the meeting list are read without a check, since the wire record requires the
  // first and gives the second an empty default.
  const p = data.predictions;
  const { league, teams, comparison: c } = data;
  // The "0%" here covers a missing percent block; a single missing side has already been filled in
  // by the wire record. Meetings are mapped with no catch, so one bad raw fixture id fails the
  // whole analysis.
  return new AiSuggestion({
    winner: new AiSuggestionWinner({ id: p.winner.id, name: p.winner.name, comment: p.winner.comment }),
    percent: p.percent
      ? new AiSuggestionPercent({ home: p.percent.home, draw: p.percent.draw, away: p.percent.away })
      : new AiSuggestionPercent({ home: '0%', draw: '0%', away: '0%' }),
    advice: p.advice ?? '',
    winOrDraw: p.winOrDraw,
    underOver: p.underOver,
    confidencePercent: p.confidencePercent,
    overPercent: p.overPercent,
    underPercent: p.underPercent,
    hdpHomePercent: p.hdpHomePercent,
    hdpAwayPercent: p.hdpAwayPercent,
    goals: p.goals ? new AiPredictionGoals({ home: p.goals.home, away: p.goals.away }) : null,
    league: league
      ? new AiPredictionLeague({ id: league.id, name: league.name, country: league.country, logo: league.logo, flag: league.flag, season: league.season })
      : null,
    teams: teams ? new AiPredictionTeams({ home: teamToDomain(teams.home), away: teamToDomain(teams.away) }) : null,
    comparison: c
      ? new AiPredictionComparison({
          form: sideOf(c.form),
          att: sideOf(c.att),
          def: sideOf(c.def),
          poissonDistribution: sideOf(c.poissonDistribution),
          h2h: sideOf(c.h2h),
          goals: sideOf(c.goals),
          total: sideOf(c.total),
        })
      : null,
    h2h: data.h2h.map(headToHeadToDomain),
  });
}
