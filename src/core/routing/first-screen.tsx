import { useEffect, useLayoutEffect } from 'react';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));
let painted = false;
let settled = false;
/** Parts of the first screen still waiting for their code. */
let pending = 0;

function settleSoon(): void {
  // A part that takes another's place mounts in the same commit as that one leaves: look once
  // the commit is over.
  setTimeout(() => {
    if (settled || !painted || pending > 0) return;
    settled = true;
    markShown();
  }, 0);
}

/**
 * Settles once a page has drawn its screen for the first time (its code loaded and rendered, and
 * the browser has painted content) and none of that screen's parts still waits for its code
 * (`FirstScreenPart`), so that work the first screen does not need stays off its network until
 * it is up.
 */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}

/** Rendered beside a page's screen, inside the same suspense boundary: commits with it. */
export function ScreenShown() {
  useEffect(
    () =>
      void afterFirstContentfulPaint().then(() => {
        painted = true;
        settleSoon();
      }),
    [],
  );
  return null;
}

/**
 * Rendered in place of a part of a screen whose code still loads (in its suspense fallback):
 * until it goes, the first screen does not count as shown. Once the first screen is up it is
 * nothing.
 */
export function FirstScreenPart() {
  useLayoutEffect(() => {
    if (settled) return;
    pending++;
    return () => {
      pending--;
      settleSoon();
    };
  }, []);
  return null;
}

/** How long a screen with nothing contentful painted yet may hold the rest back. */
const PAINT_WAIT_MS = 1_000;

/**
 * Effects can run before the frame that shows them is painted, and a request sent before that paint
 * competes with it on a slow network: wait for the browser's first contentful paint.
 */
function afterFirstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, PAINT_WAIT_MS);
  });
}
