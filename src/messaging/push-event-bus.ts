import { Observable } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { PushMessageEvent } from './push-message';

type Listener = (event: PushMessageEvent) => void;

/**
 * The one broadcast of push events. Delivery is asynchronous (a later task), and only listeners
 * present at firing hear an event, except the held one of `fireWhenListened`.
 */
export class PushEventBus {
  static readonly serviceName = 'PushEventBus';

  private readonly listeners = new Set<Listener>();
  private held: PushMessageEvent[] = [];

  readonly stream: Observable<PushMessageEvent> = new Observable<PushMessageEvent>((subscriber) => {
    const listener: Listener = (e) => subscriber.next(e);
    this.listeners.add(listener);
    if (this.held.length > 0) {
      const events = this.held;
      this.held = [];
      for (const e of events) this.fire(e);
    }
    return () => this.listeners.delete(listener);
  });

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  fire(event: PushMessageEvent): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          AppLogger.error('PushEventBus listener failed', { error, stackTrace: stackOf(error) });
        }
      }
    });
  }

  /** Fires now when someone listens, otherwise keeps the event for the first listener. */
  fireWhenListened(event: PushMessageEvent): void {
    if (this.listeners.size > 0) this.fire(event);
    else this.held.push(event);
  }
}
