/*
 * Two tagged unions hold the settings flow's events and states: each change event carries only the
 * value that changed, while language and theme exist together only in the loaded state, never
 * beside an error message.
 */
import { AppLanguage } from './app-language';
import { defineUnion, f, type UnionOf } from './record';
import { ThemeModeOption } from './theme-mode-option';

export const SettingsEvent = defineUnion('SettingsEvent', {
  started: {},
  languageChanged: { language: f.enum(AppLanguage) },
  themeChanged: { theme: f.enum(ThemeModeOption) },
});
export type SettingsEvent = UnionOf<typeof SettingsEvent>;

export const SettingsState = defineUnion('SettingsState', {
  initial: {},
  loading: {},
  loaded: { language: f.enum(AppLanguage), theme: f.enum(ThemeModeOption) },
  error: { message: f.string() },
});
export type SettingsState = UnionOf<typeof SettingsState>;
