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

/** Where a fake token lives beyond the adapter (the demo keeps it across reloads). */
export interface FakeTokenStore {
  /** A new token, kept as the current one. */
  mint(): string;
  forget(): void;
}

export interface FakeMessagingOptions {
  token?: string | null;
  tokenStore?: FakeTokenStore;
  /** Replaces the token request (a failure, a hang). */
  getToken?: () => Promise<string | null>;
  permission?: PermissionAnswer | (() => Promise<PermissionAnswer>);
  initialMessage?: PushMessage | null;
}

/** The push platform in memory: tests and demo builds deliver messages through it. */
export class FakeMessagingAdapter implements MessagingAdapter {
  readonly permissionRequests: number[] = [];
  tokenRequests = 0;
  tokenDeletions = 0;
  private token: string | null;
  private deleted = false;
  private minted = 0;
  private readonly tokenChanges = listeners<string | null>();
  private readonly messages = listeners<PushMessage>();
  private readonly heldMessages: PushMessage[] = [];
  private readonly opened = listeners<PushMessage>();
  private readonly refresh = listeners<string>();
  private initial: PushMessage | null;

  constructor(private readonly options: FakeMessagingOptions = {}) {
    this.initial = options.initialMessage ?? null;
    this.token = options.token === undefined ? 'fake-fcm-token' : options.token;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests.push(Date.now());
    const p = this.options.permission ?? 'granted';
    return typeof p === 'function' ? p() : p;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.options.getToken) return this.options.getToken();
    if (this.deleted) {
      this.deleted = false;
      this.minted++;
      this.token = this.options.tokenStore?.mint() ?? `fake-fcm-token-${this.minted}`;
      this.tokenChanges.emit(this.token);
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.tokenDeletions++;
    if (this.deleted) return;
    this.deleted = true;
    this.options.tokenStore?.forget();
    this.tokenChanges.emit(null);
  }

  /** The device token as the push service addresses it: null once deleted, until a new one is minted. */
  onDeviceTokenChanged(listener: (token: string | null) => void): Unsubscribe {
    return this.tokenChanges.add(listener);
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
