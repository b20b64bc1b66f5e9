/*
 * Checks the lift arithmetic on plain numbers, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { snackBarLift } from './SnackBarHost';

// A 60-high bar on an 800-high screen; anchors as [top, bottom].
const lift = (...anchors: Array<[number, number]>) => snackBarLift(60, 800, anchors.map(([top, bottom]) => ({ top, bottom })));

describe('snack bar lift', () => {
  // With two stacked anchors, the first gives 800 - 724 + 8 = 84; the bar then spans 656 to 716
  // and meets the one at 660, giving 148.
  it.each([
    ['no anchor', [], 0],
    ['an anchor well above the bar', [[100, 148]], 0],
    ['an anchor touching the bar area only at its edge', [[700, 740]], 0],
    ['the tab bar at the bottom', [[724, 800]], 84],
    ['a button just into the bar area', [[730, 778]], 78],
    ['a tab bar and a button right above it', [[724, 800], [660, 708]], 148],
    ['anchors given top first', [[660, 708], [724, 800]], 148],
    ['a button above the lifted bar', [[724, 800], [500, 548]], 84],
  ] as Array<[string, Array<[number, number]>, number]>)('%s', (_, anchors, expected) => {
    expect(lift(...anchors)).toBe(expected);
  });

  // Clearing this anchor would take 808, so the cap of 800 - 60 applies.
  it('never lifts the bar off the screen', () => {
    expect(lift([0, 800])).toBe(740);
  });
});
