import { createElement, Fragment, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { isValidHttpUrl, openLink } from '@/core/links';
import { sanitizeHtml } from './html-sanitize';

/** Opens a link outside the app; replaceable so callers (and tests) can route it. */
export type LinkOpener = (url: string) => void;

const openHtmlLink: LinkOpener = (url) => {
  openLink(url, 'externalApplication');
};

/** Lets a caller draw some elements its own way; return undefined to keep the default. */
export type HtmlCustomBuilder = (element: Element, children: ReactNode[]) => ReactNode | undefined;

const attributeNames: Record<string, string> = {
  href: 'href', src: 'src', alt: 'alt', title: 'title', width: 'width', height: 'height',
  colspan: 'colSpan', rowspan: 'rowSpan', target: 'target', rel: 'rel', class: 'className',
};

const voidTags = new Set(['br', 'hr', 'img', 'wbr', 'col', 'area', 'source', 'track']);

function parseStyle(text: string): CSSProperties {
  const out: Record<string, string> = {};
  for (const decl of text.split(';')) {
    const i = decl.indexOf(':');
    if (i <= 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    // Only plain text styling; nothing that can load or position content.
    if (!/^(color|background-color|font-weight|font-style|font-size|text-align|text-decoration)$/.test(prop)) continue;
    if (/url\(|expression|[<>]/i.test(value)) continue;
    out[prop.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return out as CSSProperties;
}

function toReact(node: Node, key: number, custom: HtmlCustomBuilder | undefined): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const children = Array.from(el.childNodes).map((c, i) => toReact(c, i, custom));
  if (custom) {
    const made = custom(el, children);
    if (made !== undefined) return <Fragment key={key}>{made}</Fragment>;
  }
  const tag = el.tagName.toLowerCase();
  const props: Record<string, unknown> = { key };
  for (const attr of Array.from(el.attributes)) {
    if (attr.name === 'style') props.style = parseStyle(attr.value);
    else if (attributeNames[attr.name]) props[attributeNames[attr.name]] = attr.value;
  }
  if (tag === 'img') {
    props.loading = 'lazy';
    // A server picture without a text of its own is left out of what a screen reader reads,
    // rather than read as its file name.
    props.alt ??= '';
  }
  return voidTags.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children);
}

/** List items as rows: the bullet, 10 px, then the item; lists start at the left edge. */
function bulletList(bullet: ReactNode): HtmlCustomBuilder {
  return (el, children) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'ul') return createElement('ul', { style: { paddingLeft: 0, margin: 0, listStyle: 'none' } }, ...children);
    if (tag !== 'li') return undefined;
    return (
      <li style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 0' }}>
        <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }}>
          {bullet}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      </li>
    );
  };
}

export interface HtmlContentProps {
  html: string;
  textStyle?: CSSProperties;
  customBuilder?: HtmlCustomBuilder;
  /** Draws list items with this bullet (plan benefits, claim instructions). */
  listBullet?: ReactNode;
  /** Where a tapped link goes; outside the app by default. */
  onOpenLink?: LinkOpener;
}

/** Server HTML as rich text, sanitised; a tapped link opens outside the app. */
export function HtmlContent({ html, textStyle, customBuilder, listBullet, onOpenLink = openHtmlLink }: HtmlContentProps) {
  const nodes = useMemo(() => {
    const fragment = sanitizeHtml(html);
    const lists = listBullet === undefined ? undefined : bulletList(listBullet);
    const builder: HtmlCustomBuilder | undefined =
      lists && customBuilder ? (el, children) => customBuilder(el, children) ?? lists(el, children) : (customBuilder ?? lists);
    return Array.from(fragment.childNodes).map((n, i) => toReact(n, i, builder));
  }, [html, customBuilder, listBullet]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href !== null && isValidHttpUrl(href)) onOpenLink(href.trim());
  };
  return (
    <div data-testid="html-content" style={{ overflowWrap: 'anywhere', ...textStyle }} onClick={onClick}>
      {nodes}
    </div>
  );
}

/** The app's HTML view (server texts, plan benefits): `HtmlContent` under the name screens use. */
export const AppHtmlView = HtmlContent;
