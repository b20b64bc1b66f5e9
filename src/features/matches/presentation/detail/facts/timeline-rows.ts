import type { FixtureEvent } from '../../../domain/fixture-event';

// The timeline as rows, computed anew on every render from the events and the match's club ids.

export type TimelineSide = 'home' | 'away';

export type TimelineRow =
  | { readonly kind: 'event'; readonly event: FixtureEvent; readonly side: TimelineSide; readonly isFirst: boolean; readonly isLast: boolean }
  | { readonly kind: 'halfTime' }
  | { readonly kind: 'addedTime'; readonly minutes: number }
  | { readonly kind: 'gap' };

const extraOf = (e: FixtureEvent): number => e.time.extra ?? 0;

/** A sorted copy: by minute, then by added minute (none counts as 0). */
export function sortEvents(events: readonly FixtureEvent[]): FixtureEvent[] {
  return [...events].sort((a, b) => a.time.elapsed - b.time.elapsed || extraOf(a) - extraOf(b));
}

/** Ids are empty when the match is not known. */
export function buildTimelineRows(events: readonly FixtureEvent[], homeId: string, awayId: string): TimelineRow[] {
  const sorted = sortEvents(events);
  const clubOrder = [...new Set(sorted.map((e) => e.team.id).filter((id) => id !== ''))];
  const sideOf = (e: FixtureEvent, index: number): TimelineSide => {
    const id = e.team.id;
    if (homeId !== '' && awayId !== '') {
      if (id === homeId) return 'home';
      if (id === awayId) return 'away';
    }
    if (clubOrder.length >= 2 && id !== '') return id === clubOrder[0] ? 'home' : 'away';
    return index % 2 === 0 ? 'home' : 'away';
  };
  const rows: TimelineRow[] = [];
  const chips = new Set<string>();
  let halfTimeShown = false;
  sorted.forEach((event, i) => {
    if (i > 0) rows.push({ kind: 'gap' });
    if (!halfTimeShown && event.time.elapsed > 45) {
      halfTimeShown = true;
      rows.push({ kind: 'halfTime' }, { kind: 'gap' });
    }
    const extra = extraOf(event);
    const key = `${event.time.elapsed}+${extra}`;
    if (extra > 0 && !chips.has(key)) {
      chips.add(key);
      rows.push({ kind: 'addedTime', minutes: extra }, { kind: 'gap' });
    }
    rows.push({ kind: 'event', event, side: sideOf(event, i), isFirst: i === 0, isLast: i === sorted.length - 1 });
  });
  return rows;
}

const has = (text: string, word: string) => text.toLowerCase().includes(word);

/** The player, else the team, else "Unknown player". */
export function eventTitle(e: FixtureEvent, burmese: boolean): string {
  const player = e.player.name.trim();
  if (player !== '') return player;
  const team = e.team.name.trim();
  if (team !== '') return team;
  return burmese ? 'အမည်မသိ ကစားသမား' : 'Unknown player';
}

/** The assist of a goal, else the detail, the type, the team name; empty when there is none. */
export function eventSubtitle(e: FixtureEvent): string {
  const assist = e.assist.name.trim();
  if (assist !== '' && (has(e.type, 'goal') || has(e.detail, 'goal'))) return assist;
  return [e.detail.trim(), e.type.trim(), e.team.name].find((s) => s !== '') ?? '';
}

/** "67'", or "45+2'" with added minutes. */
export function minuteBadge(e: FixtureEvent): string {
  const extra = e.time.extra;
  return extra !== null && extra >= 1 ? `${e.time.elapsed}+${extra}'` : `${e.time.elapsed}'`;
}

export type EventIcon = 'cancel' | 'card' | 'swap' | 'football' | 'info';

/** The first rule that matches the event's type and detail. */
export function eventIcon(e: FixtureEvent): { icon: EventIcon; color: string } {
  const type = e.type.toLowerCase();
  const detail = e.detail.toLowerCase();
  if (['offside', 'cancel', 'no goal'].some((w) => detail.includes(w)) || type.includes('var')) return { icon: 'cancel', color: '#E11D48' };
  if (detail.includes('red')) return { icon: 'card', color: '#DC2626' };
  if (detail.includes('yellow')) return { icon: 'card', color: '#FACC15' };
  if (type.includes('subst') || detail.includes('substitution')) return { icon: 'swap', color: '#5B4BC4' };
  if (detail.includes('penalty')) return { icon: 'football', color: '#5B4BC4' };
  if (!type.includes('goal') && !detail.includes('goal')) return { icon: 'info', color: '#6B7280' };
  return { icon: 'football', color: '#16A34A' };
}
