import { canonicalJson } from '../../data/canonical-json';
import { LeagueBettableMatch, type BettableMatch } from '../../domain/bettable-match';
import type { League } from '@/shared/models/football/league';
import { DeepEqualListView } from '@/shared/models/record';

// A league keeps its instance from push to push (and is shared by its matches): its key is made once.
const keys = new WeakMap<League, string>();

/** One text per league value: two leagues with the same id and another season are two keys. */
export function leagueKey(league: League): string {
  let key = keys.get(league);
  if (key === undefined) keys.set(league, (key = canonicalJson(league)));
  return key;
}

const sameMatches = (a: readonly BettableMatch[], b: readonly BettableMatch[]) => a.length === b.length && a.every((m, i) => m === b[i]);

/** The matches of a group as the record holds them (its getter hands out a proxy, made anew on each read). */
export function matchesOf(group: LeagueBettableMatch): readonly BettableMatch[] {
  const matches = group.matches;
  return DeepEqualListView.isView(matches) ? DeepEqualListView.sourceOf(matches) : matches;
}

/**
 * The matches grouped by their whole league value, leagues in the order of their first match and
 * matches in list order; nothing is sorted. A group of `previous` whose league and match instances
 * are all unchanged is returned as it was, and so is the whole list when every group is, so the
 * views of unchanged groups skip their render.
 */
export function groupMatchesByLeague(matches: readonly BettableMatch[], previous: readonly LeagueBettableMatch[] = []): readonly LeagueBettableMatch[] {
  const byKey = new Map<string, { league: League; matches: BettableMatch[] }>();
  for (const match of matches) {
    const key = leagueKey(match.fixture.league);
    const entry = byKey.get(key);
    if (entry) entry.matches.push(match);
    else byKey.set(key, { league: match.fixture.league, matches: [match] });
  }
  const old = new Map(previous.map((g) => [leagueKey(g.league), g] as const));
  let allKept = byKey.size === previous.length;
  let i = 0;
  const groups: LeagueBettableMatch[] = [];
  for (const [key, entry] of byKey) {
    const before = old.get(key);
    let group = before && sameMatches(matchesOf(before), entry.matches) ? before : undefined;
    if (!group) group = new LeagueBettableMatch(entry);
    if (group !== previous[i]) allKept = false;
    groups.push(group);
    i++;
  }
  return allKept ? previous : groups;
}
