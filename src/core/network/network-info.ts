/** Whether the device has internet access now. */
export interface NetworkInfo {
  readonly isConnected: Promise<boolean>;
}

/** The browser's own answer (navigator.onLine); a runtime without one counts as online. */
export class BrowserNetworkInfo implements NetworkInfo {
  constructor(private readonly nav: { onLine?: boolean } | undefined = globalThis.navigator) {}

  get isConnected(): Promise<boolean> {
    return Promise.resolve(this.nav?.onLine ?? true);
  }
}
