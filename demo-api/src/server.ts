/*
 * Builds and starts the demo HTTP server, with a Socket.IO server on the same listener, around one
 * shared context. A request is logged, then checked for signature, replay, scripted answers and
 * guards before its handler runs; later hooks add the body and the status to the same log entry.
 * Route modules load one after another and get the app and the context. The routes they served are
 * compared with the endpoint table before the port opens, so a mismatch stops the start.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { Server as SocketServer } from 'socket.io';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { demoSettings } from './config';
import { applyScript, registerControl, Scripts } from './control';
import type { DemoContext, LoggedRequest } from './context';
import { fail } from './envelope';
import { verifySignature } from './signing';
import { NonceRecord, recordNonces, refuseReplay } from './nonces';
import { loadEndpointTable, routesMissingFrom } from './endpoint-table';
import { DemoState, type OutboxEntry } from './state';

/**
 * The request headers a browser may send across origins. A custom header missing here fails the
 * preflight, and the browser then never sends the request.
 */
export const APP_HEADERS = [
  'content-type',
  'accept',
  'x-client-id',
  'x-timestamp',
  'x-nonce',
  'x-signature',
  'x-timezone',
  'x-access-token',
  'authorization',
  // The payment accounts and tutorial list calls send the client id under this name.
  'client_id',
];

/**
 * With port 0 the system picks a free port. Logging is on only when quiet is exactly false;
 * leaving it out means silence.
 */
export interface DemoApiOptions {
  port?: number;
  host?: string;
  /** Test-only control routes under /__control. */
  control?: boolean;
  signingKey?: string;
  quiet?: boolean;
  /** Route modules loaded after the route folder's (tests). */
  extraRoutes?: readonly RouteModule[];
  /** Told of every message the service "sends" (it is kept in the outbox as well). */
  onSend?: (entry: OutboxEntry) => void;
}

/**
 * The port is the one really in use, also when 0 was asked for. The url ends in a slash, so
 * relative paths resolve against it.
 */
