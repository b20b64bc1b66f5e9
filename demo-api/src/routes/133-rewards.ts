import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, signedIn, text } from '../route-helpers';
import { defineSlice } from '../state';
import { userSpinsSlice } from './132-spinning-wheel';

// The user's rewards: spins (seeded and won here) and leaderboard rewards, the reward history
// over both, the spin claim form and the delivery confirmation.

type Json = Record<string, any>;

interface RewardSeed {
  user: string;
  spins: Json[];
  scoresRewards: Json[];
}

interface RewardState {
  /** Seeded spins of each user, beside the ones the spin route keeps. */
  spins: Map<string, Json[]>;
  scores: Map<string, Json[]>;
}

const rewardSlice = defineSlice<RewardState>('rewards', (seed) => {
  const s = seed<RewardSeed>('rewards');
  const copy = <T>(v: T): T => structuredClone(v);
  return {
    spins: new Map(s ? [[s.user, copy(s.spins)]] : []),
    scores: new Map(s ? [[s.user, copy(s.scoresRewards)]] : []),
  };
});

/** Ships one of the users' spins (the ship control); false when no spin has this id. */
export function shipSpin(ctx: DemoContext, id: string): boolean {
  const spin = [...ctx.state.get(userSpinsSlice).values(), ...ctx.state.get(rewardSlice).spins.values()].flat().find((r) => r._id === id);
  if (!spin) return false;
  spin.is_shipped = true;
  spin.status = 'SHIPPED';
  spin.updated_at = new Date().toISOString();
  spin.timeline = [...(spin.timeline ?? []), { status: 'SHIPPED', at: spin.updated_at }];
  return true;
}

const REQUIRED_MESSAGE = 'Please fill in the required fields';

const routes: RouteModule = (app, ctx) => {
  const state = () => ctx.state.get(rewardSlice);
  const spinsOf = (userId: string): Json[] => [...(ctx.state.get(userSpinsSlice).get(userId) ?? []), ...(state().spins.get(userId) ?? [])];
  const scoresOf = (userId: string): Json[] => state().scores.get(userId) ?? [];

  const stamp = (reward: Json, status: string) => {
    reward.status = status;
    reward.updated_at = new Date().toISOString();
    reward.timeline = [...(reward.timeline ?? []), { status, at: reward.updated_at }];
  };

  /** A spin as the history lists it: titled by its wheel, described by its outcome. */
  const historyItemOf = (spin: Json): Json => {
    const { spinningWheel, created_at: _c, updated_at: _u, ...rest } = spin;
    return { type: 'user_spinning_wheel', ...rest, title: spinningWheel?.name ?? null, description: spin.outcome?.name ?? null };
  };

  app.get('/spinning-wheel/user', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    return ok(spinsOf(user._id));
  });

  app.get('/reward-history', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as Record<string, string | undefined>;
    const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(q.pageSize ?? '10', 10) || 10);
    const all = [...spinsOf(user._id).map(historyItemOf), ...scoresOf(user._id)].sort((a, b) => String(b.won_date).localeCompare(String(a.won_date)));
    const claimable = all.filter((r) => String(r.status).toUpperCase() === 'AVAILABLE').length;
    return ok({ rewards: all.slice((page - 1) * pageSize, page * pageSize), claimable_count: claimable, total: all.length, page, pageSize });
  });

  app.post('/spinning-wheel/rewards/claim-form', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // The reward list opens this one form for spins and leaderboard rewards alike.
    const spin = [...spinsOf(user._id), ...scoresOf(user._id)].find((s) => s._id === text(body, 'user_spinning_wheel_id'));
    if (!spin) return reply.code(404).send(fail('Reward not found'));
    if (spin.is_form_filled === true) return reply.code(400).send(fail('This reward has already been claimed'));
    const needed = ['name', 'phone', 'contact_channels'];
    if (spin.is_address_required === true) needed.push('address');
    if (spin.is_bank_required === true) needed.push('bank_name', 'bank_account');
    if (needed.some((key) => text(body, key) === '')) return reply.code(400).send(fail(REQUIRED_MESSAGE));
    const form: Json = {};
    for (const key of ['ticket_code', 'name', 'phone', 'address', 'bank_name', 'bank_account', 'contact_channels', 'remark']) form[key] = text(body, key);
    spin.claim_form = form;
    spin.is_form_filled = true;
    stamp(spin, 'PENDING');
    return ok(null, 'Claim submitted');
  });

  app.post('/spinning-wheel/rewards/delivered', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const spin = spinsOf(user._id).find((s) => s._id === text(bodyOf(req), 'user_spinning_wheel_id'));
    if (!spin) return reply.code(404).send(fail('Reward not found'));
    if (spin.is_shipped !== true) return reply.code(400).send(fail('The reward has not been shipped yet'));
    stamp(spin, 'DELIVERED');
    return ok(null, 'Reward marked as delivered');
  });
};
export default routes;
