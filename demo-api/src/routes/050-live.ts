import type { Socket } from 'socket.io';
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { generateFixtures } from '../fixtures';
import { defineSlice } from '../state';

// The live-data socket: "bettable-matches" and "live-matches", each the whole current list, sent
// to every client as it connects (an empty list too) and to all clients when a list changes.

type Lists = { bettable: unknown[]; live: unknown[] };
const EVENTS = { bettable: 'bettable-matches', live: 'live-matches' } as const;

/** The two current lists (seed/live_matches.json). */
const listsSlice = defineSlice<Lists>('live_matches', (seed) => {
  const s = seed<Partial<Lists>>('live_matches') ?? {};
  return { bettable: s.bettable ?? [], live: s.live ?? [] };
});

/** The fixture with this id in the current lists (the live one first), as the socket sends it. */
export function currentFixture(ctx: DemoContext, id: number | string): Record<string, any> | undefined {
  const { bettable, live } = ctx.state.get(listsSlice);
  return [...live, ...bettable].find((f) => String((f as { fixture?: { id?: unknown } }).fixture?.id) === String(id)) as Record<string, any> | undefined;
}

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

const routes: RouteModule = (app, ctx) => {
  const lists = () => ctx.state.get(listsSlice);
  const root = ctx.io.of('/');

  const send = async (kind: keyof Lists) => {
    for (const socket of await root.fetchSockets()) socket.emit(EVENTS[kind], withMediaOrigin(lists()[kind], originOf(socket as unknown as Socket)));
  };

  root.on('connection', (socket) => {
    ctx.state.get(handshakesSlice).push({ url: socket.handshake.url, transport: socket.conn.transport.name });
    const origin = originOf(socket);
    socket.emit(EVENTS.bettable, withMediaOrigin(lists().bettable, origin));
    socket.emit(EVENTS.live, withMediaOrigin(lists().live, origin));
  });

  if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return;

  app.get('/__control/live-sockets', async () => ({ connected: root.sockets.size, handshakes: ctx.state.get(handshakesSlice) }));

  // Sets one or both lists and pushes what was set.
  app.post('/__control/live-lists', async (req, reply) => {
    const b = (req.body ?? {}) as Partial<Record<keyof Lists, unknown>>;
    const kinds = (['bettable', 'live'] as const).filter((k) => b[k] !== undefined);
    if (kinds.some((k) => !Array.isArray(b[k]))) return reply.code(400).send({ error: '"bettable" and "live" must be lists' });
    for (const k of kinds) lists()[k] = b[k] as unknown[];
    for (const k of kinds) await send(k);
    return { ok: true, clients: root.sockets.size, pushed: kinds };
  });

  // Replaces one list with generated fixtures and pushes it.
  app.post('/__control/live-lists/generate', async (req, reply) => {
    const b = (req.body ?? {}) as { count?: unknown; event?: unknown; lineups?: unknown; statistics?: unknown };
    const count = Number(b.count);
    const kind = b.event === EVENTS.live || b.event === 'live' ? 'live' : b.event === undefined || b.event === EVENTS.bettable || b.event === 'bettable' ? 'bettable' : null;
    if (!Number.isInteger(count) || count < 0 || count > 5000 || !kind) {
      return reply.code(400).send({ error: 'count must be 0 to 5000 and event "bettable-matches" or "live-matches"' });
    }
    lists()[kind] = generateFixtures(count, { lineups: b.lineups === true, statistics: b.statistics === true });
    await send(kind);
    return { ok: true, clients: root.sockets.size, bytes: JSON.stringify(lists()[kind]).length };
  });
};
export default routes;
