/** A location of the app: a path and its query, without origin or fragment. */
export interface RouteLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

/**
 * One path segment: the URI component encoding (letters, digits and "-_.!~*'()" kept), so an id
 * can never add a segment or a query.
 */
export function encodePathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** A query key or value: letters, digits and "-_.~" kept, a blank as "+", the rest as %XX. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * A location from a path and query parameters in map order; without parameters the path stays
 * as given and no "?" is added. A query already on the path is replaced.
 */
export function buildLocation(path: string, query?: Readonly<Record<string, string>> | ReadonlyMap<string, string> | null): string {
  const pairs = query == null ? [] : query instanceof Map ? [...query.entries()] : Object.entries(query);
  if (pairs.length === 0) return path;
  const hash = path.indexOf('#');
  const fragment = hash < 0 ? '' : path.slice(hash);
  const noHash = hash < 0 ? path : path.slice(0, hash);
  const q = noHash.indexOf('?');
  return formatLocation(q < 0 ? noHash : noHash.slice(0, q), pairs) + fragment;
}

/** Splits a location text into path and query; the fragment is dropped. */
export function parseLocation(text: string): RouteLocation {
  const noHash = text.split('#', 1)[0];
  const q = noHash.indexOf('?');
  const rawPath = q < 0 ? noHash : noHash.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : noHash.slice(q + 1));
  return { path: normalisePath(rawPath), query };
}

function normalisePath(path: string): string {
  if (path === '') return '/';
  if (path.length > 1 && path.endsWith('/')) return path.replace(/\/+$/, '') || '/';
  return path;
}

/** Path alone without query pairs; otherwise path, "?" and the form-encoded pairs (a blank becomes "+"). */
export function formatLocation(path: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&')}`;
}

/** Splits a path into decoded segments; null when a segment is not valid percent-encoding. */
export function pathSegments(path: string): string[] | null {
  const parts = path === '/' ? [] : path.replace(/^\//, '').split('/');
  try {
    return parts.map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
}

/**
 * A text that is safe to hand to the History API: always a same-origin path. Leading runs of
 * slashes or backslashes would make the browser read a host name, so they collapse to one "/".
 */
export function sameOriginUrl(location: string): string {
  return '/' + location.replace(/^[\s/\\]+/, '');
}
