/*
 * Shows one tournament to a signed-in user and lets that user join it. Both handlers read the same
 * slice: joining appends a participant there, and the detail derives is_joined from that list
 * instead of from a stored flag. Joining runs its checks before the single write, so a refused
 * request changes nothing.
 */
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, serve, signedIn, text, type Handler } from '../route-helpers';
import { tournamentsSlice, type Participant } from '../slices/predictions';

// A tournament's detail (with whether the caller joined it) and joining it. The list and the
// participants live with the predictions, whose stake limits follow the joined tournament.

/** The stake limits a new participant gets. */
const JOIN_LIMITS = { min: 10, max: 500 };

const tournamentDetail: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const { id } = req.params as { id: string };
  const { tournaments, participants } = ctx.state.get(tournamentsSlice);
  const tournament = tournaments.find((t) => t.tournament_id === id);
  if (!tournament) return reply.code(404).send(fail('Tournament not found'));
  const isJoined = participants.some((p) => p.tournament_id === id && p.user_id === user._id);
  // Order matters in this spread: the empty disclaimer and prizes are defaults that the
  // tournament's own fields replace, while is_joined comes last and wins over a stored one.
  return ok({ disclaimer: '', prizes: [], ...tournament, is_joined: isJoined });
};

const joinTournament: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const id = text(bodyOf(req), 'tournament_id');
  if (id === '') return reply.code(400).send(fail('tournament_id is required'));
  const state = ctx.state.get(tournamentsSlice);
  const tournament = state.tournaments.find((t) => t.tournament_id === id);
  if (!tournament) return reply.code(404).send(fail('Tournament not found'));
  if (tournament.status !== 'active') return reply.code(400).send(fail('This tournament has ended'));
  // Only an explicit false closes joining; a tournament without the field stays open.
  if (tournament.join_enabled === false) return reply.code(400).send(fail('Joining this tournament is closed'));
  if (state.participants.some((p) => p.tournament_id === id && p.user_id === user._id)) return reply.code(400).send(fail('You have already joined this tournament'));
  // A newcomer ranks last: with 4 participants in this tournament already, rank is 5. The limits
  // are copied into the entry, so changing one participant's leaves JOIN_LIMITS and the others
  // alone.
  const rank = state.participants.filter((p) => p.tournament_id === id).length + 1;
  const entry: Participant = { tournament_id: id, user_id: user._id, rank, points: 0, prediction_limit: { ...JOIN_LIMITS } };
  state.participants.push(entry);
  return { data: { tournament_id: id, participant_id: `pa-${id}-${user._id}`, is_joined: true, joined_at: new Date().toISOString() } };
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /v2/tournaments/:id': tournamentDetail,
    'POST /v2/tournaments/join': joinTournament,
  });
};
export default routes;
