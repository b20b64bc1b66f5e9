/*
 * Answers the account endpoints by reading and changing the user rows held in the demo context.
 * Sign-up and password reset both go through a pending code: the client gets a uuid, sends it back
 * with the code, and a match is spent for a session or for a temporal code that allows one new
 * password. Helpers that refuse a request send the answer themselves and return undefined or
 * false, so a handler must then stop and return `reply`. Handlers for a signed-in user start with
 * `signedIn`, and those that sign someone in end with `session`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { type Body, bodyOf, required, serve, signedIn, text, validationFailed, type Handler } from '../route-helpers';
import { tokens } from '../tokens';
import { installCodeLimits, refuseNewCode, sendCodeWithinLimits, tryCodeWithinLimits } from '../code-limits';
import { globalSettingsSlice } from '../slices/settings';
import { findTeam } from '../slices/teams';
import {
  allUsers,
  codeRequest,
  findUser,
  findUserByEmail,
  findUserByPhone,
  hashPassword,
  installAccounts,
  issueTemporalCode,
  networkUser,
  newUserId,
  passwordMatches,
  pendingCode,
  TOO_MANY_TRIES_MESSAGE,
  spendCode,
  spendTemporalCode,
  type DemoUser,
  type PendingCode,
} from '../users';

// The account endpoints under "/user": login, Google login, sign-up with phone verification,
// password reset and change, the signed-in user, its update, favourite team and deletion.

const ACCESS_TOKEN_SECONDS = 3600;
/**
 * Counted on the password as sent, spaces included: "abc" is refused and "abcd" passes.
 */
const MIN_PASSWORD_LENGTH = 4;
/** Demo Google id tokens: "demo-google:<email>". */
const GOOGLE_TOKEN_PREFIX = 'demo-google:';

/**
 * The caller names the keys because the forms differ: sign-up and reset report under
 * "confirm_password", a password change under "passwordConfirmation". Both errors can be set at
 * once, and an empty result means the password is accepted.
 */
function passwordErrors(password: string, confirmation: string, passwordKey: string, confirmationKey: string) {
  const errors: Record<string, string> = {};
  if (password.length < MIN_PASSWORD_LENGTH) errors[passwordKey] = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  if (password !== confirmation) errors[confirmationKey] = 'Passwords do not match';
  return errors;
}

/**
 * The body's "password", confirmed by "confirm_password", once these and the other required
 * fields are there; otherwise the refusal is answered and the result is undefined.
 */
function chosenPassword(reply: FastifyReply, body: Body, otherFields: Record<string, string>): string | undefined {
  // `required` looks at trimmed text, so a password of spaces only counts as missing. It also
  // proves that both values are strings before they are read below.
  if (!required(reply, body, { ...otherFields, password: 'Password is required', confirm_password: 'Confirm password is required' })) return undefined;
  // Taken untrimmed, unlike the other fields. Login compares the untrimmed text as well, so the
  // two must change together.
  const password = String(body.password);
  const errors = passwordErrors(password, String(body.confirm_password), 'password', 'confirm_password');
  if (Object.keys(errors).length === 0) return password;
  void validationFailed(reply, errors);
  return undefined;
}

/**
 * Issues a new token pair at each call. `expiresIn` only tells the client a lifetime in seconds;
 * the number is not handed to `tokens.issue`.
 */
function session(user: DemoUser) {
  const pair = tokens.issue(user._id);
  return {
    authorization: { accessToken: pair.accessToken, refreshToken: pair.refreshToken, expiresIn: ACCESS_TOKEN_SECONDS },
    user: networkUser(user),
  };
}

/** A new account with no points, predictions, team or plan yet. */
function newAccount(own: Pick<DemoUser, 'name' | 'email' | 'phone_number' | 'verified' | 'password'>): DemoUser {
  // The nested objects are built anew for each account, so one user's counters are not shared with
  // another's.
  return {
    _id: newUserId(),
    ...own,
    photo: null,
    rank: null,
    point: 0,
    prediction_summary: { win: 0, loss: 0, refund: 0 },
    prediction_limit: { min: 10, max: 100 },
    favourite_team: null,
    subscription: null,
    score: { total: 0 },
  };
}

const login: Handler = async (ctx, req, reply) => {
  const body = bodyOf(req);
  // The 400 is already sent when this is false. Returning `reply` tells Fastify that the answer is
  // taken care of.
  if (!required(reply, body, { phone_number: 'Phone number is required', password: 'Password is required' })) return reply;
  const user = findUserByPhone(ctx, text(body, 'phone_number'));
  // One answer for an unknown phone and a wrong password: the caller cannot tell which.
  if (!user || !passwordMatches(String(body.password), user.password)) {
    return reply.code(401).send(fail('Invalid phone number or password.'));
  }
  // Checked after the password, so only a caller who knows it learns that the account is not
  // verified.
  if (!user.verified) return reply.code(409).send(fail('Account not verified'));
  return ok(session(user), 'Login successful');
};

