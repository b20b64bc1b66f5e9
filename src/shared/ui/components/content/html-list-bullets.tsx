import { AppIcon } from '../icon/AppIcon';
import { registerIcons } from '../icon/icon-registry';
import { SvgAsset } from '../image/AppImage';

registerIcons({
  // check circle outline
  0xe15a: (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.7 2.7L16 9.8" />
    </g>
  ),
});

/** The bullets of `HtmlContent`'s list styling: the plan view's and the membership page's. */
export const HtmlListBullets = {
  checkCircle: <AppIcon codePoint={0xe15a} size={24} />,
  // Drawn in the text colour, so it reads on both themes.
  listCheck: <SvgAsset path="assets/icons/list-check-icon.svg" width={24} height={24} color="currentColor" />,
} as const;
