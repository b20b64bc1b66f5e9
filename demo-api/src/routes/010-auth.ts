import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bearerOf, tokens } from '../tokens';

// Endpoints that take no bearer token. Everything else needs a live access token.
export const PUBLIC_ENDPOINTS: ReadonlySet<string> = new Set([
  'POST /user',
  'POST /user/auth',
  'POST /user/google-login',
  'POST /user/authorize-with-phone',
  'POST /user/resend-otp',
  'POST /user/reset-password/request',
  'POST /user/reset-password/confirmation',
  'POST /user/reset-password',
  'GET /app-latest-version',
  'GET /ads',
  'GET /live-data/standing',
  'GET /live-data/highlights',
  'GET /premium-user/subscription-packages',
  // Carries the refresh token in its body, never a bearer token.
  'POST /user/refresh-token',
]);

function isPublic(req: FastifyRequest): boolean {
  const path = req.url.split('?')[0];
  if (path === '/__health' || path.startsWith('/__control/')) return true;
  return PUBLIC_ENDPOINTS.has(`${req.method} ${path}`);
}

async function bearerGuard(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (isPublic(req)) return false;
  const token = bearerOf(req);
  const userId = tokens.userOf(token);
  const copy = req.headers['x-access-token'];
  if (!userId || (copy !== undefined && copy !== token)) {
    await reply.code(401).send(fail('Unauthorized'));
    return true;
  }
  return false;
}

// POST "/user/refresh-token": spends the refresh token (each one is good once) for a new pair.
const routes: RouteModule = (app, ctx) => {
  ctx.guards.push(bearerGuard);

  app.post('/user/refresh-token', async (req, reply) => {
    const body = (req.body ?? {}) as { refresh_token?: unknown; grant_type?: unknown };
    if (body.grant_type !== 'refresh_token' || typeof body.refresh_token !== 'string') {
      return reply.code(400).send(fail('Invalid refresh request'));
    }
    const pair = tokens.rotate(body.refresh_token);
    if (!pair) return reply.code(401).send(fail('Invalid or expired refresh token'));
    return ok({ authorization: { accessToken: pair.accessToken, refreshToken: pair.refreshToken } }, 'Token refreshed');
  });
};
export default routes;
