/*
 * Tests `MatchListMapper` together with `parseMatchList`, which is passed in as the worker and
 * runs on the same thread. A list goes through three steps: `map` answers with digests and the
 * parts not yet held, `build` turns them into records, and `keep` notes what an owner shows. Most
 * tests take the steps together through `mapped`; those about the state in between call them one
 * by one. Parts are let go on a timer, so `heldCount` is polled.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeFixture } from '../../../../demo-api/src/fixtures';
import { parseJson } from '@/shared/models/record';
import type { BettableMatch } from '../domain/bettable-match';
import { type ListAnswer, MatchListMapper } from './match-list-mapper';
import { mapItem, type MatchListAnswer, parseMatchList } from './match-list-parse';
import { PartKind } from './match-parts';

// The parts a match travels in, from the worker's parse to the records the UI thread builds.

const json = (items: unknown[]) => JSON.stringify(items);

/**
 * Does what a listener does for one push. `keep` replaces the owner's earlier digests, so passing
 * no items clears that owner's list.
 */
async function mapped(mapper: MatchListMapper, items: unknown[], owner = 'bettable'): Promise<{ list: BettableMatch[]; answer: ListAnswer }> {
  const answer = (await mapper.map(json(items))) as ListAnswer;
  expect(answer.kind).toBe('list');
  const list = await mapper.build(answer);
  mapper.keep(owner, answer.digests);
  return { list, answer };
}

/**
 * The kinds in the order sent, which puts children before the parts that name them.
 */
const kinds = (a: MatchListAnswer) => (a.kind === 'list' ? [...a.parts.kinds] : []);

