/*
 * Runs the wheels as a fixed rotation, not by chance. A spin checks the balance, takes the cost,
 * draws a segment, credits points if the segment gives them, and puts the spin record at the head
 * of the user's list in userSpinsSlice. The wheel slice holds each wheel's turn, the forced
 * segment and the running spin number. Where controls are enabled, a further route fixes the
 * outcome of the next spin.
 */
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, hasControls, serve, signedIn, text, type Handler } from '../route-helpers';
import { userSpinsSlice } from '../slices/rewards';
import { defineSlice } from '../state';

// The spinning wheels: the list, and the spin, which takes the wheel's cost, draws the next
// segment of the wheel in turn and keeps the spin as a reward of the user.

type Json = Record<string, any>;

interface WheelState {
  wheels: Json[];
  /** The index of each wheel's next draw. */
  next: Record<string, number>;
  /** A segment id set by the control: the next spin of any wheel draws it, on the wheel or not. */
  forced: string | null;
  count: number;
}

const wheelSlice = defineSlice<WheelState>('spinningWheels', (seed) => ({
  wheels: seed<{ wheels: Json[] }>('spinning_wheels')?.wheels ?? [],
  next: {},
  forced: null,
  count: 0,
}));

/**
 * A forced id is used once and leaves the wheel's turn where it was; an id the wheel lacks becomes
 * a zero-point "Mystery Prize".
 */
function draw(state: WheelState, wheel: Json): Json {
  const items: Json[] = wheel.items ?? [];
  if (state.forced !== null) {
    const id = state.forced;
    state.forced = null;
    return items.find((s) => s.id === id) ?? { id, name: 'Mystery Prize', type: 'POINT', reward: 0 };
  }
  // With 6 segments, a stored 5 draws the last one and stores 6, which wraps to 0 on the next
  // spin. Math.max avoids a remainder by zero, which would be NaN, so an empty wheel gets index 0
  // and the "Try again" fallback.
  const index = (state.next[wheel._id] ?? 0) % Math.max(1, items.length);
  state.next[wheel._id] = index + 1;
  return items[index] ?? { id: 'none', name: 'Try again', type: 'POINT', reward: 0, isPrize: false };
}

const wheelList: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  return ok(ctx.state.get(wheelSlice).wheels);
};

const spinWheel: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const { wheelId } = req.params as { wheelId: string };
  const s = ctx.state.get(wheelSlice);
  const wheel = s.wheels.find((w) => w._id === wheelId);
  if (!wheel) return reply.code(404).send(fail('Spinning wheel not found'));
  const cost = Number(wheel.point ?? 0);
  if (user.point < cost) return reply.code(400).send(fail('Insufficient points'));
  // No await lies between the balance check and this debit, so no other request runs in between.
  // With 120 points, a cost of 50 and a 100-point prize, the balance goes to 70 and then 170.
  user.point -= cost;
  const outcome = draw(s, wheel);
  const isPrize = outcome.isPrize !== false;
  if (isPrize && outcome.type === 'POINT') user.point += Number(outcome.reward ?? 0);
  const now = new Date().toISOString();
  // The number is shared by all wheels and users: when it reaches 7, the reward code is
  // SPIN-00007.
  s.count += 1;
  const spin = {
    _id: `us-${s.count}-${Date.now().toString(36)}`,
    spinningWheel: wheel,
    outcome,
    reward_code: `SPIN-${String(s.count).padStart(5, '0')}`,
    won_date: now,
    expiry_date: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    status: 'AVAILABLE',
    is_address_required: outcome.address_required === true,
    is_bank_required: outcome.bank_required === true,
    is_form_filled: false,
    is_shipped: false,
    created_at: now,
    updated_at: now,
    timeline: [{ status: 'AVAILABLE', at: now }],
  };
  const spins = ctx.state.get(userSpinsSlice);
  spins.set(user._id, [spin, ...(spins.get(user._id) ?? [])]);
  return ok(spin, 'Spin completed');
};

const forceNextSpin: Handler = async (ctx, req, reply) => {
  const id = text(bodyOf(req), 'segment_id');
  if (id === '') return reply.code(400).send(fail('segment_id is required'));
  ctx.state.get(wheelSlice).forced = id;
  return { ok: true };
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /spinning-wheel': wheelList,
    'POST /spinning-wheel/spin/:wheelId': spinWheel,
  });
  if (hasControls(app)) serve(app, ctx, { 'POST /__control/spin-next': forceNextSpin });
};
export default routes;
