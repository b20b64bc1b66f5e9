import { registerIcons } from '@/shared/ui/components';

// The glyphs of the prediction cards and the points history, by the code points they are named by.

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

registerIcons({
  // pending: an hourglass
  0xef53: <path d="M7 3h10M7 21h10M8 3v3l4 5 4-5V3M8 21v-3l4-5 4 5v3" {...line} />,
  // lost or cancelled: a struck circle
  0xef28: (
    <g {...line}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6" />
    </g>
  ),
  // refunded: arrows going back
  0xefdb: <path d="M4 9h13l-3-3M20 15H7l3 3" {...line} />,
  // any other status: a dot in a ring
  0xe33d: (
    <g {...line}>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="1.5" fill="currentColor" />
    </g>
  ),
  // the date card's arrow, pointing down while expanded
  0xf82b: (
    <g {...line}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 10.5l4 4 4-4" />
    </g>
  ),
  // login
  0xee9b: <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l4-4-4-4M14 12H3" {...line} />,
  // wheel
  0xef32: (
    <g {...line}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 3.5v17M3.5 12h17M6 6l12 12M18 6L6 18" />
    </g>
  ),
  // match or prediction: a ball
  0xf01c7: (
    <g {...line}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 8l3.4 2.5-1.3 4h-4.2l-1.3-4z" />
    </g>
  ),
  // reward or prize: a gift
  0xf01a: (
    <g {...line}>
      <rect x="4" y="9" width="16" height="11" rx="1.5" />
      <path d="M12 9v11M3 9h18M12 9c-2-4-6-4-6-1.5S12 9 12 9c2-4 6-4 6-1.5S12 9 12 9" />
    </g>
  ),
  // any other transaction: coins
  0xf3e3: (
    <g {...line}>
      <ellipse cx="12" cy="7" rx="7" ry="3" />
      <path d="M5 7v5c0 1.7 3.1 3 7 3s7-1.3 7-3V7M5 12v5c0 1.7 3.1 3 7 3s7-1.3 7-3v-5" />
    </g>
  ),
});