const googleLogin: Handler = async (ctx, req, reply) => {
  const body = bodyOf(req);
  if (!required(reply, body, { token: 'Token is required' })) return reply;
  const token = text(body, 'token');
  const email = token.startsWith(GOOGLE_TOKEN_PREFIX) ? token.slice(GOOGLE_TOKEN_PREFIX.length).trim() : '';
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return reply.code(401).send(fail('Invalid Google token'));
  let user = findUserByEmail(ctx, email);
  if (!user) {
    // The first login creates the account, named after the part before the "@". It counts as
    // verified and has neither phone number nor password.
    user = newAccount({ name: email.split('@')[0], email, phone_number: null, verified: true, password: null });
    allUsers(ctx).push(user);
  }
  return ok(session(user), 'Login successful');
};

const signUp: Handler = async (ctx, req, reply) => {
  const body = bodyOf(req);
  const password = chosenPassword(reply, body, { name: 'Name is required', phone_number: 'Phone number is required' });
  if (password === undefined) return reply;
  const phone = text(body, 'phone_number');
  if (findUserByPhone(ctx, phone)) return reply.code(409).send(fail('The phone number already exists.'));
  // Asked before the account is added. Otherwise a refusal for too many codes would leave an
  // account behind, and the next attempt would be told that the number already exists.
  if (refuseNewCode(ctx, reply, phone)) return reply;
  // Stays unverified, and login answers 409, until `verifyPhone` accepts the code.
  const user = newAccount({ name: text(body, 'name'), email: null, phone_number: phone, verified: false, password: hashPassword(password) });
  allUsers(ctx).push(user);
  const pending = sendCodeWithinLimits(ctx, reply, user, 'verify');
  if (!pending) return reply;
  // The bare uuid is the answer's data; the client sends it back with the code, or to ask for
  // another one.
  return ok(pending.uuid, 'Registration successful. Please verify your phone.');
};

/**
 * The pending code of the body's "uuid" for this purpose, when the body's `codeKey` matches it;
 * otherwise the refusal is answered (a missing field, an expired code, too many or a wrong try)
 * and the result is undefined.
 */
function matchedCode(ctx: DemoContext, req: FastifyRequest, reply: FastifyReply, purpose: PendingCode['purpose'], codeKey: string): PendingCode | undefined {
  // Does not spend the code on a match. The caller does that, once it knows that it can go on.
  const body = bodyOf(req);
  if (!required(reply, body, { uuid: 'Verification id is required', [codeKey]: 'Code is required' })) return undefined;
  // The purpose is part of the lookup, which keeps sign-up codes and reset codes apart.
  const pending = pendingCode(ctx, text(body, 'uuid'), purpose);
  if (!pending) {
    void validationFailed(reply, { [codeKey]: 'The verification code has expired. Please request a new one.' });
    return undefined;
  }
  // Gives "ok" for a match. "void" is answered with 429 and "wrong" with a field error; whatever
  // is not "ok" ends as undefined.
  const tried = tryCodeWithinLimits(ctx, reply, pending, text(body, codeKey));
  if (tried === 'void') void reply.code(429).send(fail(TOO_MANY_TRIES_MESSAGE));
  if (tried === 'wrong') void validationFailed(reply, { [codeKey]: 'Invalid verification code' });
  return tried === 'ok' ? pending : undefined;
}

const verifyPhone: Handler = async (ctx, req, reply) => {
  const pending = matchedCode(ctx, req, reply, 'verify', 'code');
  if (!pending) return reply;
  const user = findUser(ctx, pending.userId);
  if (!user) return reply.code(404).send(fail('User not found'));
  // Spent only after the user is found, so the 404 above leaves the code unspent.
  spendCode(ctx, pending.uuid);
  // Set before `session` builds its answer from the row. The user is then signed in without a
  // separate login.
  user.verified = true;
  return ok(session(user), 'Phone verified');
};

const resendCode: Handler = async (ctx, req, reply) => {
  const body = bodyOf(req);
  if (!required(reply, body, { uuid: 'Verification id is required' })) return reply;
  const uuid = text(body, 'uuid');
  // An expired code may be renewed: that is what the resend is for.
  const pending = codeRequest(ctx, uuid);
  // The `&&` keeps `userId` from being read when there is no request for this uuid.
  const user = pending && (findUser(ctx, pending.userId));
  if (!pending || !user) return reply.code(404).send(fail('Verification request not found'));
  // Passes on the purpose and uuid of the first request. The answer carries no new id, so the
  // client goes on with the one it has.
  if (!sendCodeWithinLimits(ctx, reply, user, pending.purpose, uuid)) return reply;
  return ok(null, 'OTP resent');
};

const requestReset: Handler = async (ctx, req, reply) => {
  const body = bodyOf(req);
  if (!required(reply, body, { phone_number: 'Phone number is required' })) return reply;
  const user = findUserByPhone(ctx, text(body, 'phone_number'));
  if (!user) return reply.code(404).send(fail('No account uses this phone number'));
  const pending = sendCodeWithinLimits(ctx, reply, user, 'reset');
  if (!pending) return reply;
  return ok(pending.uuid, 'Verification code sent');
};

