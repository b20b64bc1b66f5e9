import { Component, createContext, useContext, type ReactNode } from 'react';
import { canWatchWindow, watchHeight, watchItemInView, watchWindow } from './window-observers';
import { cancelWork, deferToFrame, deferWork } from './window-work';

/** The scroll container the blocks are windowed against (the viewport when absent). */
export const WindowRootContext = createContext<Element | null>(null);

const BLOCK_SIZE = 4;

// Blocks a list that grew may add in one task, all lists together: a push that adds a thousand
// fixtures mounts the blocks past these a step per idle moment, blank space of their height
// standing in for them meanwhile.
const NEW_BLOCKS_PER_TASK = 24;
let newBlocksLeft = NEW_BLOCKS_PER_TASK;
let budgetRenews = false;

/** Up to `wanted` new blocks out of this task's budget. */
function takeNewBlocks(wanted: number): number {
  if (!budgetRenews) {
    budgetRenews = true;
    setTimeout(() => {
      budgetRenews = false;
      newBlocksLeft = NEW_BLOCKS_PER_TASK;
    }, 0);
  }
  const n = Math.min(wanted, newBlocksLeft);
  newBlocksLeft -= n;
  return n;
}

// The height an item of each estimate turned out to have, learned once from the first block drawn
// in full: blank space of that height keeps the blocks below in place when a block is drawn.
const learned = new Map<number, number>();
const onLearned = new Set<(estimate: number) => void>();

function learn(estimate: number, height: number): void {
  if (learned.has(estimate)) return;
  learned.set(estimate, height);
  for (const l of [...onLearned]) l(estimate);
}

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
 * A long list drawn in blocks of a few items; only blocks near the visible part of the scroll
 * area are drawn, the others are blank space of their last drawn (or learned) height.
 * - Each block keeps a room of its own height and lets the browser skip it while off screen, so
 *   drawing it, or changing it, lays out and paints that block alone, and only once it is near.
 * - A block in view follows its items at once, but for an item outside the scroll area, which
 *   keeps what it drew until it comes into view; a new fixture in its place is drawn a frame at a
 *   time. A block the browser skips is drawn ahead, and kept current, an item per idle moment.
 *   A block the browser renders but that is out of view waits with its changes until it is in
 *   view or skipped again: a push that changes nothing in view costs no frame.
 * - A new list reaches the blocks whose items changed without a render of the others.
 * Without IntersectionObserver (tests, old engines) every block is drawn and follows its items.
 */
export function WindowedBlocks<T>(props: WindowedBlocksProps<T>) {
  const root = useContext(WindowRootContext);
  return <BlockList {...props} root={root} />;
}

interface BlockListProps<T> extends WindowedBlocksProps<T> {
  readonly root: Element | null;
}

const blockCount = (n: number) => Math.ceil(n / BLOCK_SIZE);

class BlockList<T> extends Component<BlockListProps<T>> {
  /** The items the blocks read; newer than the props while a render is skipped. */
  items: readonly T[];
  /** The last height of each fully drawn block, by place. */
  readonly heights = new Map<number, number>();
  readonly blocks = new Map<number, Block<T>>();
  /** The blocks mounted, from the first; the list's first render mounts them all. */
  private mounted: number;

  constructor(props: BlockListProps<T>) {
    super(props);
    this.items = props.items;
    this.mounted = blockCount(props.items.length);
  }

  /** Follows the count of blocks: fewer at once, more as the budget allows and the rest later. */
  private mountFor(count: number): void {
    if (count <= this.mounted || !canWatchWindow()) {
      this.mounted = count;
      cancelWork(this);
      return;
    }
    this.mounted += takeNewBlocks(count - this.mounted);
    if (this.mounted < count) deferWork(this, this.mountMore);
  }

  private readonly mountMore = () => {
    const before = this.mounted;
    this.mountFor(blockCount(this.items.length));
    if (this.mounted !== before) this.forceUpdate();
  };

  override componentWillUnmount(): void {
    cancelWork(this);
  }

  itemsOf(index: number): readonly T[] {
    return this.items.slice(index * BLOCK_SIZE, (index + 1) * BLOCK_SIZE);
  }

