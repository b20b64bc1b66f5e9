/*
 * Turns a signed-in user's stake into a stored prediction. readStake reduces an untyped body to a
 * checked stake or a refusal text, and activeEntry finds the tournament entry whose limits apply.
 * Quoting and placing share readStake and potentialOf, so the same body gives the same figure in
 * both. Placing is the one handler here that changes state: it takes the stake from the user's
 * points and appends to the predictions slice, which the history routes also read.
 */
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail, ok, paginate } from '../envelope';
import { bodyOf, serve, signedIn, type Handler } from '../route-helpers';
import { currentFixture } from '../slices/live';
import { predictionsSlice, tournamentsSlice, type Participant, type StoredPrediction } from '../slices/predictions';
import type { DemoUser } from '../users';

// The tournament list, the caller's stake limits (those of the joined tournament) and placing
// predictions: the potential points are a fixed formula of the stake and the chosen odds,
// recomputed on every place.

/** Without a joined active tournament the limits are these. */
const DEFAULT_LIMITS = { min: 1, max: 200 };

/** The key of the chosen odds in "market_data", by kind and selection. */
const ODDS_KEYS: Record<string, Record<string, string>> = {
  '1x2': { home: 'home', draw: 'draw', away: 'away' },
  handicap: { home: 'home_odds', away: 'away_odds' },
  over_under: { over: 'over_odds', under: 'under_odds' },
};

/**
 * A user may have entries in several tournaments; the first one in list order whose tournament is
 * active decides the limits. Entries of tournaments with another status are passed over.
 */
function activeEntry(ctx: DemoContext, user: DemoUser): Participant | undefined {
  const { tournaments, participants } = ctx.state.get(tournamentsSlice);
  return participants.find((p) => p.user_id === user._id && tournaments.some((t) => t.tournament_id === p.tournament_id && t.status === 'active'));
}

/**
 * A null subscription, a missing plan, zero, a negative or a non-numeric value gives 1, so a bad
 * plan record cannot wipe out or reverse a reward. A numeric string such as "1.5" counts as 1.5.
 */
function multiplierOf(user: DemoUser): number {
  const plan = (user.subscription as { plan?: { reward_multiplier?: unknown } } | null)?.plan;
  const m = Number(plan?.reward_multiplier ?? 1);
  return Number.isFinite(m) && m > 0 ? m : 1;
}

/**
 * Callers test for "refused" first, which also narrows the type so that point and odds become
 * readable.
 */
type Stake = { point: number; odds: number; body: Record<string, unknown> } | { refused: string };

/**
 * The first failing check decides the message, so the order of the checks is visible to clients.
 */
function readStake(body: Record<string, unknown>): Stake {
  const point = body.point;
  // The stake has to be a JSON number: "50" is refused, as are 1.5 and -1. Zero passes here,
  // because the limits are applied only on placing.
  if (typeof point !== 'number' || !Number.isSafeInteger(point) || point < 0) return { refused: 'Invalid number' };
  if (typeof body.fixture_id !== 'string' || body.fixture_id === '') return { refused: 'fixture_id is required' };
  const keys = typeof body.type === 'string' ? ODDS_KEYS[body.type] : undefined;
  if (!keys) return { refused: 'Unknown prediction type' };
  const key = typeof body.predict === 'string' ? keys[body.predict] : undefined;
  if (!key) return { refused: 'Unknown selection for this type' };
  const market = body.market_data;
  const raw = market && typeof market === 'object' ? (market as Record<string, unknown>)[key] : undefined;
  // Odds count only as plain decimal strings. "1.85" becomes 1.85, while the number 1.85, "-2" and
  // "1e3" become NaN.
  const odds = typeof raw === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : NaN;
  // Negated on purpose: every comparison with NaN is false, so a test for odds <= 0 would let NaN
  // through.
  if (!(odds > 0)) return { refused: 'The market has no odds for this selection' };
  return { point, odds, body };
}

/** Stake times odds, two decimals. */
function potentialOf(point: number, odds: number): number {
  // For example, 7 at odds of 1.857 is 12.999, then 1299.9, rounded to 1300, giving 13.
  return Math.round(point * odds * 100) / 100;
}

