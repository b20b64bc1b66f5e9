import type { ReactNode } from 'react';
import { cssColor } from '@/core/theme';

export interface OnboardingPagerProps {
  /** The onboarding pages, in order. */
  pages: readonly ReactNode[];
  /** The page the onboarding state points at; pages change only through it. */
  currentPageIndex: number;
  /** The skip button, placed at the right edge above the bottom. */
  skipButton?: ReactNode;
}

const DOT_W = 20;
const DOT_GAP = 8;

/** Pages that slide to the state's page (the user cannot swipe), with a dot indicator. */
export function OnboardingPager({ pages, currentPageIndex, skipButton }: OnboardingPagerProps) {
  const index = Math.max(0, Math.min(pages.length - 1, currentPageIndex));
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: 24, boxSizing: 'border-box' }}>
      <div style={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
        <div
          data-testid="onboarding-track"
          style={{ display: 'flex', height: '100%', transform: `translateX(${-index * 100}%)`, transition: 'transform 400ms ease-in-out' }}
        >
          {pages.map((p, i) => (
            <div key={i} aria-hidden={i !== index} style={{ flex: '0 0 100%', height: '100%', visibility: Math.abs(i - index) > 1 ? 'hidden' : undefined }}>
              {p}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          // Pages change only through the page's own buttons: the dots are a picture of where the user is.
          role="img"
          aria-label={`Page ${index + 1} of ${pages.length}`}
          style={{ position: 'relative', display: 'flex', gap: DOT_GAP, padding: 8, borderRadius: 9999, background: 'var(--color-overlay-frosted)', boxShadow: `0 1px 4px ${cssColor('#42000000')}` }}
        >
          {pages.map((_, i) => (
            <span key={i} data-active={i === index || undefined} style={{ width: DOT_W, height: 8, borderRadius: 9999, background: 'var(--color-background-strong)' }} />
          ))}
          <span
            data-testid="onboarding-worm"
            style={{
              position: 'absolute',
              left: 8,
              top: 8,
              width: DOT_W,
              height: 8,
              borderRadius: 9999,
              background: 'var(--color-icon-brand-secondary)',
              transform: `translateX(${index * (DOT_W + DOT_GAP)}px)`,
              transition: 'transform 300ms ease-in-out',
            }}
          />
        </div>
      </div>
      {skipButton && <div style={{ position: 'absolute', right: 16, bottom: 24 + 16 }}>{skipButton}</div>}
    </div>
  );
}