  override shouldComponentUpdate(next: BlockListProps<T>): boolean {
    // From the props: asked again for the same update, it gives the same answer.
    const before = this.props.items;
    this.items = next.items;
    const p = this.props;
    if (blockCount(next.items.length) !== blockCount(before.length)) this.mountFor(blockCount(next.items.length));
    if (blockCount(next.items.length) !== blockCount(before.length) || next.keyOf !== p.keyOf || next.render !== p.render || next.separator !== p.separator || next.estimatedHeight !== p.estimatedHeight || next.root !== p.root) {
      // Every block renders again and takes its items then.
      return true;
    }
    for (const [index, block] of this.blocks) {
      const from = index * BLOCK_SIZE;
      for (let i = from; i < from + BLOCK_SIZE; i++) {
        if (before[i] !== next.items[i]) {
          block.itemsChanged();
          break;
        }
      }
    }
    return false;
  }

  override render(): ReactNode {
    const { keyOf, render, estimatedHeight, separator, root } = this.props;
    const blocks: ReactNode[] = [];
    const count = blockCount(this.items.length);
    const mounted = Math.min(count, this.mounted);
    for (let i = 0; i < mounted; i++) {
      blocks.push(<Block key={i} index={i} list={this} keyOf={keyOf} render={render} estimatedHeight={estimatedHeight} separator={separator} root={root} />);
    }
    if (mounted < count) {
      const perItem = learned.get(estimatedHeight) ?? estimatedHeight;
      let height = 0;
      for (let i = mounted; i < count; i++) height += this.heights.get(i) ?? this.itemsOf(i).length * perItem;
      blocks.push(<div key="later" style={{ height, contain: 'strict' }} aria-hidden="true" />);
    }
    return <>{blocks}</>;
  }
}

interface BlockProps<T> {
  readonly index: number;
  readonly list: BlockList<T>;
  readonly keyOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
  readonly estimatedHeight: number;
  readonly separator?: ReactNode;
  readonly root: Element | null;
}

class Block<T> extends Component<BlockProps<T>> {
  private el: HTMLDivElement | null = null;
  private inner: HTMLDivElement | null = null;
  private near = false;
  private visible = false;
  /** Other fixtures came into the block while in view: they are put in place a frame at a time. */
  private replacing = false;
  /** Whether the browser skips the block's rendering, once it said so. */
  private skipped: boolean | null = null;
  /** The items drawn: a prefix of the block, each the item of its place or one a later step replaces. */
  private shown: T[] = [];
  /** How many items the blank space was sized for. */
  private blankCount = -1;
  private stopWatching: (() => void) | null = null;
  private stopSizing: (() => void) | null = null;
  /** The drawn items' boxes by key, watched for being in the scroll area while the block is in view. */
  private readonly cellEls = new Map<string, Element>();
  private readonly cellRefs = new Map<string, (el: HTMLDivElement | null) => void>();
  private readonly cellWatches = new Map<string, () => void>();
  /** Keys of drawn items the scroll area does not show, as last reported while the block is in view. */
  private readonly outOfView = new Set<string>();

  constructor(props: BlockProps<T>) {
    super(props);
    if (!canWatchWindow()) this.shown = [...this.items()];
  }

  private items(): readonly T[] {
    return this.props.list.itemsOf(this.props.index);
  }

  override componentDidMount(): void {
    this.props.list.blocks.set(this.props.index, this);
    onLearned.add(this.relearn);
    this.follow();
    this.size();
  }

  override componentDidUpdate(prev: BlockProps<T>): void {
    this.props.list.blocks.set(this.props.index, this);
    for (const key of this.cellRefs.keys()) if (!this.cellEls.has(key)) this.cellRefs.delete(key);
    if (prev.root !== this.props.root) {
      this.unwatchCells();
      this.follow();
    }
    this.size();
  }

  override componentWillUnmount(): void {
    if (this.props.list.blocks.get(this.props.index) === this) this.props.list.blocks.delete(this.props.index);
    onLearned.delete(this.relearn);
    cancelWork(this);
    this.stopWatching?.();
    this.stopSizing?.();
    this.unwatchCells();
    this.el?.removeEventListener('contentvisibilityautostatechange', this.onSkip);
  }

