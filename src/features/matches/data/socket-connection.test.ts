/*
 * Checks two parts of the live connection without a network. The first suite runs the real manager
 * and service over a fake socket and a fake lifecycle, and counts connect calls and handlers to
 * show when the socket is opened, reused or left alone. The second feeds raw packets to the list
 * text parser and checks which payloads stay undecoded text.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle, fakeSocketFactory } from './fake-socket';
import { listTextParser } from './json-text-parser';
import { JsonText } from './json-text';
import { LiveSocketService } from './live-socket-service';
import { SocketConnectionManager } from './socket-connection-manager';

/**
 * `socket` is a function because the factory has created nothing until the first connect; reading
 * `created[0]` here would capture undefined.
 */
function setUp() {
  const factory = fakeSocketFactory();
  const lifecycle = new FakeLifecycle();
  const service = new LiveSocketService('http://api.test/', factory);
  const manager = new SocketConnectionManager(service, lifecycle);
  return { factory, lifecycle, service, manager, socket: () => factory.created[0] };
}

const CONNECTION_EVENTS = ['connect', 'disconnect', 'connect_error', 'error'];

describe('SocketConnectionManager', () => {
  it('connects once for two holders and tears down on the last release only', () => {
    const { manager, socket, factory } = setUp();
    manager.acquire();
    manager.acquire();
    expect(factory.created.length).toBe(1);
    expect(socket().connectCalls).toBe(1);
    expect(socket().url).toBe('http://api.test/');
    expect(socket().options).toEqual({ transports: ['websocket'], autoConnect: false });

    // The count goes from 2 to 1, so the socket must stay open; the next release reaches 0 and
    // closes it.
    manager.release();
    expect(socket().connected).toBe(true);
    manager.release();
    expect(socket().connected).toBe(false);
    // A surplus release takes the count to -1, and the manager sets it back to 0. Without that
    // reset the next acquire would reach only 0 and would not connect.
    manager.release();
    expect(manager.count).toBe(0);
  });

  it('reuses the socket after the last release, without handlers and without a second set of connection handlers', () => {
    const { manager, service, socket, factory } = setUp();
    manager.acquire();
    service.on('bettable-matches', () => {});
    expect(CONNECTION_EVENTS.map((e) => socket().count(e))).toEqual([1, 1, 1, 1]);
    manager.release();
    expect(socket().handlers.size).toBe(0);

    // The service keeps its socket object through the teardown, so this acquire raises the connect
    // calls to 2 while the created sockets stay at 1. List handlers are gone by then, and a holder
    // has to subscribe again.
    manager.acquire();
    expect(factory.created.length).toBe(1);
    expect(socket().connectCalls).toBe(2);
    expect(socket().count('bettable-matches')).toBe(0);
    expect(CONNECTION_EVENTS.map((e) => socket().count(e))).toEqual([0, 0, 0, 0]);
  });

  it('connects a created but disconnected socket again without new connection handlers; a connected one is left alone', () => {
    const { service, socket } = setUp();
    service.connect();
    service.connect();
    expect(socket().connectCalls).toBe(1);
    service.disconnect();
    service.connect();
    expect(socket().connectCalls).toBe(2);
    expect(socket().count('connect')).toBe(1);
  });

  // The columns are the title, the holders left at resume and the total of connect calls. The
  // first acquire already counts as one, so 2 means a reconnect and 1 means none.
  it.each([
    ['a holder remains', 1, 2],
    ['everything was released in between', 0, 1],
  ])('pause disconnects; resume reconnects only while %s', (_, holdersAtResume, connects) => {
    const { manager, lifecycle, socket } = setUp();
    manager.acquire();
    lifecycle.set('paused');
    expect(socket().connected).toBe(false);
    expect(manager.wasConnected).toBe(true);
    // Releasing during the pause leaves `wasConnected` true, so the holder count alone must stop
    // the reconnect.
    if (holdersAtResume === 0) manager.release();
    lifecycle.set('resumed');
    expect(socket().connectCalls).toBe(connects);
  });

  it('does not connect on resume after a pause while not connected', () => {
    const { manager, lifecycle, socket, service } = setUp();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // The earlier pause and resume found no connection to restore, so this acquire makes the only
    // connect call that the test expects at the end.
    manager.acquire();
    socket().connected = false; // reconnecting
    lifecycle.set('paused');
    expect(manager.wasConnected).toBe(false);
    // `inactive` and `hidden` match no branch in the manager; `resumed` does, but the pause
    // recorded false, so nothing connects.
    for (const s of ['inactive', 'hidden', 'resumed'] as const) lifecycle.set(s);
    expect(socket().connectCalls).toBe(1);
    expect(service.isConnected).toBe(false);
  });

  it('stops observing the lifecycle when disposed; nothing registers before the first connect', () => {
    const { manager, lifecycle, service, factory } = setUp();
    service.on('live-matches', () => {});
    service.off('live-matches');
    service.disconnect();
    service.dispose();
    expect(factory.created.length).toBe(0);
    manager.dispose();
    expect(lifecycle.observers.size).toBe(0);
  });
});

describe('list text parser', () => {
  // The handler is registered before `add`, and `out[0]` is read straight after it, so the decoder
  // must emit synchronously for a complete text packet.
  const decode = (packet: string) => {
    const decoder = new listTextParser.Decoder();
    const out: { data?: unknown[] }[] = [];
    decoder.on('decoded', (p: { data?: unknown[] }) => out.push(p));
    decoder.add(packet);
    return out[0].data as unknown[];
  };

  it('keeps the two list payloads as JSON text and decodes other events as usual', () => {
    // The leading 2 is the Socket.IO packet type for an event; the array after it holds the event
    // name and its arguments.
    const [event, payload] = decode('2["bettable-matches",[{"fixture":{"id":1}}]]') as [string, JsonText];
    expect(event).toBe('bettable-matches');
    expect(payload).toBeInstanceOf(JsonText);
    expect(payload.text).toBe('[{"fixture":{"id":1}}]');
    expect((decode('2["live-matches",{"a":1}]')[1] as JsonText).text).toBe('{"a":1}');
    expect(decode('2["other",[1,2]]')).toEqual(['other', [1, 2]]);
    // A packet for another namespace is decoded as usual, even under a list's event name: the
    // payload is a real array, not a JsonText.
    expect(decode('2/admin,["live-matches",[]]')).toEqual(['live-matches', []]);
  });
});
