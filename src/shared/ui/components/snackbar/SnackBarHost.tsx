import { useEffect, useSyncExternalStore } from 'react';
import { currentSnackBar, hideAppSnackBar, subscribeSnackBar } from './snackbar';

/** Mount once near the root: draws the current snack bar at the bottom and hides it on time. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  useEffect(() => {
    if (!bar) return;
    const id = bar.id;
    const timer = setTimeout(() => {
      if (currentSnackBar()?.id === id) hideAppSnackBar();
    }, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  return (
    <div aria-live="polite" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1100, pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}>
      {bar && (
        <div
          key={bar.id}
          role="status"
          data-testid="snackbar"
          style={{
            pointerEvents: 'auto',
            width: '100%',
            maxWidth: 600,
            boxSizing: 'border-box',
            margin: '0 auto',
            padding: '14px 16px',
            paddingBottom: 'calc(14px + env(safe-area-inset-bottom, 0px))',
            background: 'var(--color-icon-brand)',
            color: 'var(--color-text-inverse)',
            fontSize: 16,
            lineHeight: 1.5,
            fontWeight: 400,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            overflow: 'hidden',
          }}
        >
          <span style={{ flex: 1 }}>{bar.message}</span>
          {bar.action && (
            <button
              type="button"
              onClick={() => {
                hideAppSnackBar();
                bar.action!.onPressed();
              }}
              style={{ background: 'none', border: 'none', color: 'var(--color-text-snackbar-action)', font: 'inherit', fontWeight: 600, cursor: 'pointer', padding: 4 }}
            >
              {bar.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