  override shouldComponentUpdate(next: BlockProps<T>): boolean {
    const p = this.props;
    const drawing = next.keyOf !== p.keyOf || next.render !== p.render || next.separator !== p.separator || next.estimatedHeight !== p.estimatedHeight || next.root !== p.root;
    if (drawing) {
      // Drawn anew: a block in view with its items as they are now, any other as it was, then steps.
      if (this.visible || !canWatchWindow()) this.shown = [...next.list.itemsOf(next.index)];
      else queueMicrotask(() => this.step());
      return true;
    }
    // The list renders again when its count of blocks changes: this block's items may have too.
    if (this.shown.length > 0 || !canWatchWindow()) {
      this.itemsChanged();
      return false;
    }
    return this.items().length !== this.blankCount;
  }

  /** The block's items changed in the list. */
  itemsChanged(): void {
    if (!canWatchWindow()) {
      this.shown = [...this.items()];
      this.forceUpdate();
      return;
    }
    // Blank space follows the count only.
    if (this.shown.length === 0 && this.items().length !== this.blankCount) this.forceUpdate();
    this.step();
  }

  private readonly relearn = (estimate: number) => {
    if (estimate === this.props.estimatedHeight && !this.props.list.heights.has(this.props.index)) this.forceUpdate();
  };

  private readonly onSkip = (e: Event) => {
    this.skipped = (e as Event & { skipped?: boolean }).skipped === true;
    this.step();
  };

  /** The next change toward the items, one item: drop what follows a place whose key changed, replace an item, or draw one more. */
  private advance(grow: boolean): boolean {
    const now = this.items();
    const { keyOf } = this.props;
    const moved = this.shown.findIndex((x, j) => j >= now.length || keyOf(x) !== keyOf(now[j]));
    if (moved >= 0) this.shown.length = moved;
    const i = this.shown.findIndex((x, j) => x !== now[j]);
    if (i >= 0) this.shown[i] = now[i];
    else if (grow && this.shown.length < now.length) this.shown.push(now[this.shown.length]);
    else if (moved < 0) return false;
    return true;
  }

  /** Schedules what the block does next for its place on screen (see the list's comment). */
  private step(): void {
    const items = this.items();
    const stale = this.shown.length > items.length || this.shown.some((x, i) => x !== items[i]);
    const grow = (this.near || this.visible) && this.shown.length < items.length;
    if (!stale && !grow) {
      this.replacing = false;
      cancelWork(this);
      return;
    }
    if (this.visible) {
      const { keyOf } = this.props;
      const sameKeys = this.shown.length <= items.length && this.shown.every((x, i) => keyOf(x) === keyOf(items[i]));
      if (!sameKeys) this.replacing = true;
      if (!this.replacing) {
        // Coming into view, or the same fixtures with new values: the block follows at once, but
        // for an item known to be outside the scroll area, whose change costs no frame until then.
        cancelWork(this);
        const next = items.map((item, i) => {
          const was = this.shown[i];
          return was !== undefined && was !== item && this.outOfView.has(keyOf(item)) ? was : item;
        });
        if (next.length !== this.shown.length || next.some((x, i) => x !== this.shown[i])) {
          this.shown = next;
          this.forceUpdate();
        }
        return;
      }
      // Other fixtures in view: a card a frame.
      deferToFrame(this, () => {
        if (this.advance(true)) this.forceUpdate();
        this.step();
      });
      return;
    }
    if (this.skipped === false) {
      cancelWork(this);
      if (grow && this.shown.length > 0)
        deferWork(this, () => {
          if (this.visible || this.skipped !== false) return this.step();
          this.shown = [...this.items()];
          this.forceUpdate();
        });
      return;
    }
    deferWork(this, () => {
      if (this.advance(this.near)) this.forceUpdate();
      this.step();
    });
  }

  private follow(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    if (!this.el || !canWatchWindow()) return;
    this.stopWatching = watchWindow(this.el, this.props.root, {
      near: (isNear) => {
        this.near = isNear;
        this.reconsider();
      },
      visible: (isVisible) => {
        this.visible = isVisible;
        if (isVisible) for (const [key, el] of this.cellEls) this.watchCell(key, el);
        else this.unwatchCells();
        this.reconsider();
      },
    });
  }

