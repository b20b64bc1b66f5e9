import { registerIcons } from '@/shared/ui/components';
import { ERROR_ICON, LIMIT_ICON } from './panel/ai-analysis-error-info';

// The glyphs of the failure icons, shared by the panel's error view and the advice section.
registerIcons({
  // A gauge at its limit, and an alert in a circle.
  [LIMIT_ICON]: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M4 16a8 8 0 1 1 16 0" />
      <path d="M12 16l5-5" />
      <path d="M4 20h16" />
    </g>
  ),
  [ERROR_ICON]: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </g>
  ),
});
