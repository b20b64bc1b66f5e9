import { DateTime, isPlainObject, JsonNumber, RecordBase } from '@/shared/models/record';

/**
 * One text per value: records write their keys in declaration order, plain maps (raw JSON values
 * inside records) in sorted key order, and a whole number received as a double keeps its ".0",
 * so equal records give equal texts and the text reads back into an equal record.
 */
export function canonicalJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'number') {
    out.push(Number.isFinite(v) ? String(v) : 'null');
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (v instanceof JsonNumber) {
    const text = String(v.value);
    out.push(v.isDouble && /^-?\d+$/.test(text) ? `${text}.0` : text);
  } else if (v instanceof RecordBase) {
    writeEntries(Object.entries(v.toJson()), out);
  } else if (v instanceof DateTime) {
    out.push(JSON.stringify(v.toIso8601String()));
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      write(v[i], out);
    }
    out.push(']');
  } else if (isPlainObject(v)) {
    writeEntries(
      Object.keys(v)
        .sort()
        .map((k) => [k, v[k]]),
      out,
    );
  } else {
    const json = (v as { toJSON?: () => unknown }).toJSON;
    if (typeof json !== 'function') throw new TypeError(`No JSON form for ${String(v)}`);
    write(json.call(v), out);
  }
}

function writeEntries(entries: [string, unknown][], out: string[]): void {
  out.push('{');
  entries.forEach(([k, x], i) => {
    if (i > 0) out.push(',');
    out.push(JSON.stringify(k), ':');
    write(x, out);
  });
  out.push('}');
}
