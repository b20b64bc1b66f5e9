import type { AxiosInstance } from 'axios';
import { token, type Registrar, type Token } from '@/core/di';
import { MainHttpClient } from './service-keys';

/** The client a feature's endpoints go out on: the app's main client. */
export type ApiClient = AxiosInstance;

/**
 * One name of the registered API clients ("AuthApi", "TaskApiService", ...). Every name resolves
 * to the main client; what a client sends is said by the endpoints it carries (endpoints.ts).
 */
export function apiClient(name: string): Token<ApiClient> {
  return token<ApiClient>(name);
}

/** Registers each name as a lazy singleton over the main client. */
export function registerApiClients(r: Registrar, ...names: readonly Token<ApiClient>[]): void {
  for (const name of names) r.lazySingleton(name, (l) => l.get(MainHttpClient));
}
