import { Observable, filter } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';

/** Base of the app-wide events: something changed on the server. */
export abstract class AppEvent {}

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

type Listener = (event: AppEvent) => void;

/**
 * App-wide broadcast of `AppEvent`s. Delivery is asynchronous: listeners hear an event in a
 * microtask queued by `fireAppEvent`, never inside it. Only the listeners present when an event is fired
 * hear it; an event fired while nobody listens is lost.
 */
export class AppEventBus {
  static readonly serviceName = 'AppEventBus';

  private readonly listeners = new Set<Listener>();

  readonly stream: Observable<AppEvent> = new Observable<AppEvent>((subscriber) => {
    const listener: Listener = (e) => subscriber.next(e);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  });

  fireAppEvent(event: AppEvent): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener that cancelled before delivery hears nothing.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          AppLogger.error('AppEventBus listener failed', { error, stackTrace: stackOf(error) });
        }
      }
    });
  }

  /** The events of type E (subtypes included). */
  onAppEvent<E extends AppEvent>(type: abstract new (...args: never[]) => E): Observable<E> {
    return this.stream.pipe(filter((e): e is E => e instanceof type));
  }
}
