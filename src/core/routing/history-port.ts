/** The part of the browser's session history the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  /** Path and query of the current entry. */
  currentLocation(): string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(w: Window = window): HistoryPort {
  return {
    get state() {
      return w.history.state;
    },
    // Leaves the fragment out: at /matches?tab=a#top this gives /matches?tab=a.
    currentLocation: () => w.location.pathname + w.location.search,
    pushState: (s, url) => w.history.pushState(s, '', url),
    replaceState: (s, url) => w.history.replaceState(s, '', url),
    go: (d) => w.history.go(d),
    onPopState(listener) {
      // Kept in a constant because removeEventListener finds a listener by identity; an arrow
      // written again at removal would match nothing.
      const fn = (e: PopStateEvent) => listener(e.state);
      w.addEventListener('popstate', fn);
      return () => w.removeEventListener('popstate', fn);
    },
  };
}

/** An in-memory history with the browser's semantics, for tests and for rendering without a window. */
export class MemoryHistory implements HistoryPort {
  private entries: Array<{ state: unknown; url: string }>;
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }
  get state() {
    return this.entries[this.index].state;
  }
  get length() {
    return this.entries.length;
  }
  get position() {
    return this.index;
  }
  currentLocation() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string) {
    // Pushing drops the entries ahead: with a, b, c and the index on a, pushing d leaves a, d and
    // index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    // The clone cuts the entry off from later changes to the caller's object; state that cannot be
    // cloned, such as a function, throws.
    this.entries.push({ state: structuredClone(state), url });
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state: structuredClone(state), url };
  }
  go(delta: number) {
    // Clamped to the ends: with three entries at index 2, go(-5) lands on 0. A move that ends
    // where it began tells no listener.
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    // The index moves at once but listeners read the state later, so two moves in one turn both
    // report the final entry.
    this.index = next;
    // Browsers deliver popstate asynchronously.
    queueMicrotask(() => this.listeners.forEach((l) => l(this.state)));
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
