/*
 * Registers the drawings of the premium icons under their code points as soon as the module is
 * loaded. Components take a code point from PremiumIcon and give it to AppIcon, so the import that
 * brings the table also runs the registration.
 */
import { registerIcons } from '@/shared/ui/components';

/**
 * Lines take the current text colour, so an icon follows the colour set around it. The const
 * assertion keeps values such as "round" as literal types, which the SVG props ask for.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Code points of the premium screens. */
export const PremiumIcon = Object.freeze({
  approved: 0xe15a,
  rejected: 0xef28,
  copy: 0xef7f,
  brokenImage: 0xe238,
  close: 0xe16a,
  accountPlaceholder: 0xe481,
  selected: 0xe159,
  upload: 0xe2c6,
  info: 0xe88e,
  pending: 0xe8b5,
});

// Every code point in PremiumIcon has its drawing here, so a new icon needs an entry in both. The
// shapes are centred on 12,12: a circle of radius 9 spans 3 to 21. The selected icon is a filled
// disc whose tick stays white whatever the current colour is, so it does not use the shared
// stroke.
registerIcons({
  [PremiumIcon.approved]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </g>
  ),
  [PremiumIcon.rejected]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </g>
  ),
  [PremiumIcon.copy]: (
    <g {...stroke}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </g>
  ),
  [PremiumIcon.brokenImage]: (
    <g {...stroke}>
      <path d="M4 13V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v6" />
      <path d="M4 13l4-4 3 3 3-3 2 2 4-4" />
      <path d="M20 15v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-2" />
    </g>
  ),
  [PremiumIcon.close]: <path d="M6 6l12 12M18 6L6 18" {...stroke} />,
  [PremiumIcon.accountPlaceholder]: (
    <g {...stroke}>
      <path d="M3 10l9-6 9 6" />
      <path d="M5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 20h18" />
    </g>
  ),
  [PremiumIcon.upload]: (
    <g {...stroke}>
      <path d="M12 16V4M7 9l5-5 5 5" />
      <path d="M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3" />
    </g>
  ),
  [PremiumIcon.info]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </g>
  ),
  [PremiumIcon.pending]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </g>
  ),
  [PremiumIcon.selected]: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
});
