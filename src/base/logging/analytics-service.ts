import { debugPrint, errorText } from './debug-print';
import { HeldCalls } from './held-calls';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** The analytics platform behind `AnalyticsService`. */
export interface AnalyticsAdapter {
  logEvent(name: string, parameters?: AnalyticsParameters): void | Promise<void>;
  setUserId(userId: string | null): void | Promise<void>;
}

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;
}

/** Records what would be sent: the adapter of demo builds and tests. */
export class FakeAnalyticsAdapter implements AnalyticsAdapter {
  readonly events: RecordedAnalyticsEvent[] = [];
  userId: string | null = null;

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.events.push({ name, parameters: parameters ? { ...parameters } : undefined });
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
  }
}

export type AnalyticsAdapterProvider = () => AnalyticsAdapter | null;

let provider: AnalyticsAdapterProvider = () => null;
const held = new HeldCalls();

async function guarded(failureText: string, run: (adapter: AnalyticsAdapter) => void | Promise<void>): Promise<void> {
  let adapter: AnalyticsAdapter | null;
  try {
    adapter = provider();
  } catch {
    return;
  }
  if (!adapter) {
    held.keep(() => guarded(failureText, run));
    return;
  }
  try {
    await run(adapter);
  } catch (error) {
    debugPrint(failureText + errorText(error));
  }
}

/**
 * Analytics. Every operation completes normally whatever happens; a failure is printed to the
 * debug console. Until `AnalyticsService.configure` makes it available every operation does
 * nothing.
 */
export const AnalyticsService = {
  /** `isAvailable` is asked anew for every operation. */
  configure(isAvailable: () => boolean, adapter: AnalyticsAdapter): void {
    provider = () => (isAvailable() ? adapter : null);
    held.release();
  },

  setProvider(next: AnalyticsAdapterProvider | null): void {
    held.drop();
    provider = next ?? (() => null);
  },

  /** Start-up: keeps the events logged before `configure` and sends them once it runs. */
  holdUntilConfigured(): void {
    held.hold();
  },

  isAvailable(): boolean {
    try {
      return provider() !== null;
    } catch {
      return false;
    }
  },

  logEvent(name: string, options: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    return guarded('Analytics logEvent failed: ', (a) => a.logEvent(name, options.parameters));
  },

  /** `null` clears the user id. */
  setUserId(userId: string | null): Promise<void> {
    return guarded('Analytics setUserId failed: ', (a) => a.setUserId(userId));
  },

  /** Screen views, reported by the router on every change of screen. */
  observer: {
    screenViewed(screenName: string): void {
      void AnalyticsService.logEvent('screen_view', {
        parameters: { firebase_screen: screenName, firebase_screen_class: screenName },
      });
    },
  },
};
