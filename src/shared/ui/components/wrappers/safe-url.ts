/** The address as an absolute http(s) URL with a host, or null for anything else. Never throws. */
export function httpUrlOrNull(text: string | null | undefined): URL | null {
  const t = text?.trim();
  if (!t) return null;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return null;
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? u : null;
}

/** Opens an address outside the app, in a new context that cannot reach back into the app. */
export function openOutside(url: URL, w: Pick<Window, 'open'> | undefined = globalThis.window): boolean {
  if (!w) return false;
  const opened = w.open(url.href, '_blank', 'noopener,noreferrer');
  // With "noopener" browsers return null even when the page opened.
  return opened !== undefined;
}
