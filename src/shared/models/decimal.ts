const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The one strict decimal reader for odds, goals, lines, points and prices: optional blanks around
 * a plain or exponent decimal, finite only. "" , "1.5x", "0x10" and "Infinity" are no numbers.
 */
export function parseDecimalOrNull(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
