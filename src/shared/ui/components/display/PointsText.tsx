import type { CSSProperties } from 'react';
import { formatPoints, useCurrentLanguageCode, type PointUnit } from '@/core/l10n';

export interface PointsTextProps {
  readonly value: number;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  /** The unit kind, as its name ("full", "abbreviated", "none") or an enum value carrying it. */
  readonly unitType: PointUnit | { readonly name: string };
  /** At most this many fraction digits (a negative count counts as 0). */
  readonly decimalDigits?: number;
}

function unitOf(type: PointsTextProps['unitType']): PointUnit {
  const name = typeof type === 'string' ? type : type.name;
  return name === 'full' || name === 'none' ? name : 'abbreviated';
}

/** A number of points followed by its unit, in the current language; drawn as given. */
export function PointsText({ value, style, textAlign, unitType, decimalDigits = 0 }: PointsTextProps) {
  const locale = useCurrentLanguageCode();
  return (
    <span data-testid="points-text" style={{ ...style, ...(textAlign ? { textAlign } : {}) }}>
      {formatPoints(value, { unit: unitOf(unitType), fractionDigits: Math.max(0, decimalDigits), locale })}
    </span>
  );
}
