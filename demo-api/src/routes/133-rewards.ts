/*
 * Lists a user's rewards and records the claim and the delivery on them. Spins come from spinsOf
 * and leaderboard rewards from the seeded scores; the history merges the two and the claim form
 * searches both, while the delivery confirmation looks at spins alone. A claim sets PENDING and a
 * confirmed delivery DELIVERED, both through stamp, which keeps status, update time and timeline
 * in step.
 */
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, serve, signedIn, text, type Handler } from '../route-helpers';
import { seededRewardsSlice, spinsOf } from '../slices/rewards';

// The user's rewards: spins (seeded and won here) and leaderboard rewards, the reward history
// over both, the spin claim form and the delivery confirmation.

type Json = Record<string, any>;

const REQUIRED_MESSAGE = 'Please fill in the required fields';

const scoresOf = (ctx: DemoContext, userId: string): Json[] => ctx.state.get(seededRewardsSlice).scores.get(userId) ?? [];

/**
 * One timestamp serves both updated_at and the new timeline entry. A reward without a timeline
 * starts one here.
 */
function stamp(reward: Json, status: string): void {
  reward.status = status;
  reward.updated_at = new Date().toISOString();
  reward.timeline = [...(reward.timeline ?? []), { status, at: reward.updated_at }];
}

/** A spin as the history lists it: titled by its wheel, described by its outcome. */
function historyItemOf(spin: Json): Json {
  const { spinningWheel, created_at: _c, updated_at: _u, ...rest } = spin;
  // A type held by the spin itself replaces the one given first, while title and description come
  // last and win. A spin without a wheel or an outcome gets null for them.
  return { type: 'user_spinning_wheel', ...rest, title: spinningWheel?.name ?? null, description: spin.outcome?.name ?? null };
}

const userSpins: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  return ok(spinsOf(ctx, user._id));
};

const rewardHistory: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const q = req.query as Record<string, string | undefined>;
  const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(q.pageSize ?? '10', 10) || 10);
  const all = [...spinsOf(ctx, user._id).map(historyItemOf), ...scoresOf(ctx, user._id)].sort((a, b) => String(b.won_date).localeCompare(String(a.won_date)));
  // Counted before the page is cut, so claimable_count and total cover the whole history: with 23
  // rewards, page 3 of size 10 shows 3 and total stays 23.
  const claimable = all.filter((r) => String(r.status).toUpperCase() === 'AVAILABLE').length;
  return ok({ rewards: all.slice((page - 1) * pageSize, page * pageSize), claimable_count: claimable, total: all.length, page, pageSize });
};

const claimReward: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  // The reward list opens this one form for spins and leaderboard rewards alike.
  const spin = [...spinsOf(ctx, user._id), ...scoresOf(ctx, user._id)].find((s) => s._id === text(body, 'user_spinning_wheel_id'));
  if (!spin) return reply.code(404).send(fail('Reward not found'));
  // The form flag, not the status, decides whether a claim is a repeat.
  if (spin.is_form_filled === true) return reply.code(400).send(fail('This reward has already been claimed'));
  const needed = ['name', 'phone', 'contact_channels'];
  if (spin.is_address_required === true) needed.push('address');
  if (spin.is_bank_required === true) needed.push('bank_name', 'bank_account');
  // The checks end here, before the reward is touched; the answer does not say which field was
  // empty.
  if (needed.some((key) => text(body, key) === '')) return reply.code(400).send(fail(REQUIRED_MESSAGE));
  const form: Json = {};
  // Copies a fixed set of keys, so other fields of the body are dropped, while optional ones such
  // as remark are stored whether filled or not.
  for (const key of ['ticket_code', 'name', 'phone', 'address', 'bank_name', 'bank_account', 'contact_channels', 'remark']) form[key] = text(body, key);
  spin.claim_form = form;
  spin.is_form_filled = true;
  stamp(spin, 'PENDING');
  return ok(null, 'Claim submitted');
};

const confirmDelivery: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const spin = spinsOf(ctx, user._id).find((s) => s._id === text(bodyOf(req), 'user_spinning_wheel_id'));
  if (!spin) return reply.code(404).send(fail('Reward not found'));
  // A missing flag counts as not shipped, because only an explicit true passes.
  if (spin.is_shipped !== true) return reply.code(400).send(fail('The reward has not been shipped yet'));
  stamp(spin, 'DELIVERED');
  return ok(null, 'Reward marked as delivered');
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /spinning-wheel/user': userSpins,
    'GET /reward-history': rewardHistory,
    'POST /spinning-wheel/rewards/claim-form': claimReward,
    'POST /spinning-wheel/rewards/delivered': confirmDelivery,
  });
};
export default routes;
