import type { LiveSocketService } from './live-socket-service';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle as the manager observes it. */
export interface LifecycleSource {
  addObserver(observer: (state: LifecycleState) => void): unknown;
  removeObserver(observer: (state: LifecycleState) => void): void;
}

/**
 * Shares the socket by reference count: the first acquire connects, the release that brings the
 * count to 0 tears it down. Going to the background closes a connected socket; coming back
 * reconnects it while somebody still holds it.
 */
export class SocketConnectionManager {
  private holders = 0;
  private connectedAtPause = false;
  private readonly observer = (state: LifecycleState) => this.onAppLifecycleChanged(state);

  constructor(
    readonly service: LiveSocketService,
    private readonly lifecycle: LifecycleSource,
  ) {
    lifecycle.addObserver(this.observer);
  }

  get count(): number {
    return this.holders;
  }

  get wasConnected(): boolean {
    return this.connectedAtPause;
  }

  acquire(): void {
    this.holders += 1;
    if (this.holders === 1) this.service.connect();
  }

  release(): void {
    this.holders -= 1;
    if (this.holders <= 0) {
      this.service.dispose();
      this.holders = 0;
    }
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.connectedAtPause = this.service.isConnected;
      if (this.connectedAtPause) this.service.disconnect();
    } else if (state === 'resumed') {
      if (this.connectedAtPause && this.holders > 0) this.service.connect();
    }
  }

  dispose(): void {
    this.lifecycle.removeObserver(this.observer);
  }
}
