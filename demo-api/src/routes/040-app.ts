import type { RouteModule } from '../server';
import type { DemoContext } from '../context';
import { ok } from '../envelope';
import { hasControls, serve, type Handler } from '../route-helpers';
import { defineSlice } from '../state';

// The app's own records: the latest version per platform, and (tests only) the push service.

const PUSH_NAMESPACE = '/fake-push';

/** The latest version record (seed/app_version.json). */
const appVersionSlice = defineSlice<{ platform?: string } | undefined>('app_version', (seed) => seed('app_version'));

interface PushRequest {
  /** A device token; without one every connected device receives the message. */
  to?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

const latestVersion: Handler = async (ctx, req) => {
  const { platform } = req.query as { platform?: string };
  const record = ctx.state.get(appVersionSlice);
  if (!record || (platform && record.platform !== platform)) return ok(null, 'No version record for this platform');
  return ok(record);
};

const devicesOf = (ctx: DemoContext) => ctx.io.of(PUSH_NAMESPACE);

const push: Handler = async (ctx, req) => {
  const b = (req.body ?? {}) as PushRequest;
  const devices = devicesOf(ctx);
  const message = { data: b.data ?? {}, notification: b.notification ?? null };
  const target = b.to ? devices.to(b.to) : devices;
  target.emit('push', message);
  ctx.send('push', b.to ?? '*', message);
  const reached = b.to ? (await devices.in(b.to).fetchSockets()).length : devices.sockets.size;
  return { ok: true, devices: reached };
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, { 'GET /app-latest-version': latestVersion });

  // Demo devices connect with their fake push token and receive what is sent to it.
  devicesOf(ctx).on('connection', (socket) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token === 'string' && token) void socket.join(token);
  });

  // Like the other test controls, this exists only when the server runs with them.
  if (hasControls(app)) serve(app, ctx, { 'POST /__control/push': push });
};
export default routes;
