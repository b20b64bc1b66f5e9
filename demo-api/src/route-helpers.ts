import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { DemoContext } from './context';
import { fail } from './envelope';
import { currentUser, type DemoUser } from './users';

// What every route module needs to read a request and refuse it the way the service does.

export type Body = Record<string, unknown>;

/** The request's JSON object body; anything else reads as an empty one. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

/** A text field, trimmed; "" when absent or not a text. */
export function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function validationFailed(reply: FastifyReply, errors: Record<string, string>) {
  return reply.code(400).send(fail('Validation failed', errors));
}

/** Checks required text fields; answers 400 with "errors" and returns false when one is missing. */
export function required(reply: FastifyReply, body: Body, fields: Record<string, string>): boolean {
  const errors: Record<string, string> = {};
  for (const [key, message] of Object.entries(fields)) if (text(body, key) === '') errors[key] = message;
  if (Object.keys(errors).length === 0) return true;
  void validationFailed(reply, errors);
  return false;
}

export function unauthorized(reply: FastifyReply) {
  return reply.code(401).send(fail('Unauthorized'));
}

/** The signed-in user of the request; answers 401 and gives undefined when there is none. */
export function signedIn(ctx: DemoContext, req: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
  const user = currentUser(ctx, req);
  if (!user) void unauthorized(reply);
  return user;
}

/** The address base of this server as the caller reached it. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}`;
}

/** One endpoint's handler: the request and its reply, with the demo service's context. */
export type Handler = (ctx: DemoContext, req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Serves each endpoint of the table, keyed "METHOD /path", with its own handler. */
export function serve(app: FastifyInstance, ctx: DemoContext, endpoints: Readonly<Record<string, Handler>>): void {
  for (const [route, handler] of Object.entries(endpoints)) {
    const [method, url] = route.split(' ');
    app.route({ method: method as HTTPMethods, url, handler: (req, reply) => handler(ctx, req, reply) });
  }
}

/** Whether the server runs with its test controls (they register "/__control/reset" first). */
export function hasControls(app: FastifyInstance): boolean {
  return app.hasRoute({ method: 'POST', url: '/__control/reset' });
}
