/*
 * Runs the live lists end to end: one demo API serves the whole file, and each test gets its own
 * client built by `createLiveMatches`. `beforeEach` ends the previous test's subscriptions and
 * repository, resets the demo and only then builds the next client. The tests change the server's
 * lists through `demo.control` and read what arrives through the repository's streams.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter, type Subscription } from 'rxjs';
import { DemoHarness } from '@/test/demo-harness';
import { AppLogger } from '@/base/logging/app-logger';
import type { Result } from '@/shared/models/result';
import type { BettableMatch } from '../domain/bettable-match';
import { FakeLifecycle } from './fake-socket';
import { createLiveMatches, type LiveMatches } from './live-matches';

// The real socket client and list parser against the demo API's live socket.

let demo: DemoHarness;
let live: LiveMatches;
let lifecycle: FakeLifecycle;
/**
 * Filled by `successes` and emptied by the next `beforeEach`.
 */
const subs: Subscription[] = [];

beforeAll(async () => {
  demo = await DemoHarness.start();
  AppLogger.setWriter(null);
});
afterAll(async () => {
  AppLogger.restoreWriter();
  await demo.api.close();
});
beforeEach(async () => {
  // `splice(0)` empties the shared array as it hands over its content, so no subscription is ended
  // twice.
  subs.splice(0).forEach((s) => s.unsubscribe());
  // Before the first test `live` is still unassigned, whatever its type says, hence the `?.`.
  live?.repository.dispose();
  await demo.reset();
  // A fresh lifecycle keeps a "paused" state set by one test out of the next.
  lifecycle = new FakeLifecycle();
  live = await createLiveMatches({ baseUrl: demo.url, lifecycle });
});

/**
 * Collects failures as well as successes. The returned array keeps growing as results arrive, so
 * callers poll it with `vi.waitFor`.
 */
const successes = (stream: ReturnType<LiveMatches['repository']['watchBettableMatches']>) => {
  const seen: Result<readonly BettableMatch[]>[] = [];
  subs.push(stream.subscribe((r) => seen.push(r)));
  return seen;
};

describe('live lists over the demo socket', () => {
  it('receives both seed lists on connect, with the seed logos on the API address', async () => {
    const bettable = await firstValueFrom(live.repository.watchBettableMatches());
    const liveList = await firstValueFrom(live.repository.watchLiveMatches());
    const both = bettable.valueOrNull!.find((m) => liveList.valueOrNull!.some((l) => l.fixture.id === m.fixture.id));
    expect(bettable.valueOrNull!.length).toBeGreaterThanOrEqual(8);
    expect(new Set(bettable.valueOrNull!.map((m) => m.fixture.league.id)).size).toBeGreaterThanOrEqual(5);
    expect(both).toBeDefined();
    expect(both!.fixture.league.logo).toMatch(new RegExp(`^${demo.url}media/league-.+\\.svg$`));
    const oneOnlyLive = liveList.valueOrNull!.filter((l) => !bettable.valueOrNull!.some((m) => m.fixture.id === l.fixture.id));
    expect(oneOnlyLive.length).toBeGreaterThan(0);
  });

  it('pushes set lists to connected clients, an empty one too, and generated ones', async () => {
    const seen = successes(live.repository.watchBettableMatches());
    // Waits for the seed list first, so the empty list below is known to come from the push.
    await vi.waitFor(() => expect(seen.length).toBe(1));
    await demo.control('POST', 'live-lists', { bettable: [] });
    await vi.waitFor(() => expect(seen.at(-1)?.valueOrNull).toEqual([]));

    const answer = await demo.control('POST', 'live-lists/generate', { count: 30, event: 'bettable-matches', lineups: true });
    expect(answer.bytes).toBeGreaterThan(30 * 3000);
    await vi.waitFor(() => expect(seen.at(-1)?.valueOrNull?.length).toBe(30));
    expect(seen.at(-1)!.valueOrNull![0].fixture.lineups.length).toBe(2);
  });

  it('closes the socket in the background and opens it again on return', async () => {
    await firstValueFrom(live.repository.watchBettableMatches());
    expect(live.service.isConnected).toBe(true);
    lifecycle.set('paused');
    // The disconnect shows at once, while connecting again takes a round trip to the server and is
    // polled.
    expect(live.service.isConnected).toBe(false);
    lifecycle.set('resumed');
    await vi.waitFor(() => expect(live.service.isConnected).toBe(true));
    // A push after the reconnection replaces the list.
    const next = firstValueFrom(live.repository.watchLiveMatches().pipe(filter((r) => r.valueOrNull?.length === 0)));
    // `firstValueFrom` has subscribed already, so this push cannot be missed; the filter skips
    // lists that still hold matches.
    await demo.control('POST', 'live-lists', { live: [] });
    expect((await next).isSuccess).toBe(true);
  });
});
