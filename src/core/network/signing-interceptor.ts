import type { InternalAxiosRequestConfig } from 'axios';
import { fullRequestUrl, pathAndQueryOf } from './request-url';

export type Clock = () => number;
export type NonceSource = () => string;

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** 16 bytes from the secure random generator as 32 lowercase hex digits. */
export function generateNonce(): string {
  return hex(crypto.getRandomValues(new Uint8Array(16)));
}

/** Method, path with query, timestamp and nonce, one per line. */
export function canonicalRequestText(method: string, pathAndQuery: string, timestamp: string, nonce: string): string {
  return [method.toUpperCase(), pathAndQuery, timestamp, nonce].join('\n');
}

const encoder = new TextEncoder();

/** Signs requests with HMAC-SHA256; the key is the UTF-8 bytes of the key text, not its hex value. */
export class RequestSigner {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(private readonly signingKey: string) {
    if (!/^[0-9a-fA-F]{64}$/.test(signingKey)) throw new Error('The request-signing key must be 64 hexadecimal characters');
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= crypto.subtle.importKey('raw', encoder.encode(this.signingKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return this.keyPromise;
  }

  async sign(text: string): Promise<string> {
    const digest = await crypto.subtle.sign('HMAC', await this.key(), encoder.encode(text));
    return hex(new Uint8Array(digest));
  }
}

export interface SigningOptions {
  signingKey: string;
  clock?: Clock;
  nonce?: NonceSource;
}

/**
 * Adds "x-timestamp", "x-nonce" and "x-signature". The request's URL is fixed here (query
 * encoded by us, params cleared) so the client sends exactly the path and query that were signed.
 */
export class SigningInterceptor {
  private readonly signer: RequestSigner;
  private readonly clock: Clock;
  private readonly nonce: NonceSource;

  constructor(options: SigningOptions) {
    this.signer = new RequestSigner(options.signingKey);
    this.clock = options.clock ?? Date.now;
    this.nonce = options.nonce ?? generateNonce;
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const timestamp = String(Math.floor(this.clock() / 1000));
    const nonce = this.nonce();
    const method = (config.method ?? 'get').toUpperCase();
    const url = fullRequestUrl(config.baseURL, config.url, config.params);
    config.url = url.href;
    config.params = undefined;
    const signature = await this.signer.sign(canonicalRequestText(method, pathAndQueryOf(url), timestamp, nonce));
    config.headers.set('x-timestamp', timestamp);
    config.headers.set('x-nonce', nonce);
    config.headers.set('x-signature', signature);
    return config;
  };
}
