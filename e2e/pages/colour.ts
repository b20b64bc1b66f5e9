/*
 * Measures text contrast from the colours the browser computes. The element readers return CSS
 * colour strings, which `contrast` parses, blends and turns into a ratio.
 */
import type { Locator } from '@playwright/test';

function parseColour(text: string): [number, number, number, number] {
  const m = /rgba?\(([^)]+)\)/.exec(text);
  if (!m) throw new Error(`not a colour: ${text}`);
  // A missing alpha counts as 1: "rgb(255, 0, 0)" gives [255, 0, 0, 1].
  const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast of a colour (blended over the background when translucent) and the background. */
export function contrast(fore: string, back: string): number {
  const b = parseColour(back);
  const f = parseColour(fore);
  // Half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
  const blended = f.slice(0, 3).map((c, i) => c * f[3] + b[i] * (1 - f[3]));
  // Lighter first, so the ratio is never below 1, whichever colour is the text.
  const [l1, l2] = [luminance(blended), luminance(b)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** The first opaque background at or above the element. */
export async function backgroundBehind(el: Locator): Promise<string> {
  return el.evaluate((node) => {
    for (let n: Element | null = node; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(bg) && bg !== 'transparent') return bg;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

export const colourOf = (el: Locator, prop: 'color' | 'outlineColor' = 'color') => el.evaluate((n, p) => getComputedStyle(n)[p], prop);
