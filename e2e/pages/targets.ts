import type { Locator } from '@playwright/test';

/**
 * The size of the area a finger hits for the element: probed outward from its centre with
 * elementFromPoint, so a hit area drawn larger than the element (a pseudo-element) counts and a
 * part covered by something else does not.
 */
export async function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    if (!hits(cx, cy)) return { width: 0, height: 0 };
    // Quarter-pixel steps: the area's edges need not fall on whole pixels.
    const STEP = 0.25;
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && hits(cx + dx * (d + STEP), cy + dy * (d + STEP))) d += STEP;
      return d;
    };
    return { width: Math.round(reach(-1, 0) + reach(1, 0) + STEP), height: Math.round(reach(0, -1) + reach(0, 1) + STEP) };
  });
}
