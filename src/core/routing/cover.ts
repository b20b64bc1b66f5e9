import { useEffect, useState } from 'react';

/**
 * Whether a layer or page is covered, for what makes it inert and hidden: that restyles its whole
 * subtree, so when a page or sheet comes on top it is done just after the frame that first shows
 * the newcomer (the tap's answer is on screen first); uncovering is at once.
 */
export function useCovered(visible: boolean): boolean {
  const [late, setLate] = useState(!visible);
  useEffect(() => {
    if (visible) {
      setLate(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLate(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [visible]);
  return !visible && late;
}
