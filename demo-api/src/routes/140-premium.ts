/*
 * Serves the premium plans, the payment accounts, the upload of a payment slip and the user's own
 * requests from one shared state slice. The upload handler reads the multipart body to its end,
 * records what arrived, checks it, and only then puts a request at the head of the user's list and
 * marks the user as pending. The reading routes find that request and mark by the same user id. A
 * state reset brings back the seeded requests and empties the pending marks and the upload record.
 */
import multipart from '@fastify/multipart';
import type { RouteModule } from '../server';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { hasControls, serve, type Handler } from '../route-helpers';
import { defineSlice } from '../state';
import { userIdOf } from '../tokens';

// The premium offer, the accounts to pay into, the premium request upload and the user's past
// requests. A request stays pending: the demo service never approves a payment by itself.

type Json = Record<string, any>;

/**
 * Each of these must be non-blank after trimming. The slip is a file part, so it has its own
 * check.
 */
const TEXT_PARTS = ['amount', 'payment_id', 'premium_user_package_id', 'transaction_id'] as const;
/**
 * 10,485,760 bytes, the limit for one file part.
 */
const MAX_SLIP_BYTES = 10 * 1024 * 1024;

export interface UploadedPart {
  name: string;
  fileName?: string;
  type?: string;
  size: number;
}

interface PremiumState {
  plans: Json[];
  accounts: Json[];
  /** Each user's requests, newest first. */
  requests: Record<string, Json[]>;
  /**
   * Starts empty even when the seed holds requests, so only an upload made since the last reset
   * marks a user as pending.
   */
  pending: Record<string, boolean>;
  /** What each upload received, part by part, and its text fields. */
  uploads: Array<{ userId: string; parts: UploadedPart[]; fields: Record<string, string> }>;
}

export const premiumSlice = defineSlice<PremiumState>('premium', (seed) => {
  // Each list falls back by itself, so a seed without one of the keys, or no seed at all, still
  // gives usable empty values.
  const s = seed<Partial<PremiumState>>('premium') ?? {};
  return { plans: s.plans ?? [], accounts: s.accounts ?? [], requests: s.requests ?? {}, pending: {}, uploads: [] };
});

const premium = (ctx: DemoContext) => ctx.state.get(premiumSlice);

const plans: Handler = async (ctx) => ok(premium(ctx).plans);

const pendingRequest: Handler = async (ctx, req) => {
  // Without a live bearer token the id is undefined and the empty text serves as the key. The
  // strict comparison below turns a missing mark into false.
  const userId = userIdOf(req) ?? '';
  return ok({ has_pending: premium(ctx).pending[userId] === true });
};

// Answered as a whole body with its own status, not the usual envelope.
const paymentAccounts: Handler = async (ctx) => ({ status: 'SUCCESS', message: 'Payment accounts', data: premium(ctx).accounts, error: null });

const myRequests: Handler = async (ctx, req) => {
  const userId = userIdOf(req) ?? '';
  return { status: 'SUCCESS', message: 'Premium requests', data: premium(ctx).requests[userId] ?? [], error: null };
};

const submitRequest: Handler = async (ctx, req, reply) => {
  const userId = userIdOf(req) ?? '';
  if (!req.isMultipart()) return reply.code(400).send(fail('Expected a multipart body'));
  const parts: UploadedPart[] = [];
  const fields: Record<string, string> = {};
  let slip: { fileName: string; type: string; size: number } | null = null;
  // Parts arrive as a stream in body order. Each file has to be read in full before the loop can
  // go on to the next part; a file over the size limit makes toBuffer throw, which ends the
  // handler before anything is stored.
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, size: bytes.length });
      // A file under another field name is still listed in parts but does not count as the slip.
      if (part.fieldname === 'payment_ss') slip = { fileName: part.filename, type: part.mimetype, size: bytes.length };
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      // Counted in UTF-8 bytes, like the files, not in characters: "é" has size 2.
      parts.push({ name: part.fieldname, size: Buffer.byteLength(value) });
      // When a field name comes twice, the last value wins here, while parts keeps both.
      fields[part.fieldname] = value;
    }
  }
  // Recorded before the checks, so a refused upload can be read back as well.
  premium(ctx).uploads.push({ userId, parts, fields });
  req.log.info({ parts }, 'premium request parts');
  const errors: Record<string, string> = {};
  // All missing fields are gathered before answering, so one reply names them together: an amount
  // of two spaces trims to nothing and gives "The amount field is required."
  for (const name of TEXT_PARTS) if ((fields[name] ?? '').trim() === '') errors[name] = `The ${name} field is required.`;
  if (!slip || slip.size === 0) errors.payment_ss = 'The payment slip is required.';
  if (Object.keys(errors).length > 0) return reply.code(400).send(fail('Validation failed', errors));

  // The check above only asks for some text, so "abc" gets this far, becomes NaN and is stored as
  // 0; "5000" is stored as 5000.
  const amount = Number(fields.amount);
  // An unknown package id does not refuse the request: it is stored with period_days 0 and without
  // the package details. An unknown account likewise leaves out the payment details.
  const plan = premium(ctx).plans.find((p) => p._id === fields.premium_user_package_id);
  const account = premium(ctx).accounts.find((a) => a._id === fields.payment_id);
  const request: Json = {
    _id: `req_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
    created_at: new Date().toISOString(),
    amount: Number.isFinite(amount) ? amount : 0,
    period_days: typeof plan?.period === 'number' ? plan.period : 0,
    payment_id: fields.payment_id,
    premium_user_package_id: fields.premium_user_package_id,
    ...(account ? { payment: { _id: account._id, name: account.title, account_no: account.account_no, account_name: account.account_name, image: account.image } } : {}),
    ...(plan ? { premium_user_package: { _id: plan._id, package_name: plan.package_name, price: String(plan.price), period: plan.period } } : {}),
    status: 'PENDING',
    payment_ss_url: '',
  };
  const requests = premium(ctx).requests;
  // Builds a new list with the new request in front, which keeps the newest-first order that the
  // "my requests" route returns as it stands.
  requests[userId] = [request, ...(requests[userId] ?? [])];
  premium(ctx).pending[userId] = true;
  return ok({ _id: request._id, status: 'PENDING' }, 'Premium request submitted');
};

// Tests read what the upload received, part by part.
const uploads: Handler = async (ctx) => premium(ctx).uploads;

const routes: RouteModule = async (app, ctx) => {
  // Awaited so that the plugin is loaded, and requests have isMultipart and parts, before the
  // upload route is added.
  await app.register(multipart, { limits: { fileSize: MAX_SLIP_BYTES, files: 1, fields: 20 } });
  serve(app, ctx, {
    'GET /premium-user/subscription-packages': plans,
    'GET /premium-request/pending': pendingRequest,
    'GET /payment': paymentAccounts,
    'GET /premium-request/my': myRequests,
    'POST /premium-request': submitRequest,
  });
  if (hasControls(app)) serve(app, ctx, { 'GET /__control/premium-uploads': uploads });
};
export default routes;
