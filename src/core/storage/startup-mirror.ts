import { AuthState } from '@/shared/models/auth-state';
import { isSealed } from './token-cipher';

/**
 * A synchronous copy of the few non-secret rows the first screen needs, so the app can paint its
 * first route before the database worker and its wasm have loaded. The database stays the truth:
 * every row it gives or takes for these keys is copied here, and start-up follows the database
 * when it answers differently. The stored user never comes here, and the access token only as
 * the sealed value of its row, so the first requests need not wait for the database either.
 */
export const STARTUP_MIRROR_KEY = 'pitchora.startup';

const MIRRORED_KEYS = ['onboarding_completed', 'app_language', 'app_theme', 'auth_state'] as const;
type MirroredKey = (typeof MIRRORED_KEYS)[number];

/** The one token row copied, and only while its value is sealed. */
const TOKEN_KEY = 'access_token' as const;

export interface StartupFacts {
  readonly onboardingCompleted: boolean;
  /** The stored language member name, or null when none is known. */
  readonly language: string | null;
  /** The stored theme member name, or null when none is known (index.html paints with it too). */
  readonly theme: string | null;
  readonly authState: AuthState;
  /**
   * Whether the copy has seen what the table holds for "auth_state" (a row, or that there is
   * none): false after an update from a build without the copy, or when the copy is damaged.
   */
  readonly authStateKnown: boolean;
}

type StoredFacts = Partial<Record<MirroredKey | typeof TOKEN_KEY, string>>;

export type MirrorStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): MirrorStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A sandboxed frame or blocked storage throws on access.
    return null;
  }
}

export function isMirroredKey(key: string): key is MirroredKey {
  return (MIRRORED_KEYS as readonly string[]).includes(key);
}

/** Keeps only who is signed in (never more than the case and the user id) from an "auth_state" value. */
function reduceAuthState(value: string): string | undefined {
  try {
    const state = AuthState.fromJson(JSON.parse(value));
    return JSON.stringify(state.toJson());
  } catch {
    return undefined;
  }
}

export class StartupMirror {
  /** `storage` null: nothing is kept (storage blocked or absent). */
  constructor(private readonly storage: MirrorStorage | null = browserStorage()) {}

  /** Whether the mirror holds a value for this key. */
  has(key: string): boolean {
    return this.valueOf(key) !== null;
  }

  /** The copied value of the key's row, or null when the mirror holds none. */
  valueOf(key: string): string | null {
    return isMirroredKey(key) ? this.load()[key] || null : null;
  }

  read(): StartupFacts {
    const facts = this.load();
    let authState: AuthState = AuthState.initial();
    let authStateKnown = facts.auth_state === '';
    if (facts.auth_state) {
      try {
        authState = AuthState.fromJson(JSON.parse(facts.auth_state));
        authStateKnown = true;
      } catch {
        // A damaged copy: the database will tell.
      }
    }
    return {
      onboardingCompleted: facts.onboarding_completed === 'true',
      language: facts.app_language ?? null,
      theme: facts.app_theme ?? null,
      authState,
      authStateKnown,
    };
  }

  /**
   * The sealed access token the database last gave or took, while the copy says a user is signed
   * in; null otherwise. Still sealed: only the token key in IndexedDB opens it.
   */
  sealedAccessToken(): string | null {
    const token = this.load()[TOKEN_KEY];
    return token && isSealed(token) && this.read().authState.$case === 'authenticated' ? token : null;
  }

  /**
   * Called before a row is written: the token's copy goes first, so that whatever becomes of the
   * write, the copy never holds a token the table may no longer hold.
   */
  beforeWrite(key: string): void {
    if (key === TOKEN_KEY && this.storage) this.noteToken(null);
  }

  /** Copies a row the database returned or committed; null means the table has no such row. */
  noteRow(key: string, value: string | null): void {
    if (!this.storage) return;
    if (key === TOKEN_KEY) return this.noteToken(value);
    if (!isMirroredKey(key)) return;
    const facts = this.load();
    // An empty "auth_state" is kept as known: nobody is signed in, which start-up may act on.
    const none = key === 'auth_state' ? '' : undefined;
    const next = value === null || value === '' ? none : key === 'auth_state' ? reduceAuthState(value) : value;
    if (facts[key] === next) return;
    if (next === undefined) delete facts[key];
    else facts[key] = next;
    this.store(facts);
  }

  /** A plain (unsealed) token is never copied; a cleared or missing one drops the copy. */
  private noteToken(value: string | null): void {
    const facts = this.load();
    const next = value && isSealed(value) ? value : undefined;
    if (facts[TOKEN_KEY] === next) return;
    if (next === undefined) delete facts[TOKEN_KEY];
    else facts[TOKEN_KEY] = next;
    this.store(facts);
  }

  /**
   * Writes the copy; when that fails, the copy goes whole: none at all is better than one that
   * may hold a token its row no longer holds.
   */
  private store(facts: StoredFacts): void {
    try {
      this.storage?.setItem(STARTUP_MIRROR_KEY, JSON.stringify(facts));
    } catch {
      try {
        this.storage?.removeItem(STARTUP_MIRROR_KEY);
      } catch {
        // Nothing more can be done with a storage that refuses everything.
      }
    }
  }

  private load(): StoredFacts {
    try {
      const text = this.storage?.getItem(STARTUP_MIRROR_KEY);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (!parsed || typeof parsed !== 'object') return {};
      const out: StoredFacts = {};
      for (const key of [...MIRRORED_KEYS, TOKEN_KEY] as const) {
        const v = (parsed as Record<string, unknown>)[key];
        if (typeof v === 'string') out[key] = v;
      }
      return out;
    } catch {
      return {};
    }
  }
}

/** The app's one mirror, over the browser's localStorage. */
export const startupMirror = new StartupMirror();
