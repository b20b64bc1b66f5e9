/*
 * Stands in for the socket and the app lifecycle in tests, without network or timers. The factory
 * keeps each socket it makes in `created`, through which a test reaches it to emit events and read
 * the call counts.
 */
import type { ClientSocket, SocketFactory } from './live-socket-service';
import type { LifecycleSource, LifecycleState } from './socket-connection-manager';

/** A client socket for tests: connects at once, records calls, and lets a test push events. */
export class FakeSocket implements ClientSocket {
  connected = false;
  connectCalls = 0;
  disconnectCalls = 0;
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  connect(): void {
    this.connectCalls++;
    // Just the flag changes; no event is emitted to the handlers.
    this.connected = true;
  }

  disconnect(): void {
    this.disconnectCalls++;
    this.connected = false;
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    // A handler registered twice runs twice. The array is replaced, not extended, so a handler
    // added during an `emit` waits for the next one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event?: string): void {
    // No name clears all events; a name drops every handler of that event.
    if (event === undefined) this.handlers.clear();
    else this.handlers.delete(event);
  }

  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  emit(event: string, data: unknown): void {
    for (const h of this.handlers.get(event) ?? []) h(data);
  }
}

export function fakeSocketFactory(): SocketFactory & { created: FakeSocket[] } {
  const created: FakeSocket[] = [];
  const factory = ((url: string, options: Record<string, unknown>) => {
    const s = new FakeSocket(url, options);
    created.push(s);
    return s;
  }) as unknown as SocketFactory & { created: FakeSocket[] };
  factory.created = created;
  return factory;
}

export class FakeLifecycle implements LifecycleSource {
  readonly observers = new Set<(s: LifecycleState) => void>();

  addObserver(o: (s: LifecycleState) => void): void {
    this.observers.add(o);
  }

  removeObserver(o: (s: LifecycleState) => void): void {
    this.observers.delete(o);
  }

  set(state: LifecycleState): void {
    for (const o of this.observers) o(state);
  }
}
