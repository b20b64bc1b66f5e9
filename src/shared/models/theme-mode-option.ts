import { defineEnum, type EnumOf } from './record';

/** The theme choice; stored by member name in the row "app_theme". */
export const ThemeModeOption = defineEnum('ThemeModeOption', {
  light: { label: 'Light', themeMode: 'light' },
  dark: { label: 'Dark', themeMode: 'dark' },
  system: { label: 'System', themeMode: 'system' },
});
export type ThemeModeOption = EnumOf<typeof ThemeModeOption>;

/** The first member whose name equals the stored text exactly; light otherwise. */
export function themeModeOptionFromStored(stored: string | null | undefined): ThemeModeOption {
  return ThemeModeOption.tryByName(stored) ?? ThemeModeOption.light;
}
