import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoContext } from './context';
import { defineSlice } from './state';
import { userIdOf } from './tokens';

// The demo service's accounts. The seed (seed/users.json) holds the wire form of each user
// ("_id", snake_case) plus the account fields below; passwords only as scrypt hashes.

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface DemoUser {
  _id: string;
  name: string;
  email: string | null;
  phone_number: string | null;
  photo: string | null;
  rank: number | null;
  point: number;
  prediction_summary: { win: number; loss: number; refund: number } | null;
  prediction_limit: { min: number; max: number } | null;
  favourite_team: Record<string, unknown> | null;
  subscription: Record<string, unknown> | null;
  score: { total: number } | null;
  verified: boolean;
  password: PasswordHash | null;
  fcm_token?: string | null;
}

/** A code sent to a phone: sign-up verification or a password reset. */
export interface PendingCode {
  uuid: string;
  userId: string;
  purpose: 'verify' | 'reset';
  code: string;
  expiresAt: number;
  /** Wrong codes tried against this one; at MAX_CODE_TRIES it is void until a new one is sent. */
  wrongTries: number;
}

/** Wrong codes a sent code survives: a code of six digits must not be found by guessing. */
export const MAX_CODE_TRIES = 5;
export const TOO_MANY_TRIES_MESSAGE = 'Too many wrong codes. This code no longer works: please request a new code.';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const TEMPORAL_CODE_TTL_MS = 15 * 60 * 1000;

/**
 * Tests may shorten the lifetimes through POST /__control/config ({"codeTtlMs": 0} or
 * {"temporalCodeTtlMs": 0}); a reset brings the defaults back.
 */
interface AccountTimings {
  codeTtlMs?: number;
  temporalCodeTtlMs?: number;
}

function timings(ctx: DemoContext): Required<AccountTimings> {
  const c = ctx.config as unknown as AccountTimings;
  const pick = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback);
  return { codeTtlMs: pick(c.codeTtlMs, CODE_TTL_MS), temporalCodeTtlMs: pick(c.temporalCodeTtlMs, TEMPORAL_CODE_TTL_MS) };
}

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex') };
}

export function passwordMatches(password: string, stored: PasswordHash | null): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const given = scryptSync(password, stored.salt, expected.length || SCRYPT_KEYLEN);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The same phone whatever its written form: "+9509791000001", "+959791000001" and
 * "09791000001" are one number.
 */
export function phoneKey(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('95')) digits = digits.slice(2);
  return digits.replace(/^0+/, '');
}

interface AccountsState {
  codes: Map<string, PendingCode>;
  temporalCodes: Map<string, { userId: string; expiresAt: number }>;
}

/** The accounts, from the seed (seed/users.json). */
export const usersSlice = defineSlice<DemoUser[]>('users', (seed) => {
  const users = seed<DemoUser[]>('users');
  return Array.isArray(users) ? users : [];
});

/** The pending phone codes and the temporal codes of password resets. */
const codesSlice = defineSlice<AccountsState>('codes', () => ({ codes: new Map(), temporalCodes: new Map() }));

/** Called once by the user routes: a reset also brings the code lifetimes back. */
export function installAccounts(ctx: DemoContext): void {
  ctx.onReset(() => {
    const c = ctx.config as unknown as AccountTimings;
    delete c.codeTtlMs;
    delete c.temporalCodeTtlMs;
  });
}

function accounts(ctx: DemoContext): AccountsState {
  return ctx.state.get(codesSlice);
}

export function allUsers(ctx: DemoContext): DemoUser[] {
  return ctx.state.get(usersSlice);
}

export function findUser(ctx: DemoContext, id: string | undefined): DemoUser | undefined {
  return id === undefined ? undefined : allUsers(ctx).find((u) => u._id === id);
}

export function findUserByPhone(ctx: DemoContext, phone: string): DemoUser | undefined {
  const key = phoneKey(phone);
  if (key === '') return undefined;
  return allUsers(ctx).find((u) => u.phone_number !== null && phoneKey(u.phone_number) === key);
}

export function findUserByEmail(ctx: DemoContext, email: string): DemoUser | undefined {
  const e = email.trim().toLowerCase();
  return allUsers(ctx).find((u) => u.email?.toLowerCase() === e);
}

/** The signed-in user of a request that carries a live bearer token. */
export function currentUser(ctx: DemoContext, req: FastifyRequest): DemoUser | undefined {
  return findUser(ctx, userIdOf(req));
}

export function newUserId(): string {
  return randomBytes(12).toString('hex');
}

/** The user as the service sends it: no password, no account flags. */
export function networkUser(u: DemoUser): Record<string, unknown> {
  return {
    _id: u._id,
    name: u.name,
    email: u.email,
    phone_number: u.phone_number,
    photo: u.photo,
    rank: u.rank,
    point: u.point,
    prediction_summary: u.prediction_summary,
    prediction_limit: u.prediction_limit,
    favourite_team: u.favourite_team,
    subscription: u.subscription,
    score: u.score,
  };
}

/** Starts a code for a phone and "sends" it: tests read it from the outbox. */
export function sendCode(ctx: DemoContext, user: DemoUser, purpose: PendingCode['purpose'], uuid: string = randomUUID()): PendingCode {
  const pending: PendingCode = {
    uuid,
    userId: user._id,
    purpose,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: Date.now() + timings(ctx).codeTtlMs,
    wrongTries: 0,
  };
  accounts(ctx).codes.set(uuid, pending);
  ctx.send('otp', user.phone_number ?? '', { code: pending.code, uuid, purpose });
  return pending;
}

/** A live code of that purpose; an expired one is no longer accepted. */
export function pendingCode(ctx: DemoContext, uuid: string, purpose: PendingCode['purpose']): PendingCode | undefined {
  const p = codeRequest(ctx, uuid);
  if (!p || p.purpose !== purpose || p.expiresAt <= Date.now()) return undefined;
  return p;
}

/** The request behind a uuid until its code is used, expired or not: a resend renews it. */
export function codeRequest(ctx: DemoContext, uuid: string): PendingCode | undefined {
  return accounts(ctx).codes.get(uuid);
}

/**
 * Checks a typed code against a live one: "void" once MAX_CODE_TRIES wrong codes were tried
 * (the right one included), else whether it matches; a wrong one counts.
 */
export function tryCode(pending: PendingCode, typed: string): 'ok' | 'wrong' | 'void' {
  if (pending.wrongTries >= MAX_CODE_TRIES) return 'void';
  const a = Buffer.from(pending.code);
  const b = Buffer.from(typed);
  if (a.length === b.length && timingSafeEqual(a, b)) return 'ok';
  pending.wrongTries += 1;
  return 'wrong';
}

export function spendCode(ctx: DemoContext, uuid: string): void {
  accounts(ctx).codes.delete(uuid);
}

export function issueTemporalCode(ctx: DemoContext, userId: string): string {
  const code = randomBytes(24).toString('hex');
  accounts(ctx).temporalCodes.set(code, { userId, expiresAt: Date.now() + timings(ctx).temporalCodeTtlMs });
  return code;
}

/** Spends a temporal code: the user id it was issued for, or undefined. */
export function spendTemporalCode(ctx: DemoContext, code: string): string | undefined {
  const t = accounts(ctx).temporalCodes.get(code);
  accounts(ctx).temporalCodes.delete(code);
  if (!t || t.expiresAt <= Date.now()) return undefined;
  return t.userId;
}
