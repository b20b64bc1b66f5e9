import { lazy, Suspense } from 'react';
import type { LatestHighlightsPanelProps } from './LatestHighlightsSection';

// The section's code (its carousel and cards) loads with the home's content, not with the app.
const Panel = lazy(() => import('./LatestHighlightsSection'));

/** The home's latest highlights; nothing while its code loads. */
export function LatestHighlightsPanel(props: LatestHighlightsPanelProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
