/*
 * Checks how ListWorkerHost turns socket calls and parse requests into worker messages, and the
 * worker's messages back into events and answers. setUp passes the host a factory that records
 * each FakeWorker, so a test can read what was posted and play the worker's part with send or
 * crash. The host and its sockets share one worker until it crashes; a later connect makes the
 * next one.
 */
import { describe, expect, it } from 'vitest';
import { WorkerText, type FromWorker, type ToWorker } from './list-worker-protocol';
import { ListWorkerHost } from './run-on-worker';

/** Stands in for the module worker: records what the UI thread posts and answers on demand. */
class FakeWorker {
  posted: ToWorker[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  /**
   * Keeps the very object that was posted; a real worker would receive a structured clone.
   */
  postMessage(m: ToWorker): void {
    this.posted.push(m);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Runs the host's handler synchronously, so a test can check the effect on its next line. Before
   * the host sets onmessage, the message is dropped.
   */
  send(m: FromWorker): void {
    this.onmessage?.({ data: m } as MessageEvent<FromWorker>);
  }

  crash(): void {
    // Carries a message and a preventDefault to call; the message returns in the rejection as
    // 'List worker failed: boom'.
    this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
  }
}

function setUp() {
  const workers: FakeWorker[] = [];
  const host = new ListWorkerHost(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  });
  return { host, workers };
}

describe('the socket in the list worker', () => {
  it('hands list payloads to the UI thread as references and parses them by reference', async () => {
    const { host, workers } = setUp();
    const socket = host.socketFactory('http://api.test/', {});
    const got: unknown[] = [];
    socket.on('connect', () => {});
    socket.on('bettable-matches', (d) => got.push(d));
    socket.connect();
    // Listening for 'connect' posts nothing, as the first message is already the one for
    // 'bettable-matches'. connect() then posts its own message and a listen after it.
    expect(workers[0].posted.map((m) => m.type)).toEqual(['listen', 'connect', 'listen']);
    expect(workers[0].posted[0]).toEqual({ type: 'listen', event: 'bettable-matches' });

    workers[0].send({ type: 'state', connected: true, event: 'connect' });
    expect(socket.connected).toBe(true);
    workers[0].send({ type: 'event', event: 'bettable-matches', ref: 7, isArray: true, preview: '[{"fixture"' });
    // The handler gets the reference and preview; the list's text stays in the worker, and run
    // names it by ref 7.
    expect(got).toEqual([new WorkerText(7, true, '[{"fixture"')]);

    const answer = host.run({ id: 3, ref: 7, held: ['a'] });
    expect(workers[0].posted.at(-1)).toEqual({ type: 'parse', id: 3, ref: 7, held: ['a'] });
    const parts = { digests: [], kinds: new Uint8Array(), ends: new Uint32Array(), bytes: new Uint8Array() };
    const reply = { id: 3, kind: 'list', digests: [], parts, dropped: [], droppedCount: 0, warnings: [] } as const;
    workers[0].send({ type: 'answer', ...reply });
    // The promise is matched to the answer by id 3. toMatchObject allows for fields beyond those
    // in reply, such as the message's type.
    expect(await answer).toMatchObject(reply);

    socket.disconnect();
    expect(socket.connected).toBe(false);
    socket.off();
    // off() without a name posts an unlisten whose event is undefined.
    expect(workers[0].posted.slice(-2)).toEqual([{ type: 'disconnect' }, { type: 'unlisten', event: undefined }]);
  });

  it('fails waiting parses when the worker crashes, and a new connect starts a worker that hears the events again', async () => {
    const { host, workers } = setUp();
    const socket = host.socketFactory('http://api.test/', {});
    socket.on('live-matches', () => {});
    socket.connect();
    workers[0].send({ type: 'state', connected: true, event: 'connect' });
    // Left unanswered on purpose: without the rejection on a crash, this promise would wait
    // forever.
    const parse = host.run({ id: 1, ref: 1, held: [] });
    workers[0].crash();
    await expect(parse).rejects.toThrow('List worker failed: boom');
    expect(workers[0].terminated).toBe(true);
    expect(socket.connected).toBe(false);

    socket.connect();
    expect(workers.length).toBe(2);
    // The test does not call on() again, so the listen message shows that the handler registered
    // before the crash was carried over to the new worker.
    expect(workers[1].posted).toEqual([
      { type: 'connect', url: 'http://api.test/' },
      { type: 'listen', event: 'live-matches' },
    ]);
  });
});
