import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function isHttpUrl(href: string): boolean {
  try {
    const u = new URL(href);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (href === null || !isHttpUrl(href.trim())) {
        el.removeAttribute('href');
      } else {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src');
      if (src === null || !isHttpUrl(src.trim())) el.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to show: no scripts, styles sheets, frames, forms or event handlers;
 * links and images only over http(s); links open in a new context without an opener.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const out = instance().sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  }) as DocumentFragment | null;
  return out ?? document.createDocumentFragment();
}

export function isSafeLink(href: string | null | undefined): href is string {
  return href != null && isHttpUrl(href.trim());
}
