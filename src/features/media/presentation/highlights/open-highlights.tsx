import { lazy, Suspense } from 'react';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { Highlight } from '../../domain/highlight';
// The feed comes with the cards that open it; a second dynamic import of the route's own module
// would split the bundler's runtime out of the first route's chunk.
import HighlightsScreen from './HighlightsScreen';

const HighlightPlayerPage = lazy(() => import('./HighlightPlayerPage'));

// Both open as pages without an address of their own, above whatever is shown, for guests too.

/** Plays a highlight on a page of its own. */
export function openHighlightPlayer(highlight: Highlight): void {
  void rootNavigatorKey.current?.pushPage(
    <Suspense fallback={null}>
      <HighlightPlayerPage highlight={highlight} />
    </Suspense>,
  );
}

/** Opens the whole Match Highlights feed. */
export function openHighlightsScreen(): void {
  void rootNavigatorKey.current?.pushPage(
    <Suspense fallback={null}>
      <HighlightsScreen />
    </Suspense>,
  );
}
