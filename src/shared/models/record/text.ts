// The text form of plain values inside records (logs and diagnostics only, never parsed back).

/** A double always shows a fractional part: 12 prints as "12.0". */
export function formatDouble(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Text form of a value of unknown kind: records and views print themselves, collections in brackets. */
export function printValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v !== 'object') return String(v);
  if (Array.isArray(v)) {
    // Views carry their own text form.
    if (Object.prototype.hasOwnProperty.call(v, 'toString') || (v as { toString: unknown }).toString !== Array.prototype.toString) {
      return String(v);
    }
    return `[${v.map(printValue).join(', ')}]`;
  }
  if (v instanceof Map) {
    return `{${[...v.entries()].map(([k, x]) => `${printValue(k)}: ${printValue(x)}`).join(', ')}}`;
  }
  if (v instanceof Set) return `{${[...v].map(printValue).join(', ')}}`;
  if (isPlainObject(v)) {
    return `{${Object.entries(v).map(([k, x]) => `${k}: ${printValue(x)}`).join(', ')}}`;
  }
  return String(v);
}
