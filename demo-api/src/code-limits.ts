import type { FastifyReply } from 'fastify';
import type { DemoContext } from './context';
import { fail } from './envelope';
import { defineSlice } from './state';
import { findUser, phoneKey, sendCode, tryCode, type DemoUser, type PendingCode } from './users';

// Limits on the one-time codes of a phone, across sign-up, resend and password reset: a new code
// is not a new set of guesses. Without them a six-digit code falls to a client that keeps asking
// for codes and guessing.

export const NEW_CODE_GAP_MS = 60_000;
export const CODES_PER_HOUR = 5;
export const WRONG_GUESSES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

export const CODE_TOO_SOON_MESSAGE = 'Too many attempts. Please wait a minute before asking for a new code.';
export const CODES_PER_HOUR_MESSAGE = 'Too many attempts. No more codes can be sent to this phone now: please try again later.';
export const GUESSES_MESSAGE = 'Too many attempts. Please try again later.';

interface PhoneHistory {
  /** When codes were sent to the phone, oldest first. */
  sent: number[];
  /** When wrong codes were tried for the phone, oldest first. */
  wrong: number[];
}

const limitsSlice = defineSlice<Map<string, PhoneHistory>>('code-limits', () => new Map());

/** Tests lift the limits with POST /__control/config {"codeLimits": false}; a reset brings them back. */
interface LimitSettings {
  codeLimits?: boolean;
}

function lifted(ctx: DemoContext): boolean {
  return (ctx.config as unknown as LimitSettings).codeLimits === false;
}

/** Called once by the user routes. */
export function installCodeLimits(ctx: DemoContext): void {
  ctx.onReset(() => {
    delete (ctx.config as unknown as LimitSettings).codeLimits;
  });
}

function historyOf(ctx: DemoContext, phone: string, now: number): PhoneHistory {
  const all = ctx.state.get(limitsSlice);
  const key = phoneKey(phone);
  let h = all.get(key);
  if (!h) {
    h = { sent: [], wrong: [] };
    all.set(key, h);
  }
  h.sent = h.sent.filter((t) => t > now - HOUR_MS);
  h.wrong = h.wrong.filter((t) => t > now - HOUR_MS);
  return h;
}

function tooMany(reply: FastifyReply, message: string, retryAfterMs: number): true {
  void reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))))
    .send(fail(message));
  return true;
}

/**
 * Answers 429 when the phone may not get a new code now: one went out less than a minute ago, or
 * five in the last hour. True when it answered.
 */
export function refuseNewCode(ctx: DemoContext, reply: FastifyReply, phone: string): boolean {
  if (lifted(ctx)) return false;
  const now = Date.now();
  const { sent } = historyOf(ctx, phone, now);
  const last = sent[sent.length - 1];
  if (last !== undefined && now - last < NEW_CODE_GAP_MS) return tooMany(reply, CODE_TOO_SOON_MESSAGE, last + NEW_CODE_GAP_MS - now);
  if (sent.length >= CODES_PER_HOUR) return tooMany(reply, CODES_PER_HOUR_MESSAGE, sent[0] + HOUR_MS - now);
  return false;
}

/** Sends a code unless the phone's limits refuse it (then 429 is answered): the code, or undefined. */
export function sendCodeWithinLimits(
  ctx: DemoContext,
  reply: FastifyReply,
  user: DemoUser,
  purpose: PendingCode['purpose'],
  uuid?: string,
): PendingCode | undefined {
  const phone = user.phone_number ?? '';
  if (refuseNewCode(ctx, reply, phone)) return undefined;
  const pending = sendCode(ctx, user, purpose, uuid);
  historyOf(ctx, phone, Date.now()).sent.push(Date.now());
  return pending;
}

/**
 * Tries a typed code as `tryCode` does, unless ten wrong codes were tried for the phone in the last
 * hour, whichever codes they were tried against: then 429 is answered before the code is looked
 * at, and "refused" given.
 */
export function tryCodeWithinLimits(ctx: DemoContext, reply: FastifyReply, pending: PendingCode, typed: string): ReturnType<typeof tryCode> | 'refused' {
  const phone = findUser(ctx, pending.userId)?.phone_number ?? '';
  const now = Date.now();
  const history = historyOf(ctx, phone, now);
  if (!lifted(ctx) && history.wrong.length >= WRONG_GUESSES_PER_HOUR) {
    tooMany(reply, GUESSES_MESSAGE, history.wrong[0] + HOUR_MS - now);
    return 'refused';
  }
  const tried = tryCode(pending, typed);
  if (tried === 'wrong') history.wrong.push(now);
  return tried;
}
