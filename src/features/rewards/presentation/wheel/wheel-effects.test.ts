/*
 * Checks the rotation of the web effects on stub elements: the keyframes and options handed to
 * `animate`, and how a turn ends, is cancelled or is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { webWheelEffects } from './wheel-effects';
import { TURN_EASING, TURN_MS, turnTarget } from './wheel-geometry';

describe('the web rotation', () => {
  it('is one animation of the transform alone, held at its end until the wheel takes the angle', async () => {
    const animation = { finished: Promise.resolve(), cancel: vi.fn() };
    const animate = vi.fn(() => animation);
    const el = { animate } as unknown as HTMLElement;
    // Segment 2 of 8 has its middle at 2.5 × 45 = 112.5 degrees, so it rests at 360 − 112.5 =
    // 247.5; 100 full turns add 36000.
    const turn = webWheelEffects.rotate(el, 0, turnTarget(0, 2, 8), { duration: TURN_MS, easing: TURN_EASING });
    expect(animate).toHaveBeenCalledWith([{ transform: 'rotate(0deg)' }, { transform: 'rotate(36247.5deg)' }], {
      duration: 5000,
      easing: 'cubic-bezier(0, 1, 0, 1)',
      fill: 'forwards',
    });
    await turn!.finished;
    turn!.cancel();
    expect(animation.cancel).toHaveBeenCalledTimes(1);
  });

  it('gives no turn where the platform has no animations, and a cancelled one still settles', async () => {
    expect(webWheelEffects.rotate({} as HTMLElement, 0, 10, { duration: 1, easing: 'linear' })).toBeNull();
    // Cancelling a browser animation rejects its `finished` promise; the wrapper turns that into a
    // normal end, so callers need no catch.
    const el = { animate: () => ({ finished: Promise.reject(new DOMException('aborted', 'AbortError')), cancel: () => undefined }) } as unknown as HTMLElement;
    await expect(webWheelEffects.rotate(el, 0, 10, { duration: 1, easing: 'linear' })!.finished).resolves.toBeUndefined();
  });
});
