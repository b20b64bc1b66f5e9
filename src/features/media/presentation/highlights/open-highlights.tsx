import { lazy, Suspense } from 'react';
import { whenFeaturesRegistered } from '@/core/feature';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { Highlight } from '../../domain/highlight';

// Both load when first opened, with the media services they read.
const HighlightPlayerPage = lazy(() => Promise.all([import('./HighlightPlayerPage'), whenFeaturesRegistered('media')]).then(([page]) => page));
const HighlightsScreen = lazy(() => Promise.all([import('./HighlightsScreen'), whenFeaturesRegistered('media')]).then(([page]) => page));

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
