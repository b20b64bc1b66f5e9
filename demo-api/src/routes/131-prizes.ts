/*
 * Keeps each prize as one mutable record and moves it through claim, shipping and delivery. The
 * list reads those records, while claimPrize, ship and confirmDelivery change them in place, each
 * adding a timeline entry with the new status. Claiming and confirming look a prize up by owner
 * and id together, so another user's prize answers 404; ship, registered only where hasControls
 * allows it, goes by id alone. Shipping is what opens the delivery confirmation.
 */
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail } from '../envelope';
import { bodyOf, hasControls, serve, signedIn, text, type Handler } from '../route-helpers';
import { shipSpin } from '../slices/rewards';
import { defineSlice } from '../state';

// The tournament prizes a user won: the filtered list, the tournament choices, the claim with
// contact and bank details, and the delivery confirmation. Answers are {"data"} only.

interface TimelineEntry {
  status: string;
  at: string;
}

interface Prize {
  user_id: string;
  achievement_id: string;
  tournament_id: string;
  prize_name: string;
  prize_value: number;
  created_date: string;
  status: string;
  is_bank_required: boolean;
  is_bank_filled: boolean;
  /**
   * True between shipping and the confirmed delivery: ship sets it and confirmDelivery clears it.
   */
  is_shipped: boolean;
  timeline: TimelineEntry[];
  /**
   * A claim or a shipment fills this when it is null; a code already set is kept.
   */
  ticket_code: string | null;
  claim_form?: Record<string, unknown>;
}

interface PrizeState {
  tournaments: Array<{ id: string; name: string }>;
  prizes: Prize[];
}

const prizesSlice = defineSlice<PrizeState>('prizes', (seed) => {
  const s = seed<PrizeState>('prizes');
  return { tournaments: s?.tournaments ?? [], prizes: s?.prizes ?? [] };
});

/** The statuses each list type holds. */
const TYPES: Record<string, readonly string[]> = {
  unclaimed: ['available'],
  redeemed: ['claimed', 'processing', 'shipped', 'delivered'],
  expired: ['expired'],
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Strips the owner, the tournament and the submitted claim form, so contact and bank details are
 * not sent back by the list or by ship.
 */
function wire(p: Prize) {
  const { user_id: _u, tournament_id: _t, claim_form: _c, ...rest } = p;
  return rest;
}

const prizesOf = (ctx: DemoContext) => ctx.state.get(prizesSlice).prizes;
const findPrize = (ctx: DemoContext, userId: string, id: string) => prizesOf(ctx).find((p) => p.user_id === userId && p.achievement_id === id);

/**
 * Narrows the caller's prizes by type, tournament and dates, then sorts them newest first and cuts
 * the page last, so that pages count only the prizes that passed the filters.
 */
const prizeList: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const q = req.query as Record<string, string | undefined>;
  let list = prizesOf(ctx).filter((p) => p.user_id === user._id);
  if (q.type !== undefined) {
    const statuses = TYPES[q.type];
    if (!statuses) return reply.code(400).send(fail(`Unknown type "${q.type}"`));
    // The status is lowered before the lookup, so a stored "Available" counts as unclaimed too.
    list = list.filter((p) => statuses.includes(p.status.toLowerCase()));
  }
  // A key that is present filters, an empty one too (it matches no tournament).
  if (q.tournament_id !== undefined) list = list.filter((p) => p.tournament_id === q.tournament_id);
  for (const key of ['start_date', 'end_date'] as const) {
    // An empty date fails this pattern and gets 400, so the truthiness tests below skip a filter
    // only when its key is absent.
    if (q[key] !== undefined && !DAY.test(q[key]!)) return reply.code(400).send(fail(`${key} must be yyyy-MM-dd`));
  }
  // Inclusive on the day the prize was won.
  if (q.start_date) list = list.filter((p) => p.created_date.slice(0, 10) >= q.start_date!);
  // Zero-padded dates compare correctly as text. Without the cut to 10 characters, a prize from
  // 2024-03-10T18:00 would sort after an end_date of 2024-03-10 and be lost.
  if (q.end_date) list = list.filter((p) => p.created_date.slice(0, 10) <= q.end_date!);
  list = [...list].sort((a, b) => b.created_date.localeCompare(a.created_date));
  if (q.page !== undefined) {
    const page = Math.max(1, Number.parseInt(q.page, 10) || 1);
    const size = Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20);
    // Page 2 with size 20 takes indexes 20 to 39, and a page past the end gives an empty list.
    // Without a page the whole list goes out and pageSize is ignored.
    list = list.slice((page - 1) * size, page * size);
  }
  return { data: list.map(wire) };
};