  private watchCell(key: string, el: Element): void {
    this.cellWatches.get(key)?.();
    this.cellWatches.set(
      key,
      watchItemInView(el, this.props.root, (inView) => {
        if (!inView) {
          this.outOfView.add(key);
          return;
        }
        this.outOfView.delete(key);
        // Coming into view with a change it waited with: drawn now, before the rest of it shows.
        const i = this.shown.findIndex((x) => this.props.keyOf(x) === key);
        if (i >= 0 && this.shown[i] !== this.items()[i]) this.step();
      }),
    );
  }

  private unwatchCells(): void {
    for (const stop of this.cellWatches.values()) stop();
    this.cellWatches.clear();
    this.outOfView.clear();
  }

  private cellRef(key: string): (el: HTMLDivElement | null) => void {
    let ref = this.cellRefs.get(key);
    if (!ref) {
      ref = (el) => {
        if (el) {
          this.cellEls.set(key, el);
          if (this.visible) this.watchCell(key, el);
          return;
        }
        this.cellWatches.get(key)?.();
        this.cellWatches.delete(key);
        this.outOfView.delete(key);
        this.cellEls.delete(key);
      };
      this.cellRefs.set(key, ref);
    }
    return ref;
  }

  /** After the block moved: a block far away lets its items go (in an idle moment), any other steps. */
  private reconsider(): void {
    if (this.near || this.visible || this.shown.length === 0) return this.step();
    deferWork(this, () => {
      if (this.near || this.visible) return this.step();
      this.shown = [];
      this.forceUpdate();
    });
  }

  /** Follows the drawn items' height: a full block's is its room from then on. */
  private size(): void {
    if (this.shown.length > 0 && this.inner && !this.stopSizing) {
      const inner = this.inner;
      this.stopSizing = watchHeight(inner, (h) => {
        const { list, index, estimatedHeight } = this.props;
        const count = this.items().length;
        if (this.inner !== inner || this.shown.length !== count || count === 0) return;
        const before = list.heights.get(index);
        list.heights.set(index, h);
        if (count === BLOCK_SIZE) learn(estimatedHeight, h / count);
        if (before === undefined || Math.abs(before - h) >= 0.5) this.forceUpdate();
      });
    } else if (this.shown.length === 0 && this.stopSizing) {
      this.stopSizing();
      this.stopSizing = null;
    }
  }

  private readonly ref = (el: HTMLDivElement | null) => {
    if (el === this.el) return;
    this.el?.removeEventListener('contentvisibilityautostatechange', this.onSkip);
    this.el = el;
    el?.addEventListener('contentvisibilityautostatechange', this.onSkip);
    if (el) this.follow();
  };

  private readonly innerRef = (el: HTMLDivElement | null) => {
    if (el === this.inner) return;
    this.stopSizing?.();
    this.stopSizing = null;
    this.inner = el;
  };

  override render(): ReactNode {
    const { keyOf, render, estimatedHeight, separator, index, list } = this.props;
    const items = this.items();
    const watched = canWatchWindow();
    const cells = (shown: readonly T[]) =>
      shown.map((item, i) => (
        <div key={keyOf(item)} ref={watched ? this.cellRef(keyOf(item)) : undefined}>
          {(index > 0 || i > 0) && separator}
          {render(item)}
        </div>
      ));
    if (!canWatchWindow()) return <div data-window-block="drawn">{cells(this.shown)}</div>;
    const measured = list.heights.get(index);
    const perItem = measured !== undefined && items.length > 0 ? measured / items.length : (learned.get(estimatedHeight) ?? estimatedHeight);
    // A room of its own size whatever the block draws; off screen the browser skips what it drew.
    // A blank one has nothing to skip, and the browser would watch it each frame of a scroll.
    const height = measured ?? items.length * perItem;
    if (this.shown.length === 0) {
      this.blankCount = items.length;
      this.skipped = null;
      return <div ref={this.ref} style={{ height, contain: 'strict' }} aria-hidden="true" data-window-block="idle" />;
    }
    const room = { height, contain: 'strict', contentVisibility: 'auto' } as const;
    const rest = items.length - this.shown.length;
    return (
      <div ref={this.ref} style={room} data-window-block={rest > 0 ? 'partial' : 'drawn'}>
        <div ref={this.innerRef}>
          {cells(this.shown)}
          {rest > 0 && <div style={{ height: rest * perItem }} aria-hidden="true" />}
        </div>
      </div>
    );
  }
}
