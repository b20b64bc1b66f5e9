import { useRef, type KeyboardEvent } from 'react';

/**
 * The keyboard of a row of tabs: Tab reaches only the selected tab, the arrow keys (and Home,
 * End) move to the next one and select it.
 */
export function useRovingTabs(count: number, selectedIndex: number, onSelect: (index: number) => void) {
  const tabs = useRef<Array<HTMLElement | null>>([]);
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (count === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const from = Math.max(0, tabs.current.findIndex((t) => t === document.activeElement));
    let to: number;
    if (e.key === 'ArrowRight') to = (from + 1) % count;
    else if (e.key === 'ArrowLeft') to = (from - 1 + count) % count;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = count - 1;
    else return;
    e.preventDefault();
    tabs.current[to]?.focus();
    if (to !== selectedIndex) onSelect(to);
  };
  // With no tab selected (an index outside the row) the first one takes the tab stop.
  const stop = selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
  return {
    onKeyDown,
    tabProps: (index: number) => ({
      ref: (el: HTMLElement | null) => {
        tabs.current[index] = el;
      },
      tabIndex: index === stop ? 0 : -1,
    }),
  };
}
