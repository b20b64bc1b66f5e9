import { useEffect, type ReactNode } from 'react';
import { usePageVisible } from '@/core/routing/navigation-context';
import { useBrightness } from '@/core/theme';
import { claimSystemBarColor } from './system-bars';

/** The page colour of a `SystemBarsPage`, by the theme's brightness. */
export const SYSTEM_BARS_PAGE_COLORS = Object.freeze({ light: '#FFFFFF', dark: '#1A1821' });

/**
 * A whole page in one colour, white or #1A1821 by the theme, with the browser's bars in the
 * same colour while the page is the one on screen.
 */
export function SystemBarsPage({ children }: { children: ReactNode }) {
  const brightness = useBrightness();
  const visible = usePageVisible();
  const color = SYSTEM_BARS_PAGE_COLORS[brightness];
  useEffect(() => {
    if (!visible) return;
    const claim = claimSystemBarColor(color);
    return () => claim.release();
  }, [visible, color]);
  return (
    <div data-testid="system-bars-page" style={{ minHeight: '100%', height: '100%', background: color, colorScheme: brightness }}>
      {children}
    </div>
  );
}
