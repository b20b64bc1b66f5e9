import { createContext, useContext } from 'react';
import type { AppNavigator, PageEntry } from './app-navigator';
import { routingLogger } from './log';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface PageScope {
  readonly page: PageEntry;
  /** False while the page is covered or its tab is hidden: animations pause, nothing refreshes. */
  readonly visible: boolean;
}

export const PageContext = createContext<PageScope | null>(null);
/** Whether this part of the tree is on screen (the shell turns it off for hidden tabs). */
export const VisibilityContext = createContext<boolean>(true);

/** The app's navigator; a view outside the router is a programming error. */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator called outside the router');
  return nav;
}

/** True while this view's page is the one the user sees. */
export function usePageVisible(): boolean {
  return useContext(VisibilityContext);
}

/** The full location (path and query) of the page around the view; "/" outside the router. */
export function useCurrentRouteLocation(): string {
  return currentRouteLocation(useContext(PageContext));
}

export function currentRouteLocation(scope: PageScope | null | undefined): string {
  try {
    if (!scope) throw new Error('No page around this view');
    return scope.page.location;
  } catch (error) {
    routingLogger().error('Error getting current location', { error });
    return '/';
  }
}
