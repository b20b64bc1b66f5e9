/*
 * Exercises the repository together with the real socket service, connection manager, mapper and
 * parser, with only the socket, the lifecycle and the worker replaced. `setUp` builds one such
 * chain per test; `push` emits on the fake socket and waits until the repository is idle, so the
 * assertions see the finished result. Tests about the timing of parses use `heldRunner` instead
 * and release each parse by hand. Captured logs and open subscriptions are shared between the
 * helpers and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { makeFixture } from '../../../../demo-api/src/fixtures';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import type { Result } from '@/shared/models/result';
import type { BettableMatch } from '../domain/bettable-match';
import { BettableMatchRepositoryImpl } from './bettable-match-repository-impl';
import { FakeLifecycle, fakeSocketFactory } from './fake-socket';
import { JsonText } from './json-text';
import { LiveSocketService } from './live-socket-service';
import { type MatchListAnswer, parseMatchList, type MatchListRequest } from './match-list-parse';
import { PartKind } from './match-parts';
import { MatchListMapper } from './match-list-mapper';
import type { RunOnWorker } from './run-on-worker';
import { SocketConnectionManager } from './socket-connection-manager';

/**
 * Payloads go in as unparsed JSON text, so the parsing step is part of what is tested.
 */
const text = (items: unknown[]) => new JsonText(JSON.stringify(items));
const ids = (r: Result<readonly BettableMatch[]>) => r.valueOrNull?.map((m) => m.fixture.id);

let logs: LogRecord[];
const subs: Subscription[] = [];

beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its content, so the next test starts
  // without old subscriptions.
  subs.splice(0).forEach((s) => s.unsubscribe());
  AppLogger.restoreWriter();
});

const errors = () => logs.filter((l) => l.level === 'error').map((l) => l.message);

/**
 * By default the parse runs in the test's own thread; a test passes another `run` to hold it back
 * or make it fail.
 */
function setUp(run: RunOnWorker = (r) => parseMatchList(r)) {
  const factory = fakeSocketFactory();
  const service = new LiveSocketService('http://api.test/', factory);
  const manager = new SocketConnectionManager(service, new FakeLifecycle());
  const repo = new BettableMatchRepositoryImpl(service, manager, new MatchListMapper(run));
  // Looked up at each call, because `created[0]` is undefined until the service has asked the
  // factory for a socket.
  const socket = () => factory.created[0];
  const collect = <T>(stream: { subscribe(f: (v: T) => void): Subscription }) => {
    const seen: T[] = [];
    subs.push(stream.subscribe((v) => seen.push(v)));
    return seen;
  };
  // `busy` is false before the start as well, so `isStarted` is checked too; otherwise a
  // repository that never started would pass as idle.
  const idle = () => vi.waitFor(() => expect(repo.isStarted && !repo.busy).toBe(true));
  const push = async (event: string, payload: unknown) => {
    socket().emit(event, payload);
    await idle();
  };
  return { repo, socket, manager, collect, push };
}

/** A worker whose answers wait until the test lets them go. */
function heldRunner() {
  const gates: (() => void)[] = [];
  const requests: MatchListRequest[] = [];
  const answers: MatchListAnswer[] = [];
  const run: RunOnWorker = async (r) => {
    requests.push(r);
    // Each parse parks its resolver here, and `release` opens the oldest one. With no parse
    // waiting, `release` does nothing and is not remembered for a later parse.
    await new Promise<void>((resolve) => gates.push(resolve));
    const answer = await parseMatchList(r);
    answers.push(answer);
    return answer;
  };
  return { run, requests, answers, release: () => gates.shift()?.() };
}

/**
 * An answer that is not a list counts as having sent no parts.
 */
const sentKinds = (a: MatchListAnswer) => (a.kind === 'list' ? [...a.parts.kinds] : []);

