import { AppDatabase, type ConnectionOpener } from './app-database';
import { PreferencesDao } from './preferences-dao';
import type { StartupMirror } from './startup-mirror';
import { PreferencesLocalDataSource, type StoredUserCodec } from './preferences-local-data-source';
import { IndexedDbTokenKeyStore, TokenCipher, type TokenKeyStore } from './token-cipher';

// Plain factories for the registration. Each is meant to be built once, lazily, and kept for
// the whole process: one AppDatabase, one PreferencesDao over it (also handed to the AI analysis
// cache) and one PreferencesLocalDataSource over that DAO.

export function createAppDatabase(open?: ConnectionOpener): AppDatabase {
  return new AppDatabase(open);
}

export function createPreferencesDao(db: AppDatabase, mirror?: StartupMirror): PreferencesDao {
  return new PreferencesDao(db, mirror);
}

export function createPreferencesLocalDataSource<U>(
  dao: PreferencesDao,
  userCodec: StoredUserCodec<U>,
  keys: TokenKeyStore = new IndexedDbTokenKeyStore(),
  startupCopy?: StartupMirror,
): PreferencesLocalDataSource<U> {
  return new PreferencesLocalDataSource(dao, { userCodec, tokenCipher: new TokenCipher(keys), startupCopy });
}
