import { registerIcons } from '@/shared/ui/components';

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// The code points the prediction sheet names: a star for premium and AI offers, a plus to add.
export const STAR_ICON = 0xe838;
export const ADD_ICON = 0xe145;

registerIcons({
  [STAR_ICON]: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" fill="currentColor" />,
  [ADD_ICON]: <path d="M12 5v14M5 12h14" {...stroke} />,
});
