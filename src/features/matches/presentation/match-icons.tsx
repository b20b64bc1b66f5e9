import { registerIcons } from '@/shared/ui/components/icon/icon-registry';

// The icons of the matches and home screens, by the code points the screens name them with.
export const ICON_NO_MATCHES = 0xf3d5;
export const ICON_NO_LIVE_MATCHES = 0xf014b;
export const ICON_EXPAND = 0xe246;
export const ICON_SECTION_ARROW = 0xe15f;
export const ICON_SEE_ALL = 0xe09b;

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

registerIcons({
  // a ball
  [ICON_NO_MATCHES]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7l4 3-1.5 4.5h-5L8 10z" />
      <path d="M12 3v4M16 10l4-1M14.5 14.5l2.5 4M9.5 14.5L7 18.5M8 10L4 9" />
    </g>
  ),
  // a screen with the signal crossed out
  [ICON_NO_LIVE_MATCHES]: (
    <g {...stroke}>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M9 21h6M4 3l16 18" />
    </g>
  ),
  // a chevron pointing down; turned half a turn when open
  [ICON_EXPAND]: <path d="M6 9l6 6 6-6" {...stroke} />,
  [ICON_SECTION_ARROW]: <path d="M5 12h14M13 6l6 6-6 6" {...stroke} />,
  [ICON_SEE_ALL]: <path d="M5 12h14M13 6l6 6-6 6" {...stroke} />,
});
