import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, required, signedIn, text, validationFailed } from '../route-helpers';
import { tokens } from '../tokens';
import { installCodeLimits, refuseNewCode, sendCodeWithinLimits, tryCodeWithinLimits } from '../code-limits';
import { globalSettingsSlice } from './030-settings';
import { findTeam } from './121-teams';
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
} from '../users';

// The account endpoints under "/user": login, Google login, sign-up with phone verification,
// password reset and change, the signed-in user, its update, favourite team and deletion.

const ACCESS_TOKEN_SECONDS = 3600;
const MIN_PASSWORD_LENGTH = 4;
/** Demo Google id tokens: "demo-google:<email>". */
const GOOGLE_TOKEN_PREFIX = 'demo-google:';

function passwordErrors(password: string, confirmation: string, passwordKey: string, confirmationKey: string) {
  const errors: Record<string, string> = {};
  if (password.length < MIN_PASSWORD_LENGTH) errors[passwordKey] = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  if (password !== confirmation) errors[confirmationKey] = 'Passwords do not match';
  return errors;
}

function session(user: DemoUser) {
  const pair = tokens.issue(user._id);
  return {
    authorization: { accessToken: pair.accessToken, refreshToken: pair.refreshToken, expiresIn: ACCESS_TOKEN_SECONDS },
    user: networkUser(user),
  };
}

