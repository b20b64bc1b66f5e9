import type { DemoContext } from '../context';
import { defineSlice } from '../state';

/** The two lists the live-data socket sends, each whole. */
export type LiveLists = { bettable: unknown[]; live: unknown[] };

/** The two current lists (seed/live_matches.json). */
export const liveListsSlice = defineSlice<LiveLists>('live_matches', (seed) => {
  const s = seed<Partial<LiveLists>>('live_matches') ?? {};
  return { bettable: s.bettable ?? [], live: s.live ?? [] };
});

/** The fixture with this id in the current lists (the live one first), as the socket sends it. */
export function currentFixture(ctx: DemoContext, id: number | string): Record<string, any> | undefined {
  const { bettable, live } = ctx.state.get(liveListsSlice);
  return [...live, ...bettable].find((f) => String((f as { fixture?: { id?: unknown } }).fixture?.id) === String(id)) as Record<string, any> | undefined;
}
