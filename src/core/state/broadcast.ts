import { Observable } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';

/**
 * The listeners of one broadcast. Delivery is asynchronous, in a microtask queued by `fire`:
 * only the listeners present at firing hear an event, and one that left before delivery does
 * not. A listener that throws is logged as "`name` listener failed"; the others still hear it.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  constructor(private readonly name: string) {}

  get size(): number {
    return this.listeners.size;
  }

  /** The fired events; each subscription is one listener, and `onListen` runs once it has joined. */
  stream(onListen?: () => void): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener = (e: T) => subscriber.next(e);
      this.listeners.add(listener);
      onListen?.();
      return () => this.listeners.delete(listener);
    });
  }

  fire(event: T): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          AppLogger.error(`${this.name} listener failed`, { error, stackTrace: stackOf(error) });
        }
      }
    });
  }
}
