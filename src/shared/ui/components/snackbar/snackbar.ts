/** What a snack bar shows; the host draws the current one. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
  /** True while a bar with an action stays until it is acted on, dismissed or replaced. */
  readonly persist: boolean;
  /** True while the bar plays its hide animation before the next one shows. */
  readonly hiding: boolean;
}

/** The seam error helpers use: show a message, replacing any snack bar on screen. */
export interface SnackBarPresenter {
  show(message: string, action?: SnackBarAction, options?: { durationMs?: number }): void;
  hide(): void;
}

export const SNACKBAR_DURATION_MS = 3000;
/** The hide animation of a replaced or timed-out bar. */
export const SNACKBAR_HIDE_MS = 250;

let current: SnackBarRequest | null = null;
const queue: SnackBarRequest[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: SnackBarRequest | null) {
  current = next;
  for (const fn of [...listeners]) fn();
}

function clearTimer() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function showNext() {
  clearTimer();
  const next = queue.shift() ?? null;
  publish(next);
  if (next && !next.persist) timer = setTimeout(() => startHiding(next.id), next.durationMs);
}

function startHiding(id: number) {
  if (!current || current.id !== id || current.hiding) return;
  clearTimer();
  publish({ ...current, hiding: true });
  timer = setTimeout(showNext, SNACKBAR_HIDE_MS);
}

export const snackBarPresenter: SnackBarPresenter = {
  show(message, action, options) {
    queue.push({ id: nextId++, message, action, durationMs: options?.durationMs ?? SNACKBAR_DURATION_MS, persist: action !== undefined, hiding: false });
    // The bar on screen hides first; one already hiding or still queued is left as it is.
    if (current === null) showNext();
    else startHiding(current.id);
  },
  hide() {
    clearTimer();
    queue.length = 0;
    publish(null);
  },
};

/**
 * Hides the snack bar on screen, then shows this message: for 3 seconds unless told otherwise,
 * or, with an action, until it is acted on, dismissed or replaced.
 */
export function showAppSnackBar(message: string, action?: SnackBarAction, options?: { durationMs?: number }): void {
  snackBarPresenter.show(message, action, options);
}

/** The same as `showAppSnackBar`, under the name most screens call. */
export function showSnackBar(message: string, action?: SnackBarAction, options?: { durationMs?: number }): void {
  showAppSnackBar(message, action, options);
}

/** Takes every snack bar away at once, the queued ones included. */
export function hideAppSnackBar(): void {
  snackBarPresenter.hide();
}

/** Dismisses the bar on screen with its hide animation; the next queued one follows. */
export function dismissAppSnackBar(): void {
  if (current) startHiding(current.id);
}

export function currentSnackBar(): SnackBarRequest | null {
  return current;
}

export function subscribeSnackBar(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
