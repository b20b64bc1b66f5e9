import type { LatestHighlightsBloc } from './latest-highlights-bloc';

/** Where the home finds the section's bloc for its pull-to-refresh; the panel keeps it current. */
export class LatestHighlightsRefreshHandle {
  bloc: LatestHighlightsBloc | null = null;
}
