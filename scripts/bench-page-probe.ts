// Installed in the benched page before its scripts run (no app code takes part, so a
// production build is measured as it ships): it counts the messages the page's workers send,
// counts the renders of the drawn match cards through the view runtime's own tree, times frames
// and tells what a card shows the first frame it scrolls into view. Nothing of it runs inside a
// measured push but the counting itself. It does not scroll while frames are timed: a script that
// writes scrollTop makes the browser lay out at once, in the frame callback, which a finger's
// scroll does not; the bench scrolls with a wheel gesture the browser makes.
// It runs in the browser: it may use nothing from its module but itself.

export interface BenchPageProbe {
  /** Messages received from the page's workers so far, and when the last one came. */
  workerMessages(): { count: number; lastAt: number };
  /** Resolves once the page has been idle (no worker message, an idle callback) for `quietMs`. */
  settled(quietMs: number): Promise<void>;
  /** Starts counting card renders anew; cards found since are followed too. */
  resetRenders(): void;
  /** Renders of the cards drawn at the last reset, per fixture id, since then. */
  renders(): Record<string, number>;
  /** The fixture ids of the cards drawn, and of those inside the viewport and the list's scroll area. */
  cards(): { drawn: string[]; visible: string[] };
  /** The fixture ids of the cards drawn, read without a layout (for use while a push is measured). */
  drawnIds(): string[];
  /** Starts timing the page's frames (a frame callback each frame, which reads nothing). */
  startFrames(): void;
  /** Stops timing frames; the gaps between the frames since `startFrames`. */
  stopFrames(): number[];
  /** The middle of the list's scroll area, in viewport pixels, for a gesture to start in. */
  scrollAreaCentre(): { x: number; y: number };
  /**
   * Looks at the card of `id` each frame, before the frame is painted, until its odds (or the card)
   * first show inside the list's scroll area; `firstSight` gives the card's text then.
   */
  watchFirstSight(id: string): void;
  /** The text of the card watched the first frame it showed, or null while it has not. */
  firstSight(): string | null;
  /** How far the list's scroll area is scrolled. */
  scrollOffset(): number;
  /** The scroll area of the list back to the top. */
  scrollToTop(): void;
}

export function installBenchPageProbe(): void {
  const w = window as unknown as { __benchProbe?: BenchPageProbe; Worker: typeof Worker };
  let messages = 0;
  let lastMessageAt = 0;
  const NativeWorker = w.Worker;
  if (NativeWorker) {
    w.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', () => {
          messages++;
          lastMessageAt = performance.now();
        });
      }
    };
  }

  const CARD = '[data-testid="bettable-match-card"], [data-testid="bench-row"]';
  const idOf = (el: Element) => (el as HTMLElement).dataset.fixtureId ?? (el as HTMLElement).dataset.id ?? '';
  let counts: Record<string, number> = {};
  const patched = new WeakSet<object>();

  // The view runtime keeps its tree on the root element ("__k" children, "__c" component,
  // "__e" element): the component whose own output is a card is the card's component.
  type VNode = { type: unknown; __k?: (VNode | null)[] | null; __c?: { render: (...a: unknown[]) => unknown } | null; __e?: Element | null };
  function patchCards(): void {
    const root = document.getElementById('root') as (HTMLElement & { __k?: VNode }) | null;
    const stack: (VNode | null | undefined)[] = [root?.__k];
    while (stack.length > 0) {
      const v = stack.pop();
      if (!v) continue;
      const kids = v.__k ?? [];
      if (typeof v.type === 'function' && v.__c && !patched.has(v.__c)) {
        const own = kids.find((k) => k && typeof k.type === 'string' && k.__e instanceof Element && k.__e.matches(CARD));
        if (own?.__e) {
          const id = idOf(own.__e);
          const c = v.__c;
          const render = c.render;
          c.render = function (this: unknown, ...a: unknown[]) {
            counts[id] = (counts[id] ?? 0) + 1;
            return render.apply(this, a);
          };
          patched.add(c);
        }
      }
      for (const k of kids) stack.push(k);
    }
  }

  function scrollArea(): HTMLElement | null {
    let el: HTMLElement | null = document.querySelector(CARD);
    while (el) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return document.scrollingElement as HTMLElement | null;
  }

  /** The part of the viewport the list's scroll area shows. */
  function areaBounds(): { top: number; bottom: number } {
    const area = scrollArea();
    const r = !area || area === document.scrollingElement ? { top: 0, bottom: innerHeight } : area.getBoundingClientRect();
    return { top: Math.max(0, r.top), bottom: Math.min(innerHeight, r.bottom) };
  }

  const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
  // The gaps between frames while they are timed, else null.
  let frameGaps: number[] | null = null;
  let sight: string | null = null;

  w.__benchProbe = {
    workerMessages: () => ({ count: messages, lastAt: lastMessageAt }),
    async settled(quietMs) {
      for (;;) {
        await new Promise<void>((r) => ('requestIdleCallback' in window ? requestIdleCallback(() => r(), { timeout: 5000 }) : setTimeout(r, 50)));
        await frame();
        await frame();
        if (performance.now() - lastMessageAt >= quietMs) return;
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    resetRenders() {
      counts = {};
      patchCards();
    },
    renders: () => ({ ...counts }),
    cards() {
      const drawn: string[] = [];
      const visible: string[] = [];
      const { top, bottom } = areaBounds();
      for (const el of document.querySelectorAll(CARD)) {
        const id = idOf(el);
        drawn.push(id);
        const r = el.getBoundingClientRect();
        if (r.bottom > top && r.top < bottom && r.height > 0) visible.push(id);
      }
      return { drawn, visible };
    },
    watchFirstSight(id) {
      sight = null;
      const look = () => {
        const card = [...document.querySelectorAll(CARD)].find((el) => idOf(el) === id);
        const part = card?.querySelector('[data-testid="odds-cell"]') ?? card;
        if (card && part) {
          const r = part.getBoundingClientRect();
          const { top, bottom } = areaBounds();
          if (r.bottom > top && r.top < bottom && r.height > 0) {
            sight = card.textContent ?? '';
            return;
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    firstSight: () => sight,
    drawnIds: () => [...document.querySelectorAll(CARD)].map(idOf),
    startFrames() {
      frameGaps = [];
      let last = -1;
      const tick = (now: number) => {
        if (frameGaps === null) return;
        if (last >= 0) frameGaps.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const gaps = frameGaps ?? [];
      frameGaps = null;
      return gaps;
    },
    scrollAreaCentre() {
      const area = scrollArea();
      if (!area) throw new Error('no scroll area');
      const r = area === document.scrollingElement ? { left: 0, top: 0, width: innerWidth, height: innerHeight } : area.getBoundingClientRect();
      const top = Math.max(0, r.top);
      const bottom = Math.min(innerHeight, r.top + r.height);
      return { x: Math.round(r.left + r.width / 2), y: Math.round((top + bottom) / 2) };
    },
    scrollOffset: () => scrollArea()?.scrollTop ?? 0,
    scrollToTop() {
      const area = scrollArea();
      if (area) area.scrollTop = 0;
    },
  };
}
