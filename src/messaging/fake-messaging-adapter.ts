import type { MessagingAdapter, PermissionAnswer, Unsubscribe } from './messaging-adapter';
import type { PushMessage } from './push-message';

function listeners<T>() {
  const set = new Set<(v: T) => void>();
  return {
    add(fn: (v: T) => void): Unsubscribe {
      set.add(fn);
      return () => set.delete(fn);
    },
    emit(v: T) {
      for (const fn of [...set]) fn(v);
    },
    get size() {
      return set.size;
    },
  };
}

export interface FakeMessagingOptions {
  token?: string | null;
  /** Replaces the token request (a failure, a hang). */
  getToken?: () => Promise<string | null>;
  permission?: PermissionAnswer | (() => Promise<PermissionAnswer>);
  initialMessage?: PushMessage | null;
}

/** The push platform in memory: tests and demo builds deliver messages through it. */
export class FakeMessagingAdapter implements MessagingAdapter {
  readonly permissionRequests: number[] = [];
  tokenRequests = 0;
  private readonly messages = listeners<PushMessage>();
  private readonly heldMessages: PushMessage[] = [];
  private readonly opened = listeners<PushMessage>();
  private readonly refresh = listeners<string>();
  private initial: PushMessage | null;

  constructor(private readonly options: FakeMessagingOptions = {}) {
    this.initial = options.initialMessage ?? null;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests.push(Date.now());
    const p = this.options.permission ?? 'granted';
    return typeof p === 'function' ? p() : p;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.options.getToken) return this.options.getToken();
    return this.options.token === undefined ? 'fake-fcm-token' : this.options.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refresh.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const unsubscribe = this.messages.add(listener);
    // Messages that arrived before anyone listened (the demo bridge connects early) come now.
    const held = this.heldMessages.splice(0);
    if (held.length > 0) queueMicrotask(() => held.forEach((m) => this.messages.emit(m)));
    return unsubscribe;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    if (this.messages.size === 0) this.heldMessages.push(message);
    else this.messages.emit(message);
  }

  /** The user opening a message's notification while the app runs. */
  openMessage(message: PushMessage): void {
    this.opened.emit(message);
  }

  rotateToken(token: string): void {
    this.refresh.emit(token);
  }

  get tokenRefreshListeners(): number {
    return this.refresh.size;
  }
}
