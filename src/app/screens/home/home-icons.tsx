import { registerIcons } from '@/shared/ui/components/icon/icon-registry';

// The home's own icons, by the code points the cards name them with.
export const ICON_PREDICTION_SLIPS = 0xe50d;

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

registerIcons({
  // a slip with lines
  [ICON_PREDICTION_SLIPS]: (
    <g {...stroke}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </g>
  ),
});
