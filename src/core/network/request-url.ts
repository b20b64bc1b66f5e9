// The URL a request goes out to, built here so that what is signed is exactly what is sent.

export type QueryParameters = Record<string, unknown> | URLSearchParams | null | undefined;

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function scalarText(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

function appendPairs(out: string[], key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) appendPairs(out, key, item);
    return;
  }
  if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) appendPairs(out, `${key}[${k}]`, v);
    return;
  }
  out.push(`${encodeComponent(key)}=${encodeComponent(scalarText(value))}`);
}

/** URL-encodes query parameters in the order the caller gave them; lists repeat their key. */
export function encodeQuery(params: QueryParameters): string {
  if (!params) return '';
  const out: string[] = [];
  if (params instanceof URLSearchParams) {
    params.forEach((v, k) => out.push(`${encodeComponent(k)}=${encodeComponent(v)}`));
  } else {
    for (const [k, v] of Object.entries(params)) appendPairs(out, k, v);
  }
  return out.join('&');
}

/**
 * The full URL of a request: the path appended to the base URL (unless it is absolute), doubled
 * slashes after the scheme collapsed, the encoded query appended, dot segments removed.
 */
export function fullRequestUrl(baseUrl: string | undefined, path: string | undefined, params?: QueryParameters): URL {
  let url = path ?? '';
  if (!/^https?:/i.test(url)) {
    url = (baseUrl ?? '') + url;
    const parts = url.split(':/');
    if (parts.length === 2) url = `${parts[0]}:/${parts[1].replace(/\/\//g, '/')}`;
  }
  const query = encodeQuery(params);
  if (query) url += (url.includes('?') ? '&' : '?') + query;
  return new URL(url, globalThis.location?.href);
}

/** Path and query as they travel in the request line ("/a/b?x=1"; no "?" when the query is empty). */
export function pathAndQueryOf(url: URL): string {
  return url.pathname + url.search;
}
