/** A location of the app: a path and its query, without origin or fragment. */
export interface RouteLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

/** Percent-encodes everything but the unreserved characters (letters, digits, "-", ".", "_", "~"). */
export function encodePathSegment(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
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
  const q = new URLSearchParams();
  for (const [k, v] of pairs) q.append(k, v);
  return `${path}?${q.toString()}`;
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
