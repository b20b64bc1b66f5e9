import type { Socket } from 'socket.io';
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { generateFixtures } from '../fixtures';
import { hasControls, serve, type Handler } from '../route-helpers';
import { liveListsSlice, type LiveLists } from '../slices/live';
import { defineSlice } from '../state';

// The live-data socket: "bettable-matches" and "live-matches", each the whole current list, sent
// to every client as it connects (an empty list too) and to all clients when a list changes.

const EVENTS = { bettable: 'bettable-matches', live: 'live-matches' } as const;

/** How each client reached the socket (tests check the path and the transport). */
const handshakesSlice = defineSlice<{ url: string; transport: string }[]>('live_sockets', () => []);

/** Seed logos are paths under "/media/"; clients get them on the address they reached us at. */
function withMediaOrigin(list: unknown[], origin: string | null): unknown[] {
  if (!origin) return list;
  const text = JSON.stringify(list);
  return text.includes('"/media/') ? (JSON.parse(text.replaceAll('"/media/', `"${origin}/media/`)) as unknown[]) : list;
}

const originOf = (socket: Socket) => {
  const host = socket.handshake.headers.host;
  return typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? `http://${host}` : null;
};

const lists = (ctx: DemoContext) => ctx.state.get(liveListsSlice);

async function push(ctx: DemoContext, kind: keyof LiveLists): Promise<void> {
  for (const socket of await ctx.io.of('/').fetchSockets()) socket.emit(EVENTS[kind], withMediaOrigin(lists(ctx)[kind], originOf(socket as unknown as Socket)));
}

function connected(ctx: DemoContext, socket: Socket): void {
  ctx.state.get(handshakesSlice).push({ url: socket.handshake.url, transport: socket.conn.transport.name });
  const origin = originOf(socket);
  socket.emit(EVENTS.bettable, withMediaOrigin(lists(ctx).bettable, origin));
  socket.emit(EVENTS.live, withMediaOrigin(lists(ctx).live, origin));
}

const liveSockets: Handler = async (ctx) => ({ connected: ctx.io.of('/').sockets.size, handshakes: ctx.state.get(handshakesSlice) });

// Sets one or both lists and pushes what was set.
const setLists: Handler = async (ctx, req, reply) => {
  const b = (req.body ?? {}) as Partial<Record<keyof LiveLists, unknown>>;
  const kinds = (['bettable', 'live'] as const).filter((k) => b[k] !== undefined);
  if (kinds.some((k) => !Array.isArray(b[k]))) return reply.code(400).send({ error: '"bettable" and "live" must be lists' });
  for (const k of kinds) lists(ctx)[k] = b[k] as unknown[];
  for (const k of kinds) await push(ctx, k);
  return { ok: true, clients: ctx.io.of('/').sockets.size, pushed: kinds };
};

// Replaces one list with generated fixtures and pushes it.
const generateList: Handler = async (ctx, req, reply) => {
  const b = (req.body ?? {}) as { count?: unknown; event?: unknown; lineups?: unknown; statistics?: unknown };
  const count = Number(b.count);
  const kind = b.event === EVENTS.live || b.event === 'live' ? 'live' : b.event === undefined || b.event === EVENTS.bettable || b.event === 'bettable' ? 'bettable' : null;
  if (!Number.isInteger(count) || count < 0 || count > 5000 || !kind) {
    return reply.code(400).send({ error: 'count must be 0 to 5000 and event "bettable-matches" or "live-matches"' });
  }
  lists(ctx)[kind] = generateFixtures(count, { lineups: b.lineups === true, statistics: b.statistics === true });
  await push(ctx, kind);
  return { ok: true, clients: ctx.io.of('/').sockets.size, bytes: JSON.stringify(lists(ctx)[kind]).length };
};

const routes: RouteModule = (app, ctx) => {
  ctx.io.of('/').on('connection', (socket) => connected(ctx, socket));
  if (!hasControls(app)) return;
  serve(app, ctx, {
    'GET /__control/live-sockets': liveSockets,
    'POST /__control/live-lists': setLists,
    'POST /__control/live-lists/generate': generateList,
  });
};
export default routes;
