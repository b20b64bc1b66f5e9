import type { ReactNode } from 'react';

/** The pinned home user header, kept clear of the system bars; the header itself sees no insets. */
export function SafeUserHeaderSliver({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="safe-user-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        boxSizing: 'content-box',
        minHeight: 68,
        paddingTop: 'max(env(safe-area-inset-top, 0px), 0px)',
        paddingLeft: 'max(env(safe-area-inset-left, 0px), 0px)',
        paddingRight: 'max(env(safe-area-inset-right, 0px), 0px)',
        background: 'var(--fixed-header-background)',
      }}
    >
      {children}
    </div>
  );
}
