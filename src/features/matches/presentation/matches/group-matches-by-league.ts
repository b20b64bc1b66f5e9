import { canonicalJson } from '../../data/canonical-json';
import { LeagueBettableMatch, type BettableMatch } from '../../domain/bettable-match';
import type { League } from '@/shared/models/football/league';

/** One text per league value: two leagues with the same id and another season are two keys. */
export const leagueKey = (league: League): string => canonicalJson(league);

const sameMatches = (a: readonly BettableMatch[], b: readonly BettableMatch[]) => a.length === b.length && a.every((m, i) => m === b[i]);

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
    const group = before && sameMatches(before.matches, entry.matches) ? before : new LeagueBettableMatch(entry);
    if (group !== previous[i]) allKept = false;
    groups.push(group);
    i++;
  }
  return allKept ? previous : groups;
}
