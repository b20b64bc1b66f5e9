import type { Observable } from 'rxjs';
import { AppLogger } from '@/base/logging';

/** What a refresh needs of a bloc: add an event, and the states it emits from now on. */
export interface RefreshableBloc<S, E> {
  add(event: E): void;
  readonly stream: Observable<S>;
}

export interface RefreshBinding<S, E> {
  bloc: RefreshableBloc<S, E>;
  /** The forced refresh event. */
  event: () => E;
  /** The status to wait for: the refresh ends on its success, error or empty result. */
  status: (state: S) => { readonly $case: string };
}

/** Held by a screen; learns its bloc when the screen builds. Without one, a refresh ends at once. */
export class RefreshHandle<S = unknown, E = unknown> {
  private binding: RefreshBinding<S, E> | null = null;

  constructor(private readonly name = 'refresh') {}

  attach(binding: RefreshBinding<S, E> | null): void {
    this.binding = binding;
  }

  refresh(): Promise<void> {
    AppLogger.debug(`Pull to refresh: ${this.name}`);
    const b = this.binding;
    if (!b) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const sub = b.bloc.stream.subscribe({
        next: (s) => {
          const c = b.status(s).$case;
          if (c === 'success' || c === 'error' || c === 'empty') {
            queueMicrotask(() => sub.unsubscribe());
            resolve();
          }
        },
        error: () => resolve(),
        complete: () => resolve(),
      });
      b.bloc.add(b.event());
    });
  }
}
