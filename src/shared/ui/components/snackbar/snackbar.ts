/** What a snack bar shows; the host draws the latest one. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
}

/** The seam error helpers use: show a message, replacing any snack bar on screen. */
export interface SnackBarPresenter {
  show(message: string, action?: SnackBarAction, options?: { durationMs?: number }): void;
  hide(): void;
}

export const SNACKBAR_DURATION_MS = 3000;

let current: SnackBarRequest | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: SnackBarRequest | null) {
  current = next;
  for (const fn of [...listeners]) fn();
}

export const snackBarPresenter: SnackBarPresenter = {
  show(message, action, options) {
    publish({ id: nextId++, message, action, durationMs: options?.durationMs ?? SNACKBAR_DURATION_MS });
  },
  hide() {
    publish(null);
  },
};

/** Hides the snack bar on screen, then shows this message (3 seconds unless told otherwise). */
export function showAppSnackBar(message: string, action?: SnackBarAction, options?: { durationMs?: number }): void {
  snackBarPresenter.show(message, action, options);
}

export function hideAppSnackBar(): void {
  snackBarPresenter.hide();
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