describe('BettableMatchRepository', () => {
  it('delivers the first push once, drops an equal one, and gives a late watcher the list at once', async () => {
    const { repo, collect, push, socket, manager } = setUp();
    const first = collect(repo.watchBettableMatches());
    // Watching alone must open the connection and register the handler; no value is delivered
    // before the first push.
    expect(manager.count).toBe(1);
    expect(socket().count('bettable-matches')).toBe(1);
    expect(first).toEqual([]);

    const list = [makeFixture({ id: 1 }), makeFixture({ id: 2 })];
    await push('bettable-matches', text(list));
    // This is a new text with the same content, so it has to be recognised as equal by value and
    // not by identity.
    await push('bettable-matches', text(list));
    expect(first.map(ids)).toEqual([['1', '2']]);
    expect(first[0].$case).toBe('success');

    const late = collect(repo.watchBettableMatches());
    // There is no wait before this check: the list must be replayed during the subscribe call
    // itself.
    expect(late.map(ids)).toEqual([['1', '2']]);
  });

  it('keeps the identity of unchanged records and sends back only the parts that changed', async () => {
    const worker = heldRunner();
    const { repo, collect, socket } = setUp(worker.run);
    const seen = collect(repo.watchBettableMatches());
    const list = [1, 2, 3].map((id) => makeFixture({ id }));
    socket().emit('bettable-matches', text(list));
    // Works only if the handler calls the runner synchronously during `emit`; otherwise the gate
    // would not be there yet and the parse would stay held.
    worker.release();
    await vi.waitFor(() => expect(seen.length).toBe(1));

    // Only the odds of match 2 differ; matches 1 and 3 are the same objects as in the first push.
    const changed = [list[0], makeFixture({ id: 2, market: { '1x2': { home: '9.00', away: '1.10', draw: '5.00' } } }), list[2]];
    socket().emit('bettable-matches', text(changed));
    // The runner records a request and adds its gate in the same synchronous step, so once two
    // requests are seen, the second gate can be released.
    await vi.waitFor(() => expect(worker.requests.length).toBe(2));
    worker.release();
    await vi.waitFor(() => expect(seen.length).toBe(2));

    const [before, after] = seen.map((r) => r.valueOrNull!);
    const first = worker.answers[0];
    if (first.kind !== 'list') throw new Error(`the first answer was ${first.kind}, not a list`);
    expect(first.digests.length).toBeGreaterThan(0);
    // The second request must name the digests already held, which is what lets the answer leave
    // out unchanged parts.
    expect(worker.requests[1].held).toEqual(expect.arrayContaining([...first.digests]));
    // The odds of one match moved: its markets and the match itself travel, nothing else.
    expect(sentKinds(worker.answers[1])).toEqual([PartKind.markets, PartKind.match]);
    // `toBe` compares identity: an unchanged match must be the very same object, not an equal
    // copy.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
    // The changed match is a new object, yet it is rebuilt around the fixture object it had
    // before.
    expect(after[1].fixture).toBe(before[1].fixture);
    // The odds travel as the text "9.00" and arrive as the number 9.
    expect(after[1].markets[0]).toMatchObject({ homeOdds: 9 });
    expect(after[1].equals(before[1])).toBe(false);
  });

  it('parses the newest push that came during a parse next and drops the ones it replaced', async () => {
    const worker = heldRunner();
    const { repo, collect, socket } = setUp(worker.run);
    const seen = collect(repo.watchBettableMatches());
    socket().emit('bettable-matches', text([makeFixture({ id: 1 })]));
    // Push 1 is still held in the worker, so push 2 has to wait, and push 3 then takes its place.
    // That leaves two requests, for 1 and 3.
    socket().emit('bettable-matches', text([makeFixture({ id: 2 })]));
    socket().emit('bettable-matches', text([makeFixture({ id: 3 })]));
    worker.release();
    await vi.waitFor(() => expect(worker.requests.length).toBe(2));
    worker.release();
    await vi.waitFor(() => expect(seen.length).toBe(2));
    expect(seen.map(ids)).toEqual([['1'], ['3']]);
  });

  it('logs an object payload on "bettable-matches" and ignores it silently on "live-matches"', async () => {
    const { repo, collect, push } = setUp();
    const bettable = collect(repo.watchBettableMatches());
    const live = collect(repo.watchLiveMatches());
    await push('bettable-matches', text([makeFixture({ id: 1 })]));
    await push('bettable-matches', new JsonText('{"fixture":{"id":1}}'));
    expect(errors()).toEqual(['Received invalid data format: {"fixture":{"id":1}}']);
    await push('live-matches', new JsonText('{"fixture":{"id":1}}'));
    // The live list must tolerate both forms of a wrong payload: JSON text holding an object, and
    // an object that is already decoded.
    await push('live-matches', { decoded: 'object' });
    // Still the one error from the bettable push; the live pushes leave just a debug line.
    expect(errors().length).toBe(1);
    expect(bettable.map(ids)).toEqual([['1']]);
    expect(live).toEqual([]);
    expect(logs.some((l) => l.level === 'debug' && l.message.startsWith('Received live matches data: {"fixture"'))).toBe(true);
  });

  // The two bad items fail at different stages, which the log line names: the first while mapping
  // to a match, the second in the check of its shape.
  it.each([
    ['a fixture without id', { ...makeFixture({ id: 2 }), fixture: { referee: 'x' } }, 'mapping: Id must not be null'],
    ['a numeric "home_odds"', makeFixture({ id: 2, market: { handicap: { home_odds: 1.9 } } }), '(id 2) shape:'],
  ])('drops only %s, on both lists, with one error line naming it', async (_, bad, named) => {
    const { repo, collect, push } = setUp();
    const bettable = collect(repo.watchBettableMatches());
    const live = collect(repo.watchLiveMatches());
    const list = [makeFixture({ id: 1 }), bad, makeFixture({ id: 3 })];
    await push('bettable-matches', text(list));
    await push('live-matches', text(list));
    expect(bettable.map(ids)).toEqual([['1', '3']]);
    expect(live.map(ids)).toEqual([['1', '3']]);
    // One line per list, as the same three items were pushed on both.
    expect(errors().length).toBe(2);
    // The position counts from zero, so "#1" is the second of the three items.
    expect(errors()[0]).toContain('Dropped 1 of 3 fixtures of "bettable-matches": #1');
    expect(errors()[0]).toContain(named);
  });

  it('names at most ten dropped items and gives the count', async () => {
    const { repo, collect, push } = setUp();
    collect(repo.watchBettableMatches());
    // All twelve items lack an id. Positions #0 to #9 are named, and #10 and #11 appear only in
    // "and 2 more".
    await push('bettable-matches', text(Array.from({ length: 12 }, () => ({ fixture: {} }))));
    expect(errors()[0]).toMatch(/^Dropped 12 of 12 fixtures/);
    expect(errors()[0]).toContain('#9 mapping');
    expect(errors()[0]).not.toContain('#10 ');
    expect(errors()[0]).toContain('and 2 more');
  });

  it('logs each fallback-id warning once per push', async () => {
    const { repo, collect, push } = setUp();
    collect(repo.watchBettableMatches());
    // The coach has a name but no id, which triggers the warning. Two such matches in one push
    // must still log it once.
    const coachless = (id: number) => ({ ...makeFixture({ id }), lineups: [{ team: { id: 1 }, coach: { name: 'A' } }] });
    await push('bettable-matches', text([coachless(1), coachless(2)]));
    expect(logs.filter((l) => l.level === 'warning').map((l) => l.message)).toEqual(['Coach id missing in lineup response; using fallback identifier']);
  });

  describe('observeBettableMatchById', () => {
    it('gives nothing before both lists, the bettable match first, then the live one, and the failure again on each push', async () => {
      const { repo, collect, push } = setUp();
      const seen = collect(repo.observeBettableMatchById('123'));
      const missing = collect(repo.observeBettableMatchById('999'));
      // Match 123 is in the bettable list now, but the live list has not come, so even a found
      // match is held back.
      await push('bettable-matches', text([makeFixture({ id: 123, status: { short: 'NS', long: 'Not Started' } })]));
      expect(seen).toEqual([]);

      await push('live-matches', text([makeFixture({ id: 123, status: { short: '1H', long: 'First Half' } })]));
      // Match 123 leaves the bettable list here, so the lookup falls through to the live entry and
      // the status moves from "NS" to "1H".
      await push('bettable-matches', text([makeFixture({ id: 5 })]));
      expect(seen.map((r) => r.valueOrNull?.fixture.status.short)).toEqual(['NS', '1H']);

      expect(missing.map((r) => r.exceptionOrNull()?.message)).toEqual(['Fixture not found!', 'Fixture not found!']);
      // The live list loses 123 too, so `seen` ends with the failure, and `missing` gets its third
      // one although its outcome is unchanged.
      await push('live-matches', text([makeFixture({ id: 7 })]));
      expect(missing.length).toBe(3);
      expect(seen.at(-1)?.exceptionOrNull()?.message).toBe('Fixture not found!');
    });
  });

  it('gives live watchers a failure when the worker fails, keeps the stream open, and delivers the next push', async () => {
    let fail = true;
    // `fail` is read at each parse, so the same repository can recover once the flag is cleared.
    const { repo, collect, push } = setUp((r) => (fail ? Promise.reject(new Error('worker gone')) : parseMatchList(r)));
    const live = collect(repo.watchLiveMatches());
    const bettable = collect(repo.watchBettableMatches());
    await push('live-matches', text([makeFixture({ id: 1 })]));
    await push('bettable-matches', text([makeFixture({ id: 1 })]));
    // The failure arrives as an ordinary value; a stream error would have ended the subscription.
    // Bettable watchers get nothing, and the log alone shows the problem.
    expect(live.map((r) => r.$case)).toEqual(['failure']);
    expect(bettable).toEqual([]);
    expect(errors()).toEqual(['Error processing matches: Error: worker gone', 'Error processing matches: Error: worker gone']);

    fail = false;
    await push('live-matches', text([makeFixture({ id: 1 })]));
    expect(live.map((r) => r.$case)).toEqual(['failure', 'success']);
  });

  it('disposes: handlers off, streams closed, the connection released; a new watch starts again', async () => {
    const { repo, collect, socket, manager, push } = setUp();
    let completed = false;
    subs.push(repo.watchBettableMatches().subscribe({ complete: () => (completed = true) }));
    repo.dispose();
    // Completion tells existing watchers that no more values will come; they have to subscribe
    // again after a dispose.
    expect(completed).toBe(true);
    expect(manager.count).toBe(0);
    expect(socket().handlers.size).toBe(0);
    expect(socket().connected).toBe(false);

    const again = collect(repo.watchLiveMatches());
    // `socket()` still returns the first socket created, so this push arrives only if the restart
    // registers its handlers on that same socket.
    await push('live-matches', text([makeFixture({ id: 4 })]));
    expect(again.map(ids)).toEqual([['4']]);
    expect(manager.count).toBe(1);
  });
});
