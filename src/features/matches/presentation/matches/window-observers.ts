// Shared observers of a windowed list's blocks: whether a block is near the visible part of its
// scroll area (drawn ahead) or inside it, whether an item of a block in view is inside it, and a
// block's height once drawn. Observers report after layout, so nothing here forces one.

/**
 * Blocks this far outside the scroll area (in its heights) are drawn ahead, so a scroll finds
 * them ready. It is wider than the margin within which the browser renders a block whose content
 * visibility is automatic: a block is drawn while the browser still skips it, and laid out and
 * painted once, as it comes near.
 */
const NEAR_MARGIN = '250%';

export interface WindowWatch {
  near(isNear: boolean): void;
  visible(isVisible: boolean): void;
}

interface Watched {
  readonly watch: WindowWatch;
  visible: boolean;
}

interface RootObservers {
  readonly near: IntersectionObserver;
  readonly visible: IntersectionObserver;
  readonly watches: Map<Element, Watched>;
  /** Single items of blocks in view, watched by the same observer as the blocks' being in view. */
  readonly items: Map<Element, (inView: boolean) => void>;
}

const byRoot = new Map<Element | null, RootObservers>();

// Every observed block costs the browser a test each frame a scroll moves it: a block far away is
// watched for coming near only, and for being in view only while it is near.
function observersOf(root: Element | null): RootObservers {
  let o = byRoot.get(root);
  if (o) return o;
  const watches = new Map<Element, Watched>();
  const items = new Map<Element, (inView: boolean) => void>();
  const near = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const w = watches.get(e.target);
        if (!w) continue;
        if (e.isIntersecting) visible.observe(e.target);
        else {
          visible.unobserve(e.target);
          if (w.visible) {
            w.visible = false;
            w.watch.visible(false);
          }
        }
        w.watch.near(e.isIntersecting);
      }
    },
    { root, rootMargin: `${NEAR_MARGIN} 0px` },
  );
  // Made after the near one, whose reports (which come after both exist) start watching it.
  const visible = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        items.get(e.target)?.(e.isIntersecting);
        const w = watches.get(e.target);
        if (!w || w.visible === e.isIntersecting) continue;
        w.visible = e.isIntersecting;
        w.watch.visible(e.isIntersecting);
      }
    },
    { root },
  );
  o = { near, visible, watches, items };
  byRoot.set(root, o);
  return o;
}

/** Lets go of a root's observers once they watch nothing. */
function releaseIfIdle(root: Element | null, o: RootObservers): void {
  if (o.watches.size > 0 || o.items.size > 0) return;
  o.near.disconnect();
  o.visible.disconnect();
  byRoot.delete(root);
}

export const canWatchWindow = () => typeof IntersectionObserver !== 'undefined';

/** Follows one block; the returned function stops it. */
export function watchWindow(el: Element, root: Element | null, watch: WindowWatch): () => void {
  const o = observersOf(root);
  o.watches.set(el, { watch, visible: false });
  o.near.observe(el);
  return () => {
    o.near.unobserve(el);
    o.visible.unobserve(el);
    o.watches.delete(el);
    releaseIfIdle(root, o);
  };
}

let sizes: ResizeObserver | null = null;
const onSize = new Map<Element, (height: number) => void>();

/** Reports the border-box height of a drawn block whenever it changes. */
export function watchHeight(el: Element, report: (height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  sizes ??= new ResizeObserver((entries) => {
    for (const e of entries) onSize.get(e.target)?.(e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height);
  });
  onSize.set(el, report);
  sizes.observe(el);
  return () => {
    sizes?.unobserve(el);
    onSize.delete(el);
  };
}

/**
 * Reports whether one item of a block in view is inside the scroll area itself (no margin);
 * the returned function stops it.
 */
export function watchItemInView(el: Element, root: Element | null, report: (inView: boolean) => void): () => void {
  const o = observersOf(root);
  o.items.set(el, report);
  o.visible.observe(el);
  return () => {
    if (o.items.get(el) !== report) return;
    o.visible.unobserve(el);
    o.items.delete(el);
    releaseIfIdle(root, o);
  };
}
