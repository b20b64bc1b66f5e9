import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import { isDemoOnly, routeShape } from '../endpoint-table';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { serve, type Handler } from '../route-helpers';
import { bearerOf, tokens } from '../tokens';

// The public endpoints come from the app's endpoint table; everything else needs a live access
// token. Demo-only routes (health, test controls) need none.
function isPublic(ctx: DemoContext, req: FastifyRequest): boolean {
  const path = req.url.split('?')[0];
  if (isDemoOnly(path)) return true;
  return ctx.endpoints.publicRoutes.has(routeShape(req.method, req.routeOptions.url ?? path));
}

async function bearerGuard(ctx: DemoContext, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (isPublic(ctx, req)) return false;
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
const refreshToken: Handler = async (_ctx, req, reply) => {
  const body = (req.body ?? {}) as { refresh_token?: unknown; grant_type?: unknown };
  if (body.grant_type !== 'refresh_token' || typeof body.refresh_token !== 'string') {
    return reply.code(400).send(fail('Invalid refresh request'));
  }
  const pair = tokens.rotate(body.refresh_token);
  if (!pair) return reply.code(401).send(fail('Invalid or expired refresh token'));
  return ok({ authorization: { accessToken: pair.accessToken, refreshToken: pair.refreshToken } }, 'Token refreshed');
};

const routes: RouteModule = (app, ctx) => {
  ctx.guards.push((req, reply) => bearerGuard(ctx, req, reply));
  serve(app, ctx, { 'POST /user/refresh-token': refreshToken });
};
export default routes;
