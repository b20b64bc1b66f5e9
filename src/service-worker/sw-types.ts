// The few service-worker globals the worker uses (the project's type library is the DOM's).

export interface ExtendableEventLike extends Event {
  /**
   * The browser may stop the worker once its event ends, so work still running must be passed
   * here. On install, a rejected promise makes that install fail.
   */
  waitUntil(promise: Promise<unknown>): void;
}

export interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  /**
   * Has to be called while the event is being dispatched, though the answer itself may come later
   * as a promise. A listener that returns without calling it leaves the request to the browser.
   */
  respondWith(response: Response | Promise<Response>): void;
}

export interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Notification;
}

export interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown; text(): string } | null;
}

export interface WindowClientLike {
  readonly url: string;
  /**
   * Optional like visibilityState, so a tap falls through from a focused window to a visible one
   * and then to the first in the list.
   */
  readonly focused?: boolean;
  readonly visibilityState?: DocumentVisibilityState;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

export interface ExtendableMessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

export interface ServiceWorkerGlobalLike {
  readonly registration: ServiceWorkerRegistration;
  readonly location: Location;
  readonly clients: {
    /**
     * With includeUncontrolled the list also holds windows this worker does not control yet;
     * activation asks those before it claims them.
     */
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEventLike) => void): void;
}
