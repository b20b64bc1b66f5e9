// What the app composes of the media feature into the home: the latest highlights panel.
export { LatestHighlightsPanel } from './presentation/highlights/lazy-latest-highlights-panel';
export { LatestHighlightsRefreshHandle } from './presentation/highlights/latest-highlights-refresh-handle';
export { LatestHighlightsEvent } from './presentation/highlights/latest-highlights-bloc';