const routes: RouteModule = (app, ctx) => {
  installAccounts(ctx);
  installCodeLimits(ctx);

  app.post('/user/auth', async (req, reply) => {
    const body = bodyOf(req);
    if (!required(reply, body, { phone_number: 'Phone number is required', password: 'Password is required' })) return reply;
    const user = findUserByPhone(ctx, text(body, 'phone_number'));
    // One answer for an unknown phone and a wrong password: the caller cannot tell which.
    if (!user || !passwordMatches(String(body.password), user.password)) {
      return reply.code(401).send(fail('Invalid phone number or password.'));
    }
    if (!user.verified) return reply.code(409).send(fail('Account not verified'));
    return ok(session(user), 'Login successful');
  });

  app.post('/user/google-login', async (req, reply) => {
    const body = bodyOf(req);
    if (!required(reply, body, { token: 'Token is required' })) return reply;
    const token = text(body, 'token');
    const email = token.startsWith(GOOGLE_TOKEN_PREFIX) ? token.slice(GOOGLE_TOKEN_PREFIX.length).trim() : '';
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) return reply.code(401).send(fail('Invalid Google token'));
    let user = findUserByEmail(ctx, email);
    if (!user) {
      user = {
        _id: newUserId(),
        name: email.split('@')[0],
        email,
        phone_number: null,
        photo: null,
        rank: null,
        point: 0,
        prediction_summary: { win: 0, loss: 0, refund: 0 },
        prediction_limit: { min: 10, max: 100 },
        favourite_team: null,
        subscription: null,
        score: { total: 0 },
        verified: true,
        password: null,
      };
      allUsers(ctx).push(user);
    }
    return ok(session(user), 'Login successful');
  });

  app.post('/user', async (req, reply) => {
    const body = bodyOf(req);
    const valid = required(reply, body, {
      name: 'Name is required',
      phone_number: 'Phone number is required',
      password: 'Password is required',
      confirm_password: 'Confirm password is required',
    });
    if (!valid) return reply;
    const password = String(body.password);
    const errors = passwordErrors(password, String(body.confirm_password), 'password', 'confirm_password');
    if (Object.keys(errors).length > 0) return validationFailed(reply, errors);
    const phone = text(body, 'phone_number');
    if (findUserByPhone(ctx, phone)) return reply.code(409).send(fail('The phone number already exists.'));
    if (refuseNewCode(ctx, reply, phone)) return reply;
    const user: DemoUser = {
      _id: newUserId(),
      name: text(body, 'name'),
      email: null,
      phone_number: phone,
      photo: null,
      rank: null,
      point: 0,
      prediction_summary: { win: 0, loss: 0, refund: 0 },
      prediction_limit: { min: 10, max: 100 },
      favourite_team: null,
      subscription: null,
      score: { total: 0 },
      verified: false,
      password: hashPassword(password),
    };
    allUsers(ctx).push(user);
    const pending = sendCodeWithinLimits(ctx, reply, user, 'verify');
    if (!pending) return reply;
    return ok(pending.uuid, 'Registration successful. Please verify your phone.');
  });

  app.post('/user/authorize-with-phone', async (req, reply) => {
    const body = bodyOf(req);
    if (!required(reply, body, { uuid: 'Verification id is required', code: 'Code is required' })) return reply;
    const pending = pendingCode(ctx, text(body, 'uuid'), 'verify');
    if (!pending) return validationFailed(reply, { code: 'The verification code has expired. Please request a new one.' });
    const tried = tryCodeWithinLimits(ctx, reply, pending, text(body, 'code'));
    if (tried === 'refused') return reply;
    if (tried === 'void') return reply.code(429).send(fail(TOO_MANY_TRIES_MESSAGE));
    if (tried === 'wrong') return validationFailed(reply, { code: 'Invalid verification code' });
    const user = findUser(ctx, pending.userId);
    if (!user) return reply.code(404).send(fail('User not found'));
    spendCode(ctx, pending.uuid);
    user.verified = true;
    return ok(session(user), 'Phone verified');
  });

  app.post('/user/resend-otp', async (req, reply) => {
    const body = bodyOf(req);
    if (!required(reply, body, { uuid: 'Verification id is required' })) return reply;
    const uuid = text(body, 'uuid');
    // An expired code may be renewed: that is what the resend is for.
    const pending = codeRequest(ctx, uuid);
    const user = pending && (findUser(ctx, pending.userId));
    if (!pending || !user) return reply.code(404).send(fail('Verification request not found'));
    if (!sendCodeWithinLimits(ctx, reply, user, pending.purpose, uuid)) return reply;
    return ok(null, 'OTP resent');
  });

  app.post('/user/reset-password/request', async (req, reply) => {
    const body = bodyOf(req);
    if (!required(reply, body, { phone_number: 'Phone number is required' })) return reply;
    const user = findUserByPhone(ctx, text(body, 'phone_number'));
    if (!user) return reply.code(404).send(fail('No account uses this phone number'));
    const pending = sendCodeWithinLimits(ctx, reply, user, 'reset');
    if (!pending) return reply;
    return ok(pending.uuid, 'Verification code sent');
  });

  app.post('/user/reset-password/confirmation', async (req, reply) => {
    const body = bodyOf(req);
    if (!required(reply, body, { uuid: 'Verification id is required', otp: 'Code is required' })) return reply;
    const pending = pendingCode(ctx, text(body, 'uuid'), 'reset');
    if (!pending) return validationFailed(reply, { otp: 'The verification code has expired. Please request a new one.' });
    const tried = tryCodeWithinLimits(ctx, reply, pending, text(body, 'otp'));
    if (tried === 'refused') return reply;
    if (tried === 'void') return reply.code(429).send(fail(TOO_MANY_TRIES_MESSAGE));
    if (tried === 'wrong') return validationFailed(reply, { otp: 'Invalid verification code' });
    spendCode(ctx, pending.uuid);
    return ok(issueTemporalCode(ctx, pending.userId), 'Code confirmed');
  });

  app.post('/user/reset-password', async (req, reply) => {
    const body = bodyOf(req);
    const valid = required(reply, body, {
      temporal_code: 'Temporal code is required',
      password: 'Password is required',
      confirm_password: 'Confirm password is required',
    });
    if (!valid) return reply;
    const password = String(body.password);
    const errors = passwordErrors(password, String(body.confirm_password), 'password', 'confirm_password');
    if (Object.keys(errors).length > 0) return validationFailed(reply, errors);
    const userId = spendTemporalCode(ctx, text(body, 'temporal_code'));
    const user = userId === undefined ? undefined : findUser(ctx, userId);
    if (!user) return reply.code(400).send(fail('The reset request has expired. Please start again.'));
    user.password = hashPassword(password);
    // A reset ends every session of the account.
    tokens.revokeUser(user._id);
    return ok(null, 'Password reset successfully');
  });

  app.post('/user/change-password', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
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
  });

  app.get('/user', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    return ok(networkUser(user));
  });

  app.put('/user/update', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if ('name' in body) {
      const name = text(body, 'name');
      if (name === '') return validationFailed(reply, { name: 'Name is required' });
      if (name !== user.name) {
        const cost = Number(ctx.state.get(globalSettingsSlice).profile_update_cost ?? 0) || 0;
        if (user.point < cost) return reply.code(400).send(fail('Not enough points to update the profile'));
        user.point -= cost;
        user.name = name;
      }
    }
    if (typeof body.fcm_token === 'string') user.fcm_token = body.fcm_token;
    return ok(networkUser(user), 'Profile updated successfully');
  });

  app.post('/user/favourite-team', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!required(reply, body, { teamId: 'Team id is required' })) return reply;
    const favourite = findTeam(ctx, text(body, 'teamId'));
    if (!favourite) return reply.code(400).send(fail('Team not found'));
    user.favourite_team = favourite;
    return ok(networkUser(user), 'Favourite team updated successfully');
  });

  app.delete('/user/delete', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const users = allUsers(ctx);
    users.splice(users.indexOf(user), 1);
    tokens.revokeUser(user._id);
    return ok(null, 'Account deleted');
  });
};
export default routes;
