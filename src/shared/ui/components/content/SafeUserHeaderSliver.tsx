import { useEffect, useRef, useState, type ReactNode } from 'react';
import { defineSlot } from '../slots/view-slot';

export interface PinnedHeaderProps {
  /** The content's height, below the top system inset. */
  readonly height: number;
  readonly children?: ReactNode;
}

/**
 * A header pinned at the top of the scrolling screen, kept clear of the system bars, in white or
 * #1A1821 by theme. It casts its shadow only while content has scrolled under it: a sentinel just
 * above it tells when it leaves the scroll area.
 */
export function PinnedHeader({ height, children }: PinnedHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setRaised(!last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={sentinel} aria-hidden="true" style={{ height: 1, marginBottom: -1 }} />
      <div
        data-testid="safe-user-header"
        data-raised={raised}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 10,
          boxSizing: 'content-box',
          height,
          paddingTop: 'max(env(safe-area-inset-top, 0px), 0px)',
          paddingLeft: 'max(env(safe-area-inset-left, 0px), 0px)',
          paddingRight: 'max(env(safe-area-inset-right, 0px), 0px)',
          background: 'var(--fixed-header-background)',
          boxShadow: raised ? '0 2px 4px rgba(0, 0, 0, 0.2)' : 'none',
          transition: 'box-shadow 150ms ease-out',
        }}
      >
        {children}
      </div>
    </>
  );
}

/** The home user header's frame on the main tabs: pinned, 68 high below the top inset. */
export function SafeUserHeaderSliver({ children }: { children?: ReactNode }) {
  return <PinnedHeader height={68}>{children}</PinnedHeader>;
}

/** What the main tabs' pinned header holds: the app fills it with the user header. */
export const userHeaderSlot = defineSlot<Record<string, never>>('UserHeader');

/** The main tabs' pinned header with the user header in it. */
export function UserHeaderBar() {
  return (
    <SafeUserHeaderSliver>
      <userHeaderSlot.View />
    </SafeUserHeaderSliver>
  );
}
