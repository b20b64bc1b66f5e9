/*
 * Draws the quiz glyphs as SVG shapes and registers them under their code points. Registration
 * happens when the module is loaded, so importing one of the constants also makes the drawings
 * available.
 */
import { registerIcons } from '@/shared/ui/components';

/**
 * The literal types matter: without as const, round would widen to string, which the SVG line cap
 * and join props do not accept. The color follows the surrounding text through currentColor.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// The glyphs of the quiz screens, by the code points their design names.
export const QUIZ_BADGE = 0xf2e2;
export const CHOOSE_HINT = 0xf0245;
export const CHOSEN = 0xf636;
export const RIGHT = 0xf635;
export const WRONG = 0xf647;
export const PREVIOUS = 0xf572;
export const NEXT = 0xf57a;
export const RIGHT_FEEDBACK = 0xf026e;

// Each key is the numeric value of its constant, so two constants with the same code would leave
// only the later drawing. The large circles have radius 9 around 12 and a stroke of 2, so they
// cover 2 to 22 on both axes.
registerIcons({
  [QUIZ_BADGE]: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="3" {...stroke} />
      <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14" {...stroke} />
      <circle cx="12" cy="17.2" r="1" fill="currentColor" />
    </>
  ),
  [CHOOSE_HINT]: <path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V10l4.4.9a2 2 0 0 1 1.6 2.2l-.6 4.6A3 3 0 0 1 14.4 20H11a3 3 0 0 1-2.4-1.2L5.5 14.6a1.4 1.4 0 0 1 2-2L9 14" {...stroke} />,
  [CHOSEN]: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <circle cx="12" cy="12" r="4" fill="currentColor" />
    </>
  ),
  [RIGHT]: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8 12.5l2.5 2.5L16 9.5" {...stroke} />
    </>
  ),
  [WRONG]: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M9 9l6 6M15 9l-6 6" {...stroke} />
    </>
  ),
  [PREVIOUS]: <path d="M19 12H5M11 6l-6 6 6 6" {...stroke} />,
  [NEXT]: <path d="M5 12h14M13 6l6 6-6 6" {...stroke} />,
  [RIGHT_FEEDBACK]: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8.5 14a4 4 0 0 0 7 0" {...stroke} />
      <circle cx="9" cy="10" r="1" fill="currentColor" />
      <circle cx="15" cy="10" r="1" fill="currentColor" />
    </>
  ),
});
