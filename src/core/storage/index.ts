export { AppDatabase, type ConnectionOpener } from './app-database';
export { PreferencesDao } from './preferences-dao';
export { Preference } from './preference';
export {
  PreferencesLocalDataSource,
  PreferenceKeys,
  THEME_MODE_NAMES,
  APP_LANGUAGE_NAMES,
  type ThemeModeName,
  type AppLanguageName,
  type StoredUserCodec,
  type PreferencesLocalDataSourceOptions,
} from './preferences-local-data-source';
export { TokenCipher, IndexedDbTokenKeyStore, UnreadableTokenError, type TokenKeyStore } from './token-cipher';
export { createAppDatabase, createPreferencesDao, createPreferencesLocalDataSource } from './create-preferences-store';
export type { DatabaseConnection } from './database-connection';
export { StartupMirror, startupMirror, STARTUP_MIRROR_KEY, type StartupFacts } from './startup-mirror';
