import { useEffect, type CSSProperties, type ReactNode } from 'react';

/**
 * Pins the text of the whole app to its designed size: the browser's text inflation and the
 * phone's font-size setting leave it alone (sizes are in px, inflation is turned off here).
 * Everything else about the viewport passes through unchanged.
 */
export function TextScaleLock({ children }: { children: ReactNode }) {
  useEffect(() => {
    const s = document.documentElement.style;
    const before = [s.getPropertyValue('-webkit-text-size-adjust'), s.getPropertyValue('text-size-adjust')];
    s.setProperty('-webkit-text-size-adjust', '100%');
    s.setProperty('text-size-adjust', '100%');
    return () => {
      s.setProperty('-webkit-text-size-adjust', before[0]);
      s.setProperty('text-size-adjust', before[1]);
    };
  }, []);
  return (
    <div data-text-scale="1" style={{ display: 'contents', fontSize: 16, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as CSSProperties}>
      {children}
    </div>
  );
}
