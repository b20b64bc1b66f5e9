import { type Observable, filter } from 'rxjs';
import { Broadcast } from './broadcast';

/** Base of the app-wide events: something changed on the server. */
export abstract class AppEvent {
  private readonly reactions: Promise<unknown>[] = [];

  /** A listener whose reaction takes time (a reload) hands it in, so that the firer can wait for it. */
  waitUntil(reaction: Promise<unknown>): void {
    this.reactions.push(reaction);
  }

  /** Settles once the listeners have heard the event and the reactions they handed in have settled. */
  async settled(): Promise<void> {
    // Delivery runs in the microtask that firing queued, before this continuation.
    await Promise.resolve();
    await Promise.allSettled(this.reactions);
  }
}

/** The user's points changed (a prediction, a claimed task reward, a wheel spin). */
export class UserPointsChangedEvent extends AppEvent {
  override toString(): string {
    return 'UserPointsChangedEvent';
  }
}

/** The user's rewards changed (a successful spin, a spin reward delivered). */
export class RewardsChangedEvent extends AppEvent {
  override toString(): string {
    return 'RewardsChangedEvent';
  }
}

/**
 * App-wide broadcast of `AppEvent`s. Delivery is asynchronous: listeners hear an event in a
 * microtask queued by `fireAppEvent`, never inside it. Only the listeners present when an event is fired
 * hear it; an event fired while nobody listens is lost.
 */
export class AppEventBus {
  static readonly serviceName = 'AppEventBus';

  private readonly broadcast = new Broadcast<AppEvent>('AppEventBus');

  readonly stream: Observable<AppEvent> = this.broadcast.stream();

  fireAppEvent(event: AppEvent): void {
    this.broadcast.fire(event);
  }

  /** Fires the event and settles once the listeners' reactions to it have (a reload done). */
  fireAndSettle(event: AppEvent): Promise<void> {
    this.fireAppEvent(event);
    return event.settled();
  }

  /** The events of type E (subtypes included). */
  onAppEvent<E extends AppEvent>(type: abstract new (...args: never[]) => E): Observable<E> {
    return this.stream.pipe(filter((e): e is E => e instanceof type));
  }
}
