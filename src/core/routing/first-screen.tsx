import { useEffect } from 'react';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/**
 * Settles once a page has drawn its screen for the first time (its code loaded and rendered), so
 * that work the first screen does not need can wait until it is up.
 */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}

/** Rendered beside a page's screen, inside the same suspense boundary: commits with it. */
export function ScreenShown() {
  useEffect(() => markShown(), []);
  return null;
}
