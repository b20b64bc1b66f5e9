import { AppLogger } from '@/base/logging';

/** The address as an absolute http(s) URL with a host (blanks around it ignored), or null. Never throws. */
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

/** True for a non-empty absolute http(s) URL with a host. Never throws. */
export function isValidHttpUrl(text: string | null | undefined): boolean {
  return httpUrlOrNull(text) !== null;
}

/**
 * How a link wants to be opened. A browser has one way for all of them: a new context that
 * cannot reach back into the app.
 */
export type OpenLinkMode = 'externalApplication' | 'platformDefault' | 'inAppBrowserView';

/**
 * Opens a task link, ad target, video hand-off, tutorial, store or HTML link. Only absolute
 * http(s) links open; anything else is "cannot open" (false) and the caller does nothing.
 */
export function openLink(url: string | null | undefined, mode: OpenLinkMode = 'externalApplication'): boolean {
  const target = httpUrlOrNull(url);
  if (!target || typeof window === 'undefined') {
    AppLogger.warning(`Link not opened (${mode}): not an http(s) address`);
    return false;
  }
  try {
    // With "noopener" the browser returns null even when the page opened.
    window.open(target.href, '_blank', 'noopener,noreferrer');
  } catch (e) {
    AppLogger.warning(`Link not opened (${mode}): ${String(e)}`);
    return false;
  }
  return true;
}
