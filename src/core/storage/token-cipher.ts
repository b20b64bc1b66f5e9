/**
 * Keeps the session tokens encrypted at rest: AES-GCM under a non-extractable key that never
 * leaves this origin's IndexedDB. "" (a cleared token) is stored as "", and a value written
 * before encryption existed is still read as it is.
 */

const PREFIX = 'enc1:';
const IV_BYTES = 12;

/** Where the token key lives; the browser's is IndexedDB, tests give their own. */
export interface TokenKeyStore {
  /** The key as kept now (another tab may have replaced it), created on first use. */
  getKey(): Promise<CryptoKey>;
  /** Puts a new key in the old one's place: what the old one sealed can no longer be opened. */
  replaceKey?(): Promise<void>;
}

export class TokenCipher {
  constructor(
    private readonly keys: TokenKeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** `name` (the row's key) is bound to the ciphertext, so a value moved to another row fails. */
  async encrypt(name: string, plain: string): Promise<string> {
    if (plain === '') return '';
    const key = await this.keys.getKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(name) },
      key,
      utf8(plain),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return PREFIX + toBase64(out);
  }

  /**
   * Fails with `UnreadableTokenError` when the value is sealed but cannot be opened (a lost key,
   * an altered text); a key store failure is passed on as it is.
   */
  async decrypt(name: string, stored: string): Promise<string> {
    if (!isSealed(stored)) return stored;
    const key = await this.keys.getKey();
    try {
      const bytes = fromBase64(stored.slice(PREFIX.length));
      if (bytes.length <= IV_BYTES) throw new Error('too short');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8(name) },
        key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      throw new UnreadableTokenError(name, e);
    }
  }

  /**
   * Retires the key once the session's tokens are cleared: a sealed copy that outlived its row
   * somewhere (a stale start-up copy) can no longer be opened.
   */
  async retireKey(): Promise<void> {
    await this.keys.replaceKey?.();
  }
}

export class UnreadableTokenError extends Error {
  constructor(name: string, cause: unknown) {
    super(`The stored "${name}" cannot be decrypted`, { cause });
    this.name = 'UnreadableTokenError';
  }
}

export function isSealed(stored: string): boolean {
  return stored.startsWith(PREFIX);
}

export function generateTokenKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/**
 * Keeps the key as a structured-cloned CryptoKey (still non-extractable) in IndexedDB. It is read
 * there each time, never remembered: another tab's sign-out may have replaced it.
 */
export class IndexedDbTokenKeyStore implements TokenKeyStore {
  constructor(
    private readonly dbName = 'pitchora-keys',
    private readonly idb: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  getKey(): Promise<CryptoKey> {
    return this.keep(false);
  }

  async replaceKey(): Promise<void> {
    await this.keep(true);
  }

  /**
   * In one transaction: the stored key, or a new one put in its place when there is none or
   * `replace` says so. A key another tab stored meanwhile is kept, so the origin has one.
   */
  private async keep(replace: boolean): Promise<CryptoKey> {
    const idb = this.idb;
    if (!idb) throw new Error('IndexedDB is not available to keep the token key');
    const db = await request(idb.open(this.dbName, 1), (r) => {
      r.result.createObjectStore('keys');
    });
    try {
      if (!replace) {
        const kept = await request(db.transaction('keys', 'readonly').objectStore('keys').get('token'));
        if (kept instanceof CryptoKey) return kept;
      }
      // Made before the transaction, which would end while it waits.
      const fresh = await generateTokenKey();
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        const store = tx.objectStore('keys');
        let chosen = fresh;
        const get = store.get('token');
        get.onsuccess = () => {
          if (!replace && get.result instanceof CryptoKey) chosen = get.result;
          else store.put(fresh, 'token');
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('Could not store the token key'));
      });
    } finally {
      db.close();
    }
  }
}

function request<T>(r: IDBRequest<T> | IDBOpenDBRequest, onUpgrade?: (r: IDBOpenDBRequest) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    if (onUpgrade && 'onupgradeneeded' in r) (r as IDBOpenDBRequest).onupgradeneeded = () => onUpgrade(r as IDBOpenDBRequest);
    r.onsuccess = () => resolve(r.result as T);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function utf8(s: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(s) as Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
