import DOMPurify from 'dompurify';
import { isValidHttpUrl } from '@/core/links';

let purifier: ReturnType<typeof DOMPurify> | null = null;


function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (!isValidHttpUrl(href)) {
        el.removeAttribute('href');
      } else {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src');
      if (!isValidHttpUrl(src)) el.removeAttribute('src');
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
