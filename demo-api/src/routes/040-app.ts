import type { RouteModule } from '../server';
import { ok } from '../envelope';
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

const routes: RouteModule = (app, ctx) => {
  app.get('/app-latest-version', async (req) => {
    const { platform } = req.query as { platform?: string };
    const record = ctx.state.get(appVersionSlice);
    if (!record || (platform && record.platform !== platform)) return ok(null, 'No version record for this platform');
    return ok(record);
  });

  // Demo devices connect with their fake push token and receive what is sent to it.
  const devices = ctx.io.of(PUSH_NAMESPACE);
  devices.on('connection', (socket) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token === 'string' && token) void socket.join(token);
  });

  // Like the other test controls, this exists only when the server runs with them.
  if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return;
  app.post('/__control/push', async (req) => {
    const b = (req.body ?? {}) as PushRequest;
    const message = { data: b.data ?? {}, notification: b.notification ?? null };
    const target = b.to ? devices.to(b.to) : devices;
    target.emit('push', message);
    ctx.send('push', b.to ?? '*', message);
    const reached = b.to ? (await devices.in(b.to).fetchSockets()).length : devices.sockets.size;
    return { ok: true, devices: reached };
  });
};
export default routes;
