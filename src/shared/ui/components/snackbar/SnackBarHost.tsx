import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { SNACKBAR_HIDE_MS, currentSnackBar, dismissAppSnackBar, subscribeSnackBar } from './snackbar';

const ANCHOR_GAP = 8;

/**
 * How far above the bottom edge a bar of the given height sits so that it covers no visible
 * anchor (the tab bar, a form's submit button: elements marked `data-snackbar-anchor`).
 */
export function snackBarLift(barHeight: number, viewportHeight: number, anchors: ReadonlyArray<{ top: number; bottom: number }>): number {
  let lift = 0;
  // Lowest anchors first: lifting above one may bring the bar onto the next one up.
  for (const a of [...anchors].sort((x, y) => y.bottom - x.bottom)) {
    const barTop = viewportHeight - lift - barHeight;
    const barBottom = viewportHeight - lift;
    if (a.bottom > barTop && a.top < barBottom) lift = Math.max(lift, viewportHeight - a.top + ANCHOR_GAP);
  }
  // Never lifted off the screen: a bar that cannot clear everything stays at the top.
  return Math.max(0, Math.min(lift, viewportHeight - barHeight));
}

function visibleAnchors(): Array<{ top: number; bottom: number }> {
  const out: Array<{ top: number; bottom: number }> = [];
  for (const el of document.querySelectorAll('[data-snackbar-anchor]')) {
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && el.closest('[aria-hidden="true"], [inert]') === null) out.push({ top: r.top, bottom: r.bottom });
  }
  return out;
}

/** Keeps the bar clear of the anchors while it shows: on scroll, resize and layout changes. */
function useLift(bar: HTMLElement | null): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!bar) {
      setLift(0);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      setLift(snackBarLift(bar.getBoundingClientRect().height, window.innerHeight, visibleAnchors()));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    window.addEventListener('scroll', schedule, true);
    window.addEventListener('resize', schedule);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    ro?.observe(document.body);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
      ro?.disconnect();
    };
  }, [bar]);
  return lift;
}

/** Mount once near the root: draws the current snack bar at the bottom (the presenter times it). */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  const [barEl, setBarEl] = useState<HTMLDivElement | null>(null);
  const lift = useLift(bar ? barEl : null);
  return (
    <div aria-live="polite" style={{ position: 'fixed', left: 0, right: 0, bottom: lift, zIndex: 1100, pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}>
      {bar && (
        <div
          key={bar.id}
          ref={setBarEl}
          role="status"
          data-testid="snackbar"
          data-hiding={bar.hiding ? 'true' : undefined}
          style={{
            pointerEvents: 'auto',
            width: '100%',
            maxWidth: 600,
            boxSizing: 'border-box',
            margin: '0 auto',
            padding: '14px 16px',
            // Lifted above an anchor, the bar no longer meets the device's bottom inset.
            paddingBottom: lift > 0 ? 14 : 'calc(14px + env(safe-area-inset-bottom, 0px))',
            background: 'var(--color-icon-brand)',
            color: 'var(--color-text-inverse)',
            fontSize: 16,
            lineHeight: 1.5,
            fontWeight: 400,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            overflow: 'hidden',
            opacity: bar.hiding ? 0 : 1,
            transition: `opacity ${SNACKBAR_HIDE_MS}ms ease-in`,
          }}
        >
          <span style={{ flex: 1 }}>{bar.message}</span>
          {bar.action && (
            <button
              type="button"
              onClick={() => {
                if (bar.hiding) return;
                dismissAppSnackBar();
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
