export * from './palette';
export * from './typography';
export * from './app-theme';
export { themeController, THEME_MIRROR_KEY, resolveBrightness, parseThemeMode, type ThemeModeName } from './theme-mode';
export {
  AppThemeScope,
  appColors,
  appThemeOf,
  appTypographyOf,
  mutedBackgroundColorOf,
  primaryTextColorOf,
  secondaryTextColorOf,
  surfaceColorOf,
  useAppColors,
  useAppTheme,
  useAppTypography,
  useBrightness,
} from './AppThemeScope';
