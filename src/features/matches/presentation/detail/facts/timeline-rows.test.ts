/*
 * Pins down the pure functions behind the match timeline without rendering anything. The ev helper
 * builds a FixtureEvent from a minute and a few overrides; shape and sides then reduce the built
 * rows to short strings, so a table can state the expected order, chips and half-time divider, or
 * just the side of each player. The first suite covers the building of rows, the second the icon,
 * subtitle and title of a single event. Several inputs are out of order, because sorting is part
 * of buildTimelineRows.
 */
import { describe, expect, it } from 'vitest';
import { FixtureEvent, FixtureEventParticipant, FixtureEventTeam, FixtureEventTime } from '../../../domain/fixture-event';
import { buildTimelineRows, eventIcon, eventSubtitle, eventTitle, minuteBadge, type TimelineRow } from './timeline-rows';

/**
 * Overrides for ev. A field left out takes the default there, which describes a normal goal by
 * club 40 without an assist.
 */
interface EventInput {
  extra?: number | null;
  team?: string;
  teamName?: string;
  player?: string;
  assist?: string;
  type?: string;
  detail?: string;
}

/**
 * The player's default name comes from the minute, so ev(12) is scored by P12. An explicit empty
 * string is kept, since ?? replaces only null and undefined; the cases with a blank team, player
 * or type depend on that.
 */
function ev(elapsed: number, o: EventInput = {}): FixtureEvent {
  return new FixtureEvent({
    time: new FixtureEventTime({ elapsed, extra: o.extra ?? null }),
    team: new FixtureEventTeam({ id: o.team ?? '40', name: o.teamName ?? 'Tigers', logo: '' }),
    player: new FixtureEventParticipant({ id: '', name: o.player ?? `P${elapsed}` }),
    assist: new FixtureEventParticipant({ id: '', name: o.assist ?? '' }),
    type: o.type ?? 'Goal',
    detail: o.detail ?? 'Normal Goal',
  });
}

/** The rows without gaps, in a short form. */
const shape = (rows: TimelineRow[]) =>
  rows
    .filter((r) => r.kind !== 'gap')
    .map((r) => (r.kind === 'event' ? minuteBadge(r.event) : r.kind === 'halfTime' ? 'HT' : `+${r.minutes}`));
/**
 * Yields name and side, such as "a:home", and drops the other kinds of row.
 */
const sides = (rows: TimelineRow[]) => rows.flatMap((r) => (r.kind === 'event' ? [`${r.event.player.name}:${r.side}`] : []));

describe('the timeline rows', () => {
  // In the first case 45+2 stays ahead of the divider, because half time is triggered by elapsed >
  // 45 and added minutes do not count towards it. A chip appears once per minute and extra
  // together: two events at 90+3 share one, while 45+2 and 90+2 get one each although both read
  // +2.
  it.each([
    ['12, 45+2, 67', [ev(67), ev(12), ev(45, { extra: 2 })], ["12'", '+2', "45+2'", 'HT', "67'"]],
    ['all before minute 46', [ev(3), ev(45), ev(45, { extra: 1 })], ["3'", "45'", '+1', "45+1'"]],
    ['a first event at 50', [ev(50), ev(70)], ['HT', "50'", "70'"]],
    ['two events at 90+3', [ev(90, { extra: 3 }), ev(90, { extra: 3, type: 'Var' })], ['HT', '+3', "90+3'", "90+3'"]],
    ['90+3 and 90+5', [ev(90, { extra: 5 }), ev(90, { extra: 3 })], ['HT', '+3', "90+3'", '+5', "90+5'"]],
    ['45+2 and 90+2', [ev(45, { extra: 2 }), ev(90, { extra: 2 })], ['+2', "45+2'", 'HT', '+2', "90+2'"]],
    ['an extra of 0', [ev(20, { extra: 0 })], ["20'"]],
    ['no events', [], []],
  ])('%s', (_name, events, expected) => {
    expect(shape(buildTimelineRows(events, '40', '50'))).toEqual(expected);
  });

  // Nine rows come from three events: the second brings its chip, the third the divider, and a gap
  // separates every pair of neighbours. isFirst and isLast refer to the sorted events, not to the
  // row list.
  it('puts a gap between event rows and after each divider and chip, and marks only the ends', () => {
    const rows = buildTimelineRows([ev(12), ev(45, { extra: 2 }), ev(67)], '40', '50');
    expect(rows.map((r) => r.kind)).toEqual(['event', 'gap', 'addedTime', 'gap', 'event', 'gap', 'halfTime', 'gap', 'event']);
    const ends = rows.flatMap((r) => (r.kind === 'event' ? [[r.isFirst, r.isLast]] : []));
    expect(ends).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // With one event, index 0 is also the last index, so both flags are set.
    const [single] = buildTimelineRows([ev(5)], '', '');
    expect(single.kind === 'event' && [single.isFirst, single.isLast]).toEqual([true, true]);
  });

  // In the first case the clubs appear in the order 50, 40, 77. Club 77 matches neither match id
  // and is not the first club seen, so it goes away; the event without an id has index 3, which is
  // odd, so it goes away too. With a single club there is no order to use, and the even or odd
  // index decides.
  it.each([
    [
      'the match ids place their clubs; another club goes by the club order, an empty id by position',
      [ev(1, { team: '50', player: 'a' }), ev(2, { team: '40', player: 'b' }), ev(3, { team: '77', player: 'c' }), ev(4, { team: '', player: 'd' })],
      ['40', '50'],
      ['a:away', 'b:home', 'c:away', 'd:away'],
    ],
    [
      'the first club seen goes left without the match',
      [ev(1, { team: '50', player: 'a' }), ev(2, { team: '40', player: 'b' }), ev(3, { team: '50', player: 'c' })],
      ['', ''],
      ['a:home', 'b:away', 'c:home'],
    ],
    ['one club alone alternates', [ev(1, { player: 'a' }), ev(2, { player: 'b' }), ev(3, { player: 'c' })], ['', ''], ['a:home', 'b:away', 'c:home']],
    [
      'one id of the match empty counts as no match',
      [ev(1, { team: '50', player: 'a' }), ev(2, { team: '40', player: 'b' })],
      ['40', ''],
      ['a:home', 'b:away'],
    ],
  ])('%s', (_name, events, [home, away], expected) => {
    expect(sides(buildTimelineRows(events, home, away))).toEqual(expected);
  });
});

