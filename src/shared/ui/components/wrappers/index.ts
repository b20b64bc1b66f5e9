/**
 * Small views and wrappers that screens of many features place.
 *
 *   <TextScaleLock><AppRoot .../></TextScaleLock>      text stays at its designed size
 *   <SystemBarsPage>...</SystemBarsPage>                page colour, browser bars to match
 *   loadingBuilder={centeredLoadingIndicator}; <SkeletonBox width={100} height={20} />; <SliverGap height={16} />
 *   <NetworkLogoImage url={logo} width={36} height={36} fit="contain" />; <LeagueLogo logo={league.logo} />
 *   <InAppWebPage url={highlight.url} title={highlight.title} onClose={...} />   http(s) only, sandboxed
 *   const country = await showCountrySelectionSheet(countries);          a bottom sheet, Back closes it
 *   onClick={() => void watchOnYouTube(link)}
 * The tab shell's bar is the router's; it is re-exported here for views outside the shell.
 */
export { TextScaleLock } from './TextScaleLock';
export { SystemBarsPage, SYSTEM_BARS_PAGE_COLORS } from './SystemBarsPage';
export { claimSystemBarColor, currentSystemBarColor } from './system-bars';
export { CenteredLoadingIndicator, centeredLoadingIndicator, SkeletonBox, SliverGap, SKELETON_COLOR } from './placeholders';
export { NetworkLogoImage, LeagueLogo, type NetworkLogoImageProps } from './logos';
export { InAppWebPage, sandboxFor, type InAppWebPageProps } from './InAppWebPage';
export {
  CountrySelectionSheet,
  LeagueSelectionSheet,
  showCountrySelectionSheet,
  showLeagueSelectionSheet,
  SELECTION_SHEET_HEIGHT_FACTOR,
  type SelectableCountry,
  type SelectableLeague,
  type SelectionSheetProps,
} from './SelectionSheet';
export { filterByName, type Named } from './selection-filter';
export { watchOnYouTube, browserLinkOpener, type LinkOpener } from './watch-on-youtube';
export { AppBottomNavBar, bottomNavItems, type AppBottomNavBarProps } from '@/core/routing/AppBottomNavBar';
