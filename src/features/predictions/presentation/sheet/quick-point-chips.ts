const PRESETS = [20, 60, 100, 200] as const;

/** Up to four stake presets inside the limits, topped up with min, max and their midpoint. */
export function quickPointChipValues(min: number, max: number): number[] {
  if (max < min) return [];
  const values = PRESETS.filter((v) => v >= min && v <= max) as number[];
  // The midpoint rounds halves away from zero.
  const extras = [min, max, Math.sign(min + max) * Math.round(Math.abs(min + max) / 2)];
  for (const v of extras) {
    if (values.length >= 4) break;
    if (!values.includes(v)) values.push(v);
  }
  return values.sort((a, b) => a - b).slice(0, 4);
}
