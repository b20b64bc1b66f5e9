/*
 * Wraps a scrolling box in touch and F5 handling that calls `onRefresh` and shows a progress strip
 * above the children. A touch that begins at the top records its start height, moves turn the
 * distance into `pull`, and letting go at `TRIGGER` or beyond starts the refresh. While `busy` is
 * set the strip stays open and another run is refused.
 */
import { useCallback, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { ProgressBarIndicator } from '../content/Indicators';
import { useScrollerTabStop } from '@/core/view/focus';

/**
 * Compared with half the finger's travel: 128 px of dragging reaches 64, and the pull stops
 * growing at 96, after 192 px.
 */
const TRIGGER = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** No pull starts (an inner list has its own). */
  disabled?: boolean;
  /** Receives the scrolling element, for a view that follows its scroll. */
  scrollRef?: RefCallback<HTMLDivElement>;
}

/** A list that refreshes when pulled down from its top; the indicator stays until `onRefresh` ends. */
export function PullToRefresh({ onRefresh, children, disabled = false, scrollRef }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  useScrollerTabStop(box);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // One callback fills both refs. It is memoized because React would otherwise call
      // `scrollRef` with null and then the element on every render.
      box.current = el;
      scrollRef?.(el);
    },
    [scrollRef],
  );

  const run = () => {
    if (busy) return;
    setBusy(true);
    // `finally` closes the strip after a failed refresh as well as a successful one.
    onRefresh().finally(() => setBusy(false));
  };

  return (
    <div
      ref={attach}
      style={{ overflowY: 'auto', height: '100%', overscrollBehaviorY: 'contain', position: 'relative' }}
      onTouchStart={(e) => {
        // Null means no pull is tracked, so a touch that starts further down the list stays a
        // plain scroll until the next touch.
        startY.current = !disabled && box.current && box.current.scrollTop <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        setPull(Math.max(0, Math.min(TRIGGER * 1.5, (e.touches[0].clientY - startY.current) / 2)));
      }}
      onTouchEnd={() => {
        if (pull >= TRIGGER) run();
        startY.current = null;
        setPull(0);
      }}
      onKeyDown={(e) => {
        if (e.key === 'F5' && !disabled) {
          // Keeps the browser from reloading the page, even when `run` then returns early because
          // a refresh is under way.
          e.preventDefault();
          run();
        }
      }}
    >
      <div aria-live="polite" style={{ height: busy ? 24 : pull, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', transition: startY.current === null ? 'height 150ms' : undefined }}>
        {(busy || pull > 0) && (
          <span role="status" aria-label={busy ? 'Refreshing' : 'Pull to refresh'} style={{ display: 'inline-flex', transform: 'scale(4)' }}>
            <ProgressBarIndicator />
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
