import { useEffect, useRef } from 'react';

const MARK = 'onboardingBack';

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * While `active`, the browser's back button calls `onBack` instead of leaving the page: one extra
 * history entry (a copy of the current one, so a reload restores the same page) is kept on top
 * and consumed by the back press; a new one is added whenever `step` changes while still active.
 * Inactive, back does what it always does.
 */
export function useBackInterceptor(active: boolean, step: number, onBack: () => void, w: Window | undefined = globalThis.window): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active || !w) return;
    const history = w.history;
    // StrictMode runs this twice: the entry is only added when it is not already on top.
    if (!isOurEntry(history.state)) {
      const base = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.pushState({ ...base, [MARK]: true }, '', w.location.pathname + w.location.search);
    }
    const onPop = (e: PopStateEvent) => {
      if (!isOurEntry(e.state)) latest.current();
    };
    w.addEventListener('popstate', onPop);
    return () => w.removeEventListener('popstate', onPop);
  }, [active, step, w]);
}
