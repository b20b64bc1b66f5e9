/** True when the text names an asset shipped with the app ("assets/..."). */
export function isAssetPath(path: string | null | undefined): path is string {
  return path != null && path.startsWith('assets/');
}

/** True for a non-empty absolute http(s) URL with a host. Never throws. */
export function isValidHttpUrl(text: string | null | undefined): boolean {
  const t = text?.trim();
  if (!t) return false;
  try {
    const u = new URL(t);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname.length > 0;
  } catch {
    return false;
  }
}

/** The URL an asset path is served from. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
