import type { NavigationObserver, PageEntry } from './app-navigator';

/** Where screen views go: the analytics service's observer. */
export interface ScreenViewSink {
  screenViewed(screenName: string): void;
}

/** The part of the analytics service the router asks for its observer. */
export interface AnalyticsObserverSource {
  isAvailable(): boolean;
  readonly observer: ScreenViewSink;
}

/** Reports a screen view, named after the route, each time a page comes on top. */
export function createScreenViewObserver(sink: ScreenViewSink): NavigationObserver {
  return {
    didShowPage(page: PageEntry) {
      const name = page.node?.def.name;
      if (!name) return;
      try {
        sink.screenViewed(name);
      } catch {
        // Analytics never disturbs navigation.
      }
    },
  };
}

/** The observer when analytics is available, otherwise null (the router then has none). */
export function analyticsObserver(source: AnalyticsObserverSource | null | undefined): NavigationObserver | null {
  try {
    return source && source.isAvailable() ? createScreenViewObserver(source.observer) : null;
  } catch {
    return null;
  }
}
