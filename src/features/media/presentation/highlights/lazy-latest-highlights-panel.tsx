import { lazy, Suspense } from 'react';
import { whenFeaturesRegistered } from '@/core/feature';
import { FirstScreenPart } from '@/core/routing/first-screen';
import { HighlightsRoom } from './HighlightsRoom';
import type { LatestHighlightsPanelProps } from './LatestHighlightsSection';

// The section's code (its carousel and cards) and the media services load with the home's
// content, not with the app.
const Panel = lazy(() => Promise.all([import('./LatestHighlightsSection'), whenFeaturesRegistered('media')]).then(([panel]) => panel));

/** The home's latest highlights; their room is kept while their code loads. */
export function LatestHighlightsPanel(props: LatestHighlightsPanelProps) {
  return (
    <Suspense
      fallback={
        <>
          <HighlightsRoom />
          <FirstScreenPart />
        </>
      }
    >
      <Panel {...props} />
    </Suspense>
  );
}
