/** Home and away among a fixture's team entries: first and second by default, then by the ids of the match (the later entry winning). */
export function pickHomeAndAway<E extends { readonly team: { readonly id: string } }>(entries: readonly E[], homeTeamId: string, awayTeamId: string): { home: E; away: E } | null {
  if (entries.length < 2) return null;
  let home = entries[0];
  let away = entries[1];
  for (const e of entries) {
    if (e.team.id === homeTeamId) home = e;
    else if (e.team.id === awayTeamId) away = e;
  }
  return { home, away };
}
