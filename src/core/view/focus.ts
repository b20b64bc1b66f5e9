import { useEffect, type RefObject } from 'react';

/** The controls that Tab stops at. */
export const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The first control inside the element that Tab stops at, if any. */
export function firstTabbable(root: ParentNode | null | undefined): HTMLElement | null {
  return root?.querySelector<HTMLElement>(TABBABLE) ?? null;
}

/**
 * Makes a scrolling box a tab stop while nothing inside it is one, so that a keyboard can still
 * scroll it (a list of plain cards); a box with controls inside is scrolled by focusing them.
 */
export function useScrollerTabStop(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const hasControl = el.querySelector(TABBABLE) !== null;
      // Written only when it changes: the observer below hears this element's attributes too.
      if (hasControl && el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
      else if (!hasControl && el.getAttribute('tabindex') !== '0') el.setAttribute('tabindex', '0');
    };
    check();
    const observer = new MutationObserver(() => {
      if (!frame) frame = requestAnimationFrame(check);
    });
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'href', 'hidden'] });
    return () => {
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [ref]);
}

/**
 * Keeps the last element focused inside a box, so that focus can go back to it when the box is
 * shown again (a page under a sheet): back to the control that opened the sheet.
 */
export function rememberFocusWithin(box: HTMLElement): { restore(): boolean; dispose(): void } {
  let last: HTMLElement | null = null;
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && e.target !== box) last = e.target;
  };
  box.addEventListener('focusin', onFocusIn);
  return {
    restore() {
      if (!last || !last.isConnected || !box.contains(last)) return false;
      last.focus({ preventScroll: true });
      return document.activeElement === last;
    },
    dispose() {
      box.removeEventListener('focusin', onFocusIn);
    },
  };
}
