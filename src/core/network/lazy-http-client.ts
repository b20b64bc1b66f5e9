import type { AxiosInstance } from 'axios';

/** The request methods of the client; each returns a promise, so each can wait for the build. */
const REQUEST_METHODS = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch', 'postForm', 'putForm', 'patchForm'] as const;

/**
 * A client that builds the real one on its first request: the HTTP stack (axios, the JSON
 * reader, the interceptors) and the time-zone query stay off the first screen. A build that
 * fails fails that request, and the next request builds again.
 */
export function lazyHttpClient(build: () => Promise<AxiosInstance>): AxiosInstance {
  let client: Promise<AxiosInstance> | null = null;
  const ready = () => {
    client ??= build().catch((error: unknown) => {
      client = null;
      throw error;
    });
    return client;
  };
  const methods: Record<string, unknown> = {};
  for (const name of REQUEST_METHODS) {
    methods[name] = (...args: unknown[]) => ready().then((c) => (c[name] as (...a: unknown[]) => unknown)(...args));
  }
  // Defaults and interceptors stay with the real client, which holds its own set-up.
  return methods as unknown as AxiosInstance;
}
