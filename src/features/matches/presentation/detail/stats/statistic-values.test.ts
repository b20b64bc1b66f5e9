/*
 * Checks the pure helpers behind the statistics tab: looking up and printing a value, weighing the
 * possession bar, and choosing the sides and the period. Plain objects stand for the team entries
 * where only the shape matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson } from '@/shared/models/record';
import { FixtureStatistic } from '../../../domain/statistics';
import { pickHomeAndAway } from '../home-away';
import { periodStatistics, possessionWeights, statisticValueText } from './statistic-values';

const stat = (type: string, value: unknown) => new FixtureStatistic({ type, value });

describe('statisticValueText', () => {
  // Offsides appears twice with null first, which proves that the lookup stops at the first match
  // and does not go on to the 3.
  const list = [
    stat('TOTAL SHOTS', JsonNumber.fromText('12')),
    stat('expected_goals', JsonNumber.fromText('1.2')),
    stat('Fouls', JsonNumber.fromText('5.0')),
    stat('Ball Possession', '55%'),
    stat('Offsides', null),
    stat('Offsides', 3),
  ];
  it.each([
    ['a type in capitals matches its key', 'Total Shots', '12'],
    ['a real keeps its decimals', 'expected_goals', '1.2'],
    ['a real with a zero fraction keeps it', 'Fouls', '5.0'],
    ['a text is unchanged', 'ball possession', '55%'],
    ['the first match wins, and null prints "-"', 'Offsides', '-'],
    ['a missing type prints "-"', 'Red Cards', '-'],
  ])('%s', (_, key, want) => {
    expect(statisticValueText(list, key)).toBe(want);
  });

  it('keeps the wire form of numbers read from JSON text', () => {
    // A plain JavaScript number would turn 5.0 into "5"; parseJson keeps the written form, so the
    // decimals survive to the screen.
    const values = parseJson('[5.0, 5, 0.5]') as unknown[];
    expect(values.map((v) => statisticValueText([stat('x', v)], 'X'))).toEqual(['5.0', '5', '0.5']);
  });
});

describe('possessionWeights', () => {
  // A missing home value overrides the away one, but not the reverse: "58%" against "-" gives 58
  // and 50, so the weights need not add up to 100. Fractions are cut, not rounded: 55.5 becomes
  // 55.
  it.each([
    ['-', '60%', [50, 50]],
    ['58%', '-', [58, 50]],
    ['55.5%', '44.5%', [55, 44]],
    [' 40 % ', 'abc', [40, 50]],
    ['0%', '100%', [0, 100]],
  ] as const)('%s against %s', (home, away, want) => {
    expect(possessionWeights(home, away)).toEqual(want);
  });
});

describe('home and away', () => {
  const entry = (id: string) => ({ team: { id }, statistics: [`${id}-all`], statistics1h: [`${id}-1h`], statistics2h: [] });
  it('takes home and away by the ids of the match, else by order', () => {
    expect(pickHomeAndAway([entry('50'), entry('40')], '40', '50')).toEqual({ home: entry('40'), away: entry('50') });
    expect(pickHomeAndAway([entry('7'), entry('8')], '40', '50')).toEqual({ home: entry('7'), away: entry('8') });
    expect(pickHomeAndAway([entry('40')], '40', '50')).toBeNull();
  });

  it('selects a period, any unknown one meaning the whole match', () => {
    // The second half is empty here and stays empty; it does not fall back to the whole match as 3
    // and -1 do.
    expect([0, 1, 2, 3, -1].map((p) => periodStatistics(entry('1'), p))).toEqual([['1-all'], ['1-1h'], [], ['1-all'], ['1-all']]);
  });
});