export interface DemoApi {
  app: FastifyInstance;
  ctx: DemoContext;
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * May be asynchronous: each module is awaited before the next one loads.
 */
export type RouteModule = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;

const here = fileURLToPath(new URL('.', import.meta.url));

export async function startDemoApi(opts: DemoApiOptions = {}): Promise<DemoApi> {
  // 20 MiB, above Fastify's default of 1 MiB.
  const app = Fastify({ logger: opts.quiet === false ? { level: 'info' } : false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });

  // The app's client sends its JSON content type on bodiless requests (DELETE) too.
  app.removeContentTypeParser('application/json');
  // Fastify's own JSON parser refuses an empty body; this one passes it on as undefined.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch (e) {
      // Without this status the error handler below would answer a malformed body with 500 instead
      // of 400 and the parser's message.
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });

  const io = new SocketServer(app.server, {
    cors: { origin: true },
    transports: ['websocket'],
    maxHttpBufferSize: 16 * 1024 * 1024,
  });

  const endpoints = await loadEndpointTable();
  const served: Array<{ method: string; url: string }> = [];
  // Must be added before the first route, since the hook is told only of routes registered after
  // it. A route may name several methods; each gets its own entry.
  app.addHook('onRoute', (route) => {
    for (const method of Array.isArray(route.method) ? route.method : [route.method]) served.push({ method, url: route.url });
  });

  // The config below is a copy, so changing a setting there leaves these values intact.
  const defaults = { signatureWindowSeconds: 600 };
  const resetHooks: Array<() => void> = [];
  const ctx: DemoContext = {
    state: new DemoState(join(here, '..', 'seed')),
    io,
    scripts: new Scripts(),
    nonces: new NonceRecord(),
    requestLog: [],
    outbox: [],
    config: { ...defaults },
    defaults,
    signingKey: opts.signingKey ?? demoSettings.signingKey,
    clientId: demoSettings.clientId,
    endpoints,
    guards: [],
    // Hooks run after the state is back at the seed. The reset itself touches only the state, so
    // anything else that must start over needs a hook.
    onReset: (hook) => void resetHooks.push(hook),
    reset() {
      ctx.state.reset();
      for (const hook of resetHooks) hook();
    },
    send(kind, to, payload) {
      const entry = { kind, to, payload, at: Date.now() };
      // Stored before the callback runs, so the entry is kept even if the callback throws.
      ctx.outbox.push(entry);
      opts.onSend?.(entry);
    },
  };
  if (!/^[0-9a-fA-F]{64}$/.test(ctx.signingKey)) throw new Error('demo-api: the signing key must be 64 hex characters');

  let nextId = 1;
  // Keyed by the raw request, which the hooks share, and weak, so a finished request does not hold
  // its entry here.
  const entries = new WeakMap<object, LoggedRequest>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    // The health check answers runners and load balancers, which sign nothing; demo media is
    // public and unsigned, like files on a CDN.
    if (req.method === 'OPTIONS' || path === '/__health' || path.startsWith('/__control/') || path.startsWith('/socket.io') || path.startsWith('/media/')) return;
    // Logged before the signature check, so refused requests appear too. The body is not parsed
    // yet at this stage; the preHandler hook fills it in, and a request refused here keeps it
    // undefined.
    const entry: LoggedRequest = {
      id: nextId++,
      method: req.method,
      path,
      url: req.url,
      query: { ...(req.query as object) },
      headers: { ...req.headers },
      body: undefined,
      at: Date.now(),
    };
    ctx.requestLog.push(entry);
    entries.set(req.raw, entry);

    // The full URL with its query is checked, not just the path. Returning the reply ends the
    // request here, so a badly signed one reaches neither the replay check nor the scripts and
    // guards.
    const check = verifySignature(ctx.signingKey, req.method, req.url, req.headers, Date.now(), ctx.config.signatureWindowSeconds);
    if (!check.ok) return reply.code(401).send(fail(check.reason));
    if (refuseReplay(ctx.nonces, req, reply, Date.now())) return reply;
    if (await applyScript(ctx, req, reply)) return reply;
    // Guards run in list order, and the first one to return a truthy value stops the request.
    for (const guard of ctx.guards) {
      if (await guard(req, reply)) return reply;
    }
  });
  app.addHook('preHandler', async (req) => {
    const entry = entries.get(req.raw);
    if (entry) entry.body = req.body;
  });
  recordNonces(app, ctx.nonces, () => ctx.config.signatureWindowSeconds, (req) => entries.has(req.raw));
  // A scripted drop: the request was carried out, and its connection ends as the answer would go out.
  app.addHook('onSend', async (req) => {
    if (ctx.scripts.takeDrop(req.raw)) req.raw.socket?.destroy();
  });
  // Like the service: what a signed-in user is told is not kept in any HTTP cache.
  app.addHook('onSend', async (req, reply) => {
    if (req.headers.authorization !== undefined || req.headers['x-access-token'] !== undefined) void reply.header('cache-control', 'no-store');
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req.raw);
    if (entry) entry.status = reply.statusCode;
  });

  app.setNotFoundHandler((req, reply) => reply.code(404).send(fail(`Route ${req.method} ${req.url.split('?')[0]} not found`)));
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // A missing status, or one below 400, counts as 500 and gets a fixed text, so the message of
    // an unexpected error stays on the server. A 413 keeps its own status and message.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.code(status).send(fail(status === 500 ? 'Internal server error' : err.message));
  });

  if (opts.control) registerControl(app, ctx);
  app.get('/__health', async () => ({ ok: true }));

  const routesDir = join(here, 'routes');
  const files = readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f))
    .sort();
  for (const file of files) {
    // Imported by file URL, because a plain absolute Windows path is not a valid module specifier.
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }
  for (const extra of opts.extraRoutes ?? []) await extra(app, ctx);
  await app.ready();
  // A route the app does not declare would let app and demo drift apart.
  const missing = routesMissingFrom(endpoints, served);
  // Nothing listens yet, but the socket server and the app already exist, so both are closed
  // before the error leaves the function.
  if (missing.length > 0) {
    io.close();
    await app.close();
    throw new Error(`demo-api: served routes missing from the app's endpoint table: ${missing.join(', ')}`);
  }

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? demoSettings.defaultPort, host });
  // Read after listening, as only then is the port chosen for 0 known.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    app,
    ctx,
    port,
    url: `http://${host}:${port}/`,
    async close() {
      ctx.scripts.releaseAll();
      io.close();
      await app.close();
    },
  };
}