const predictionRule: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const entry = activeEntry(ctx, user);
  // Not having joined is a normal answer with null data, not an error status.
  if (!entry) return { status: 'success', message: 'You have not joined a tournament', data: null, error: null };
  return {
    status: 'success',
    message: 'Success',
    data: { tournament_id: entry.tournament_id, prediction_limit: { ...entry.prediction_limit } },
    error: null,
  };
};

const tournamentList: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const q = req.query as { page?: string; pageSize?: string };
  const { tournaments, participants } = ctx.state.get(tournamentsSlice);
  // Drops three fields that the list does not show. my_rank and my_points appear only on
  // tournaments the caller has joined, so clients must expect them to be absent.
  const rows = tournaments.map(({ disclaimer: _d, prizes: _p, join_enabled: _j, ...t }) => {
    const mine = participants.find((p) => p.tournament_id === t.tournament_id && p.user_id === user._id);
    return mine ? { ...t, my_rank: mine.rank, my_points: mine.points } : { ...t };
  });
  // A missing, non-numeric or zero value falls back to page 1 and ten rows.
  const { items, pagination } = paginate(rows, Number(q.page) || 1, Number(q.pageSize) || 10);
  return { data: items, pagination, status: 'success', message: 'Success' };
};

const potentialPoints: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const stake = readStake(bodyOf(req));
  if ('refused' in stake) return reply.code(400).send(fail(stake.refused));
  return ok({ potentialPoint: potentialOf(stake.point, stake.odds) });
};

const placePrediction: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  if (typeof body.potential_point !== 'number') return reply.code(400).send(fail('potential_point is required'));
  const stake = readStake(body);
  if ('refused' in stake) return reply.code(400).send(fail(stake.refused));
  // The limits are checked before the balance. With the default 1 to 200 and a balance of 150, a
  // stake of 250 gets the maximum message and one of 180 gets "Insufficient points".
  const limits = activeEntry(ctx, user)?.prediction_limit ?? DEFAULT_LIMITS;
  if (stake.point < limits.min) return reply.code(400).send(fail(`Minimum prediction point is ${limits.min}`));
  if (stake.point > limits.max) return reply.code(400).send(fail(`Maximum prediction point is ${limits.max}`));
  if (stake.point > user.point) return reply.code(400).send(fail('Insufficient points'));
  // There is no await between the balance check and the push to the list, so two requests of one
  // user cannot both spend the same points.
  user.point -= stake.point;
  const list = ctx.state.get(predictionsSlice);
  // Ids follow the length of the list shared by all users (pr-1, pr-2 and so on), so they stay
  // unique only while nothing is removed from it.
  const stored: StoredPrediction = {
    id: `pr-${list.length + 1}`,
    user_id: user._id,
    fixture_id: String(body.fixture_id),
    type: String(body.type),
    predict: String(body.predict),
    point: stake.point,
    // The client's figure is never trusted.
    potential_point: potentialOf(stake.point, stake.odds),
    multiplier: multiplierOf(user),
    market_data: { ...(body.market_data as Record<string, unknown>) },
    status: 'PREDICTED',
    created_at: new Date().toISOString(),
  };
  // Kept with the prediction: the history names its match even once the lists have moved on.
  const fixture = currentFixture(ctx, stored.fixture_id);
  // Cloned so that later edits to the match lists leave the stored copy alone. An unknown fixture
  // does not stop the prediction; league and teams then stay unset, and the history falls back to
  // the seeded matches.
  if (fixture) {
    stored.league = structuredClone(fixture.league);
    stored.teams = structuredClone(fixture.teams);
  }
  list.push(stored);
  return ok({ _id: stored.id, status: stored.status, point: stored.point, potential_point: stored.potential_point, multiplier: stored.multiplier }, 'Prediction placed');
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /v2/tournaments/prediction-rule': predictionRule,
    'GET /v2/tournaments': tournamentList,
    'POST /predict/potential': potentialPoints,
    'POST /predict': placePrediction,
  });
};
export default routes;
