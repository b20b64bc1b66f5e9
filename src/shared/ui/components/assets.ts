/** True when the text names an asset shipped with the app ("assets/..."). */
export function isAssetPath(path: string | null | undefined): path is string {
  return path != null && path.startsWith('assets/');
}

/** The URL an asset path is served from. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