/**
 * The code arrives as "otp" here, not as "code", and its errors are reported under that key.
 */
const confirmReset: Handler = async (ctx, req, reply) => {
  const pending = matchedCode(ctx, req, reply, 'reset', 'otp');
  if (!pending) return reply;
  spendCode(ctx, pending.uuid);
  // Swaps the spent code for a temporal code, which `resetPassword` takes in place of a login.
  return ok(issueTemporalCode(ctx, pending.userId), 'Code confirmed');
};

const resetPassword: Handler = async (ctx, req, reply) => {
  const body = bodyOf(req);
  // The new password is checked before the temporal code is spent, so a mistyped confirmation does
  // not use the code up.
  const password = chosenPassword(reply, body, { temporal_code: 'Temporal code is required' });
  if (password === undefined) return reply;
  const userId = spendTemporalCode(ctx, text(body, 'temporal_code'));
  const user = userId === undefined ? undefined : findUser(ctx, userId);
  // Covers both a temporal code that is not accepted and a user who no longer exists.
  if (!user) return reply.code(400).send(fail('The reset request has expired. Please start again.'));
  user.password = hashPassword(password);
  // A reset ends every session of the account.
  tokens.revokeUser(user._id);
  return ok(null, 'Password reset successfully');
};

const changePassword: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  // "password" is the current password here, while in sign-up and reset it is the new one.
  const valid = required(reply, body, {
    password: 'Current password is required',
    new_password: 'New password is required',
    new_password_confirmation: 'Confirm password is required',
  });
  if (!valid) return reply;
  if (!passwordMatches(String(body.password), user.password)) {
    // Field errors use the form's keys, so each shows under its own field.
    return validationFailed(reply, { oldPassword: 'Current password is incorrect' });
  }
  const newPassword = String(body.new_password);
  const errors = passwordErrors(newPassword, String(body.new_password_confirmation), 'password', 'passwordConfirmation');
  if (Object.keys(errors).length > 0) return validationFailed(reply, errors);
  user.password = hashPassword(newPassword);
  return ok(null, 'Password changed successfully');
};

const getUser: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  return ok(networkUser(user));
};

const updateUser: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  // Without a "name" key the name stays as it is, whereas an empty one is refused.
  if ('name' in body) {
    const name = text(body, 'name');
    if (name === '') return validationFailed(reply, { name: 'Name is required' });
    // Sending the present name again costs no points.
    if (name !== user.name) {
      // A missing cost counts as 0, and so does one that is not a number: `Number` gives NaN,
      // which `|| 0` turns into 0.
      const cost = Number(ctx.state.get(globalSettingsSlice).profile_update_cost ?? 0) || 0;
      // With a cost of 50, a user with 40 points is refused and one with exactly 50 is left with
      // 0.
      if (user.point < cost) return reply.code(400).send(fail('Not enough points to update the profile'));
      user.point -= cost;
      user.name = name;
    }
  }
  // Reached only when the name was not refused, so a failed rename leaves the stored token
  // unchanged as well. Values that are not text are ignored without an error.
  if (typeof body.fcm_token === 'string') user.fcm_token = body.fcm_token;
  return ok(networkUser(user), 'Profile updated successfully');
};

const setFavouriteTeam: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  // `text` accepts strings only, so a numeric id such as 42 counts as missing, not as an unknown
  // team.
  if (!required(reply, body, { teamId: 'Team id is required' })) return reply;
  const favourite = findTeam(ctx, text(body, 'teamId'));
  if (!favourite) return reply.code(400).send(fail('Team not found'));
  user.favourite_team = favourite;
  return ok(networkUser(user), 'Favourite team updated successfully');
};

const deleteUser: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const users = allUsers(ctx);
  // Changes the shared list in place. `indexOf` compares by identity, so `user` has to be the row
  // object from this list and not a copy.
  users.splice(users.indexOf(user), 1);
  // Ends the account's sessions, so its tokens do not outlive the removed row.
  tokens.revokeUser(user._id);
  return ok(null, 'Account deleted');
};

/**
 * Sets up the accounts and the code limits on the context first, since the handlers served below
 * work on both.
 */
const routes: RouteModule = (app, ctx) => {
  installAccounts(ctx);
  installCodeLimits(ctx);
  serve(app, ctx, {
    'POST /user/auth': login,
    'POST /user/google-login': googleLogin,
    'POST /user': signUp,
    'POST /user/authorize-with-phone': verifyPhone,
    'POST /user/resend-otp': resendCode,
    'POST /user/reset-password/request': requestReset,
    'POST /user/reset-password/confirmation': confirmReset,
    'POST /user/reset-password': resetPassword,
    'POST /user/change-password': changePassword,
    'GET /user': getUser,
    'PUT /user/update': updateUser,
    'POST /user/favourite-team': setFavouriteTeam,
    'DELETE /user/delete': deleteUser,
  });
};
export default routes;
