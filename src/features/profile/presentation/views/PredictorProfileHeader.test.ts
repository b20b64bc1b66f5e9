/*
 * Pins the header's fade and position arithmetic on plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { predictorHeaderLayout } from './PredictorProfileHeader';

describe('predictorHeaderLayout', () => {
  // Offset 52 is a quarter of the 208 pixel fade, so the cover is at 0.75 and the identity at 0.5.
  // Past 208 both opacities stay 0, but the top keeps falling: 160 - 400 = -240.
  it.each([
    [0, 1, 1, 160],
    [52, 0.75, 0.5, 108],
    [104, 0.5, 0, 56],
    [208, 0, 0, -48],
    [400, 0, 0, -240],
    [-20, 1, 1, 180],
  ])('at shrink %s: cover %s, identity %s at top %s', (s, cover, identity, top) => {
    const layout = predictorHeaderLayout(s);
    expect(layout.coverOpacity).toBeCloseTo(cover, 10);
    expect(layout.identityOpacity).toBeCloseTo(identity, 10);
    expect(layout.identityTop).toBe(top);
  });
});
