import type { Observable } from 'rxjs';
import { Broadcast } from '@/core/state/broadcast';
import type { PushMessageEvent } from './push-message';

/**
 * The one broadcast of push events. Delivery is asynchronous (a later task), and only listeners
 * present at firing hear an event, except the held one of `fireWhenListened`.
 */
export class PushEventBus {
  static readonly serviceName = 'PushEventBus';

  private readonly broadcast = new Broadcast<PushMessageEvent>('PushEventBus');
  private held: PushMessageEvent[] = [];

  readonly stream: Observable<PushMessageEvent> = this.broadcast.stream(() => {
    if (this.held.length > 0) {
      const events = this.held;
      this.held = [];
      for (const e of events) this.fire(e);
    }
  });

  get hasListeners(): boolean {
    return this.broadcast.size > 0;
  }

  fire(event: PushMessageEvent): void {
    this.broadcast.fire(event);
  }

  /** Fires now when someone listens, otherwise keeps the event for the first listener. */
  fireWhenListened(event: PushMessageEvent): void {
    if (this.broadcast.size > 0) this.fire(event);
    else this.held.push(event);
  }
}
