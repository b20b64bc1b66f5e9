import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** From this many rows on, only the rows near the visible part are mounted. */
export const WINDOW_FROM = 50;
const OVERSCAN = 6;

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * The rows of a paged list (each an `li` with "data-paged-index"), windowed once there are many:
 * blank space stands above and below the mounted rows, and each mounted row is measured.
 */
export function WindowedRows({ rows, estimateSize }: { rows: readonly ReactNode[]; estimateSize: (index: number) => number }) {
  const top = useRef<HTMLLIElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Heights of rows drawn so far, so the blank space matches what was drawn when windowing starts.
  const heights = useRef(new Map<number, number>());
  const windowed = rows.length >= WINDOW_FROM && scroller !== null;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => heights.current.get(i) ?? estimateSize(i),
    // Windowing starts in the middle of a scrolled list: from where it is.
    initialOffset: () => scroller?.scrollTop ?? 0,
    overscan: OVERSCAN,
    scrollMargin: margin,
    indexAttribute: 'data-paged-index',
    enabled: windowed,
  });

  const shown = windowed ? virtualizer.getVirtualItems() : null;

  // After each change of the rows or of the window: find the scroll area, the list's place in it,
  // and measure the mounted rows.
  useLayoutEffect(() => {
    const list = top.current?.parentElement ?? null;
    const parent = scrollParentOf(top.current);
    if (parent !== scroller) setScroller(parent);
    if (!parent || !list) return;
    const offset = list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(offset - margin) > 1) setMargin(offset);
    for (const li of list.querySelectorAll<HTMLElement>(':scope > li[data-paged-index]')) {
      heights.current.set(Number(li.dataset.pagedIndex), li.getBoundingClientRect().height);
      if (windowed) virtualizer.measureElement(li);
    }
  }, [rows, shown, scroller, margin, windowed, virtualizer]);

  if (shown === null) {
    // Until the scroll area is known, a long list draws only its head: drawing every row of a
    // page far longer than asked for, only to take them away again, would freeze the page.
    return (
      <>
        <li ref={top} aria-hidden="true" style={{ display: 'contents' }} />
        {rows.length >= WINDOW_FROM ? rows.slice(0, WINDOW_FROM) : rows}
      </>
    );
  }
  const first = shown[0];
  const last = shown[shown.length - 1];
  const before = first ? first.start - margin : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - margin) : 0;
  return (
    <>
      <li ref={top} aria-hidden="true" style={{ height: Math.max(0, before), listStyle: 'none' }} data-testid="windowed-space-before" />
      {shown.map((v) => rows[v.index])}
      <li aria-hidden="true" style={{ height: Math.max(0, after), listStyle: 'none' }} data-testid="windowed-space-after" />
    </>
  );
}
