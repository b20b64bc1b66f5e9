import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The scroll container the blocks are windowed against (the viewport when absent). */
export const WindowRootContext = createContext<Element | null>(null);

const BLOCK_SIZE = 8;
// Blocks this far outside the scroll area are still drawn, so a scroll rarely shows a gap.
const ROOT_MARGIN = '800px 0px';

interface WindowedBlocksProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
  /** The height of one item before it was ever drawn. */
  readonly estimatedHeight: number;
  /** Drawn between two items. */
  readonly separator?: ReactNode;
}

/**
 * A long list drawn in blocks of a few items: only the blocks near the visible part of the scroll
 * area are drawn, the others keep their last measured (or estimated) height as blank space.
 * Without IntersectionObserver (tests, old engines) every block is drawn.
 */
export function WindowedBlocks<T>({ items, keyOf, render, estimatedHeight, separator }: WindowedBlocksProps<T>) {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += BLOCK_SIZE) blocks.push(items.slice(i, i + BLOCK_SIZE) as T[]);
  return (
    <>
      {blocks.map((block, i) => (
        <Block
          key={keyOf(block[0])}
          items={block}
          keyOf={keyOf}
          render={render}
          estimatedHeight={estimatedHeight}
          separator={separator}
          leadingSeparator={i > 0}
        />
      ))}
    </>
  );
}

interface BlockProps<T> extends WindowedBlocksProps<T> {
  readonly leadingSeparator: boolean;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

const Block = memo(
  function Block<T>({ items, keyOf, render, estimatedHeight, separator, leadingSeparator }: BlockProps<T>) {
    const root = useContext(WindowRootContext);
    const ref = useRef<HTMLDivElement>(null);
    const measured = useRef<number | null>(null);
    const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

    useEffect(() => {
      const el = ref.current;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      const io = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), { root, rootMargin: ROOT_MARGIN });
      io.observe(el);
      return () => io.disconnect();
    }, [root]);

    useLayoutEffect(() => {
      if (near && ref.current) measured.current = ref.current.offsetHeight;
    });

    if (!near) {
      const height = measured.current ?? items.length * estimatedHeight;
      return <div ref={ref} style={{ height }} aria-hidden="true" data-window-block="idle" />;
    }
    return (
      <div ref={ref} data-window-block="drawn">
        {items.map((item, i) => (
          <div key={keyOf(item)}>
            {(leadingSeparator || i > 0) && separator}
            {render(item)}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => sameItems(a.items, b.items) && a.render === b.render && a.leadingSeparator === b.leadingSeparator && a.estimatedHeight === b.estimatedHeight,
) as <T>(props: BlockProps<T>) => ReactNode;
