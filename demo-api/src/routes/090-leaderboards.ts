import type { RouteModule } from '../server';
import { ok } from '../envelope';
import { serve, signedIn, type Handler } from '../route-helpers';
import { defineSlice } from '../state';
import { findUser, networkUser } from '../users';

// Tournament leaderboards. "tn-december-cup" answers under "list"/"me_window" with each player
// nested under "user"; "tn-weekend-league" under "topUser"/"neighborUser" with flat entries. The
// caller always stands at 57, in the middle of a window of three. Other tournaments have no board.
// The score history: past boards, twenty a page.

const NAMES = ['Ko Zaw', 'Ma Hnin', 'Min Thu', 'Su Su', 'Htet Aung', 'Ei Mon', 'Nay Lin', 'Yu Ya', 'Thura', 'Khin Lay'];
const LOGOS = ['team-northgate-united.svg', 'team-tyneside-magpies.svg', 'team-ayeyar-stars.svg'];
const DIRECTIONS = ['UP', 'Down', 'unchanged', 'none'];

const day = (n: number) => new Date(Date.UTC(2026, 11, 1) - n * 7 * 86_400_000).toISOString();
const SNAPSHOTS = Array.from({ length: 21 }, (_, i) => {
  const points = i === 0 ? [50, 80, 80, 10] : [900, 700, 500, 300, 100].map((p) => p - i);
  return {
    _id: `snap-${i + 1}`,
    type: 'weekly',
    title: `Week ${21 - i} Leaders`,
    createdAt: day(i),
    startDate: day(i + 1),
    endDate: day(i),
    ...(i === 1 ? {} : { topUsers: points.map((p, k) => ({ user_id: `hs-${i}-${k}`, user_name: NAMES[(i + k) % NAMES.length], points: p, rank: k + 1 })) }),
  };
});

/** The seeded predictions, as the profiles show them. */
const profilePredictionsSlice = defineSlice<Array<Record<string, unknown> & { user_id: string }>>('profile_predictions', (seed) => seed('predictions') ?? []);
const NO_PREDICTION_LIST = '64f1a2b3c4d5e6f708192a03';

const nestedEntry = (rank: number, id: string, name: string, points: number, withLogo: boolean) => ({
  rank,
  rank_direction: DIRECTIONS[rank % DIRECTIONS.length],
  user: {
    _id: id,
    name,
    photo: rank === 1 ? 'demo-media:avatar-aung-min.svg' : null,
    point: points,
    ...(withLogo ? { favourite_team: { team: { id: rank, name: 'Team', logo: `demo-media:${LOGOS[rank % LOGOS.length]}` }, venue: { id: rank, name: 'Ground' } } } : {}),
  },
});

const flatEntry = (rank: number, id: string, name: string, points: number) => ({
  user_id: id,
  user_name: name,
  avatar_url: '',
  points,
  rank,
  rank_direction: DIRECTIONS[rank % DIRECTIONS.length],
});

const leaderboard: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const { id } = req.params as { id: string };
  const top = NAMES.map((name, i) => ({ rank: i + 1, id: `lb-${i + 1}`, name, points: 5000 - i * 350 }));
  const window = [
    { rank: 56, id: 'lb-56', name: 'Aye Chan', points: 1210 },
    { rank: 57, id: user._id, name: user.name, points: 1200 },
    { rank: 58, id: 'lb-58', name: 'Zin Mar', points: 1185 },
  ];
  if (id === 'tn-december-cup') {
    return ok({
      list: top.map((u) => nestedEntry(u.rank, u.id, u.name, u.points, u.rank % 2 === 1)),
      me_window: window.map((u) => nestedEntry(u.rank, u.id, u.name, u.points, false)),
    });
  }
  if (id === 'tn-weekend-league') {
    return ok({ topUser: top.map((u) => flatEntry(u.rank, u.id, u.name, u.points)), neighborUser: window.map((u) => flatEntry(u.rank, u.id, u.name, u.points)) });
  }
  return ok({ list: [], me_window: [] });
};

// 21 past boards, newest first: the first lists its players out of order (50, 80, 80, 10), the
// second has no "topUsers". Pages of "pageSize" (20 by default).
const scoreHistory: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const query = req.query as { page?: string; pageSize?: string };
  const page = Math.max(1, Number(query.page ?? 1) || 1);
  const size = Math.max(1, Number(query.pageSize ?? 20) || 20);
  return ok(SNAPSHOTS.slice((page - 1) * size, page * size));
};

// Another player's profile: their user and seeded predictions. "64f1a2b3c4d5e6f708192a03" has no
// "predictionList"; an unknown id answers without "user".
const playerProfile: Handler = async (ctx, req, reply) => {
  const caller = signedIn(ctx, req, reply);
  if (!caller) return reply;
  const { id } = req.params as { id: string };
  const player = findUser(ctx, id);
  if (!player) return ok({ predictionList: [] });
  // Only what a profile shows: no contact details of another player.
  const { email: _email, phone_number: _phone, ...user } = networkUser(player) as Record<string, unknown>;
  if (id === NO_PREDICTION_LIST) return ok({ user });
  return ok({ user, predictionList: ctx.state.get(profilePredictionsSlice).filter((p) => p.user_id === id) });
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /v2/tournaments/:id/leaderboard': leaderboard,
    'GET /score/history': scoreHistory,
    'GET /predict/top-rank/:id': playerProfile,
  });
};
export default routes;