describe('the list mapper', () => {
  it('builds from the parts what mapping the item directly gives, "as received" statistics and dates included', async () => {
    const item = makeFixture({ id: 5, status: { short: '2H', long: 'Second Half', elapsed: 71 }, lineups: true, statistics: true });
    // A whole number sent with a fraction prints as it came.
    const text = json([item]).replace('"value":3', '"value":3.0');
    // Read with `parseJson` from the same text, because a plain `JSON.parse` would turn 3.0 into 3
    // and lose the form this test checks.
    const direct = mapItem((parseJson(text) as unknown[])[0], () => {});
    const mapper = new MatchListMapper((r) => parseMatchList(r));
    const answer = (await mapper.map(text)) as ListAnswer;
    const [built] = await mapper.build(answer);
    expect(built.equals(direct)).toBe(true);
    expect(built.toString()).toBe(direct.toString());
    expect(built.toString()).toContain('value: 3.0');
    expect(built.fixture.date?.toIso8601String()).toBe(direct.fixture.date?.toIso8601String());
  });

  it('builds the lineups of a match on their first read only, as mapping the item directly gives them', async () => {
    const item = makeFixture({ id: 6, lineups: true });
    const direct = mapItem(item, () => {});
    const mapper = new MatchListMapper((r) => parseMatchList(r));
    const answer = (await mapper.map(json([item]))) as ListAnswer;
    // Set after `map`, so only parses made by the build and by later reads are counted.
    const parse = vi.spyOn(JSON, 'parse');
    const lineupReads = () => parse.mock.calls.filter(([text]) => text.includes('"formation"')).length;
    try {
      const [built] = await mapper.build(answer);
      // Shows that the spy does see the build's parses; without this the zero below would prove
      // nothing.
      expect(parse).toHaveBeenCalled();
      expect(lineupReads()).toBe(0);
      expect(built.fixture.lineups.map((l) => l.toString())).toEqual(direct.fixture.lineups.map((l) => l.toString()));
      expect(built.fixture.lineups).toHaveLength(2);
      expect(Object.isFrozen(built.fixture.lineups)).toBe(true);
      // The lineups were read three times above, yet parsed once: the first read's result is kept.
      expect(lineupReads()).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later tests.
      parse.mockRestore();
    }
  });

  // The text of a composite part names its children's digests, so a change travels upwards: a new
  // formation gives new digests to the lineups, then the fixture, then the match.
  it.each([
    ['a goal', (f: Record<string, any>) => (f.goals = { home: 4, away: 0 }), [PartKind.fixture, PartKind.match]],
    ['the odds', (f: Record<string, any>) => (f.market['1x2'].home = '9.99'), [PartKind.markets, PartKind.match]],
    ['a lineup', (f: Record<string, any>) => (f.lineups[0].formation = '3-5-2'), [PartKind.lineups, PartKind.fixture, PartKind.match]],
    ['nothing', () => {}, []],
  ])('a push that changes %s sends and rebuilds only those parts', async (_, change, sent) => {
    const mapper = new MatchListMapper((r) => parseMatchList(r));
    const items = [1, 2].map((id) => makeFixture({ id, lineups: true }));
    const first = await mapped(mapper, items);
    const next = structuredClone(items);
    change(next[1]);
    const second = await mapped(mapper, next);
    expect(kinds(second.answer)).toEqual(sent);
    // `toBe` compares instances: the untouched match must be the same object, not an equal copy.
    expect(second.list[0]).toBe(first.list[0]);
    // Even when the second match's fixture is rebuilt, it takes its team from the parts already
    // held.
    expect(second.list[1].fixture.homeTeam).toBe(first.list[1].fixture.homeTeam);
    expect(second.list[1].equals(first.list[1])).toBe(sent.length === 0);
  });

  it('shares the records of both lists and lets go of what neither shows any more', async () => {
    const mapper = new MatchListMapper((r) => parseMatchList(r));
    const a = makeFixture({ id: 1 });
    const b = makeFixture({ id: 2 });
    const bettable = await mapped(mapper, [a, b], 'bettable');
    const live = await mapped(mapper, [b], 'live');
    // Match 2 came with the bettable list, so the live list needs nothing sent.
    expect(kinds(live.answer)).toEqual([]);
    expect(live.list[0]).toBe(bettable.list[1]);

    const held = mapper.heldCount;
    await mapped(mapper, [], 'bettable');
    // Match 1 had a team, venue, lineups... of its own; the league and match 2 stay for the live list.
    await vi.waitFor(() => expect(mapper.heldCount).toBeLessThan(held));
    const again = await mapped(mapper, [b], 'bettable');
    // Match 2 left the bettable list in between, but the live list kept its record alive.
    expect(again.list[0]).toBe(live.list[0]);
    await mapped(mapper, [], 'live');
    await mapped(mapper, [], 'bettable');
    await vi.waitFor(() => expect(mapper.heldCount).toBe(0));
  });

  it('lets nothing go while an answer that relies on it waits to be built', async () => {
    const mapper = new MatchListMapper((r) => parseMatchList(r));
    const a = makeFixture({ id: 1 });
    await mapped(mapper, [a], 'live');
    // The bettable list will hold match 1, now only in the live list; the live list then drops it.
    const pending = (await mapper.map(json([a]))) as ListAnswer;
    // The worker was told that every part is held, so the answer carries none and can only be
    // built while they stay.
    expect(pending.parts.digests).toEqual([]);
    await mapped(mapper, [], 'live');
    // Gives the collection timer started by `keep` time to fire; it must find the answer still
    // pinned and remove nothing.
    await new Promise((r) => setTimeout(r, 5));
    const [built] = await mapper.build(pending);
    expect(built.fixture.id).toBe('1');
    // The build has just released its pin and scheduled a collection; this runs before that timer
    // fires, so match 1 counts as shown by then.
    mapper.keep('bettable', pending.digests);
    await mapped(mapper, [], 'bettable');
    await vi.waitFor(() => expect(mapper.heldCount).toBe(0));
  });

  it('fails a build whose answer names a part it neither holds nor was sent', async () => {
    const items = [makeFixture({ id: 1 })];
    // This mapper holds nothing, so its answer lists the digest of every part of the match.
    const other = (await new MatchListMapper((r) => parseMatchList(r)).map(json(items))) as ListAnswer;
    // A worker that believes the UI thread holds every part already.
    const mapper = new MatchListMapper((r) => parseMatchList({ ...r, held: other.parts.digests }));
    const answer = (await mapper.map(json(items))) as ListAnswer;
    expect(answer.parts.digests).toEqual([]);
    // With no parts to read, the build fails when it looks up the match's own digest.
    await expect(mapper.build(answer)).rejects.toThrow(/neither held nor sent/);
  });
});
