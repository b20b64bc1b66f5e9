import type { AxiosInstance } from 'axios';
import { endpointRequest } from '@/core/network/api-service';
import type { EndpointDecl } from '@/core/network/endpoint';

/** Sends a declared endpoint whose answer is read as one whole JSON object, without the data envelope. */
export async function sendForWholeBody<T>(
  client: AxiosInstance,
  e: EndpointDecl<string, unknown>,
  read: (json: unknown) => T,
  headers: Record<string, string> = {},
): Promise<T> {
  const request = endpointRequest(e, {});
  const response = await client.request({ ...request, headers: { ...request.headers, ...headers } });
  const body: unknown = response.data;
  if (body === null || body === undefined || body === '') throw new TypeError(`The answer to ${e.method} ${e.path} has no body`);
  return read(body);
}
