// What other parts of the app may use of the media feature.
export { LatestHighlightsPanel } from './presentation/highlights/lazy-latest-highlights-panel';
export { LatestHighlightsRefreshHandle } from './presentation/highlights/latest-highlights-refresh-handle';
export { LatestHighlightsEvent } from './presentation/highlights/latest-highlights-bloc';
