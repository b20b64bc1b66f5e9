import { AppLogger } from '@/base/logging/app-logger';

export type AppLifecycleState = 'resumed' | 'paused' | 'detached';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle from the Page Visibility API: a hidden page is paused, a visible one
 * resumed, and a page being unloaded detached. Observers hear each change once.
 */
export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private current: AppLifecycleState = 'resumed';
  private installed = false;

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Starts following the document; later calls do nothing. */
  install(doc: Document | undefined = globalThis.document, win: Window | undefined = globalThis.window): void {
    if (this.installed || !doc) return;
    this.installed = true;
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => this.set(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    win?.addEventListener('pagehide', (e) => {
      if (!(e as PageTransitionEvent).persisted) this.set('detached');
    });
    win?.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.set('resumed');
    });
  }

  /** Moves to a state and tells the observers (the document events call this). */
  set(next: AppLifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    AppLogger.debug(`App lifecycle: ${next}`);
    for (const o of [...this.observers]) {
      try {
        o(next);
      } catch (error) {
        AppLogger.error('App lifecycle observer failed', { error });
      }
    }
  }
}

/** The app's one lifecycle; the socket manager and others observe it. */
export const appLifecycle = new AppLifecycle();