const tournamentChoices: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  return { data: ctx.state.get(prizesSlice).tournaments };
};

const claimPrize: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  const prize = findPrize(ctx, user._id, text(body, 'achievement_id'));
  if (!prize) return reply.code(404).send(fail('Prize not found'));
  if (prize.status.toLowerCase() !== 'available') return reply.code(400).send(fail('This prize cannot be claimed'));
  // Bank fields are required only for prizes that need them; the first empty field in this order
  // is the one named in the answer.
  const needed = ['name', 'phone', 'contact_channels', ...(prize.is_bank_required ? ['bank_name', 'bank_account'] : [])];
  const missing = needed.find((k) => text(body, k) === '');
  if (missing) return reply.code(400).send(fail(`${missing} is required`));
  prize.claim_form = { ...body };
  prize.is_bank_filled = true;
  prize.status = 'claimed';
  // An achievement_id of "ach-7" gives "TKT-ACH-7".
  prize.ticket_code ??= `TKT-${prize.achievement_id.toUpperCase()}`;
  prize.timeline.push({ status: 'claimed', at: new Date().toISOString() });
  return { data: { achievement_id: prize.achievement_id, ticket_code: prize.ticket_code, is_bank_filled: true } };
};

const confirmDelivery: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const prize = findPrize(ctx, user._id, text(bodyOf(req), 'achievement_id'));
  if (!prize) return reply.code(404).send(fail('Prize not found'));
  if (!prize.is_shipped) return reply.code(400).send(fail('This prize has not been shipped yet'));
  // Clearing the flag makes a second confirmation fail the check above, so delivery is recorded
  // once per shipment.
  prize.is_shipped = false;
  prize.status = 'delivered';
  prize.timeline.push({ status: 'delivered', at: new Date().toISOString() });
  return { data: { achievement_id: prize.achievement_id } };
};

// Ships a prize, as the service's staff would: {"kind": "prize", "id"}.
const ship: Handler = async (ctx, req, reply) => {
  const b = bodyOf(req);
  // Spins are kept outside this slice, so shipSpin handles them, and its falsy result becomes the
  // 404.
  if (b.kind === 'spin') return shipSpin(ctx, String(b.id ?? '')) ? { ok: true } : reply.code(404).send(fail('Reward not found'));
  if (b.kind !== 'prize') return reply.code(400).send(fail('kind must be "prize" or "spin"'));
  const prize = prizesOf(ctx).find((p) => p.achievement_id === b.id);
  if (!prize) return reply.code(404).send(fail('Prize not found'));
  prize.is_shipped = true;
  prize.status = 'shipped';
  prize.ticket_code ??= `TKT-${prize.achievement_id.toUpperCase()}`;
  prize.timeline.push({ status: 'shipped', at: new Date().toISOString() });
  return { data: wire(prize) };
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /v2/tournaments/achievements': prizeList,
    'GET /v2/tournaments/dropdown': tournamentChoices,
    'POST /v2/tournaments/achievements/bank-info': claimPrize,
    'POST /v2/tournaments/achievements/delivered': confirmDelivery,
  });
  if (hasControls(app)) serve(app, ctx, { 'POST /__control/ship': ship });
};
export default routes;