describe('an event row', () => {
  // The rules are tried in order, so these pairs also guard their sequence: "Goal cancelled"
  // contains "goal" but is caught earlier by "cancel", and "Missed Penalty" gets the penalty
  // colour before the general goal rule is reached.
  it.each([
    ['Var', 'Goal cancelled', 'cancel', '#E11D48'],
    ['Goal', 'Offside', 'cancel', '#E11D48'],
    ['Card', 'Yellow Card', 'card', '#FACC15'],
    ['Card', 'Red Card', 'card', '#DC2626'],
    ['Card', 'Second Yellow card', 'card', '#FACC15'],
    ['Goal', 'Missed Penalty', 'football', '#5B4BC4'],
    ['subst', 'Substitution 1', 'swap', '#5B4BC4'],
    ['Goal', 'Normal Goal', 'football', '#16A34A'],
    ['Goal', 'Own Goal', 'football', '#16A34A'],
    ['Injury', 'Treatment', 'info', '#6B7280'],
  ])('type %s with detail %s gets %s in %s', (type, detail, icon, color) => {
    expect(eventIcon(ev(10, { type, detail }))).toEqual({ icon, color });
  });

  // The assist wins when type or detail contains "goal" in any letter case. Otherwise the first
  // non-empty text of detail, type and team is taken, with detail and type trimmed first, so a
  // detail of one space is skipped.
  it.each([
    ['a goal shows its assist', { assist: ' Kyaw ', type: 'Goal' }, 'Kyaw'],
    ['an assist of a substitution is not shown', { assist: 'Kyaw', type: 'subst', detail: 'Substitution 1' }, 'Substitution 1'],
    ['"goal" in the detail counts', { assist: 'Kyaw', type: 'Var', detail: 'Goal cancelled' }, 'Kyaw'],
    ['the type without a detail', { type: ' Card ', detail: '' }, 'Card'],
    ['the team without type or detail', { type: '', detail: ' ' }, 'Tigers'],
  ])('subtitle: %s', (_name, input, expected) => {
    expect(eventSubtitle(ev(10, input))).toBe(expected);
  });

  // A name of only spaces counts as missing, and the name that is used comes back trimmed.
  it('titles the player, else the team, else "Unknown player" in the current language', () => {
    expect(eventTitle(ev(10, { player: ' Aung ' }), false)).toBe('Aung');
    expect(eventTitle(ev(10, { player: ' ', teamName: ' Tigers ' }), false)).toBe('Tigers');
    const nameless = ev(10, { player: '', teamName: '' });
    expect([eventTitle(nameless, false), eventTitle(nameless, true)]).toEqual(['Unknown player', 'အမည်မသိ ကစားသမား']);
  });
});
