import type { AxiosInstance } from 'axios';

/** GETs an answer that is read as a whole JSON object, without the data envelope. */
export async function getWholeBody<T>(client: AxiosInstance, path: string, headers: Record<string, string>, read: (json: unknown) => T): Promise<T> {
  const response = await client.request({ method: 'GET', url: path, headers, responseType: 'json' });
  const body: unknown = response.data;
  if (body === null || body === undefined || body === '') throw new TypeError(`The answer to GET ${path} has no body`);
  return read(body);
}
