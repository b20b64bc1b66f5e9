/*
 * Renders server-style HTML through the content view and inspects the resulting DOM: what is
 * dropped, where links lead, which styles survive and how callers can replace elements. Most link
 * tests inject an opener to see the address that would open; the list test leaves the default in
 * place and spies on `window.open`. The empty-state message is checked here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../test/wrap';
import { HtmlContent } from './HtmlContent';
import { HtmlListBullets } from './html-list-bullets';
import { EmptyStateMessage } from './EmptyStateMessage';

describe('HtmlContent', () => {
  it('drops scripts, event handlers, frames and style sheets, keeping the text', () => {
    const { container } = renderInApp(
      <HtmlContent
        html={`<p onclick="steal()">Hello <b onmouseover="x()">world</b></p><script>window.hacked=1</script>
          <img src="https://cdn.example.com/a.png" onerror="alert(1)"><img src="https://cdn.example.com/b.png" alt="Cup"><iframe src="https://evil.example"></iframe>
          <style>body{display:none}</style><svg><script>alert(2)</script></svg>`}
      />,
    );
    const root = screen.getByTestId('html-content');
    expect(root.textContent).toContain('Hello world');
    expect(container.querySelector('script, iframe, style')).toBeNull();
    // Scans every rendered element for attributes starting with "on", so it covers handlers beyond
    // the ones written in the input.
    const withHandlers = [...container.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on')));
    expect(withHandlers).toEqual([]);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    // Without a text of its own the picture is marked decorative, not read as its file name.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', 'Cup']);
    // The script in the input would have set this flag had it run.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['mailto:a@b.c'],
    ['/relative/path'],
    ['ftp://files.example.com'],
  ])('a link to %s is left without an address and opens nothing', (href) => {
    // The click handler finds the anchor but reads a null `href`, so it stops before calling this
    // opener.
    const open = vi.fn();
    const { container } = renderInApp(<HtmlContent html={`<a href="${href}">tap</a>`} onOpenLink={open} />);
    const a = container.querySelector('a')!;
    expect(a.hasAttribute('href')).toBe(false);
    fireEvent.click(a);
    expect(open).not.toHaveBeenCalled();
  });

  it('http(s) links open outside, in a new context without an opener', () => {
    const open = vi.fn();
    const { container } = renderInApp(<HtmlContent html={'<p>Read <a href="https://example.com/rules?x=1" target="_self">the rules</a></p>'} onOpenLink={open} />);
    const a = container.querySelector('a')!;
    // The input asked for `_self`; the rendered link carries `_blank` instead.
    expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    // `fireEvent` returns false when a cancelable event had its default prevented.
    const click = fireEvent.click(screen.getByText('the rules'));
    expect(click).toBe(false); // handled: the view itself does not navigate
    expect(open).toHaveBeenCalledWith('https://example.com/rules?x=1');
  });

  it('keeps only harmless inline styles and lets the caller draw elements its own way', () => {
    const { container } = renderInApp(
      <HtmlContent
        html={'<p style="color: red; background-image: url(https://t.example/p.gif); position: fixed">x</p><h2>Title</h2>'}
        textStyle={{ fontSize: 14 }}
        customBuilder={(el, children) => (el.tagName === 'H2' ? <strong data-testid="custom">{children}</strong> : undefined)}
      />,
    );
    const p = container.querySelector('p')!;
    // `color` is on the list of allowed properties. `background-image` and `position` are not, so
    // those declarations vanish while the rest of the attribute is kept.
    expect(p.style.color).toBe('red');
    expect(p.style.backgroundImage).toBe('');
    expect(p.style.position).toBe('');
    // The builder answers for H2 and returns undefined for the paragraph, which therefore gets the
    // default drawing. The children arrive already converted, so "Title" sits inside the custom
    // element.
    expect(screen.getByTestId('custom').textContent).toBe('Title');
    expect(screen.getByTestId('html-content').style.fontSize).toBe('14px');
  });
});

describe('EmptyStateMessage', () => {
  it('shows the subtitle only when given', () => {
    const { rerender } = renderInApp(<EmptyStateMessage icon={<i data-testid="icon" />} message="No predictions yet" />);
    expect(screen.getByTestId('empty-state').querySelectorAll('p')).toHaveLength(1);
    // Rerendering with a subtitle shows that the second paragraph appears on an already mounted
    // message.
    rerender(<EmptyStateMessage icon={<i />} message="No predictions yet" subtitle="Place one from a match" />);
    expect(screen.getByText('Place one from a match')).toBeTruthy();
  });

  it('draws list items as bullet rows, keeps the list semantics, and opens links inside them through the link check', () => {
    // No `onOpenLink` is passed below, so the click takes the default route, which ends in
    // `window.open`; the stub keeps the test environment from handling it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = renderInApp(
      <HtmlContent html={'<ul><li>Daily <a href="https://example.com/ai">AI picks</a></li><li>x2 rewards</li></ul>'} listBullet={HtmlListBullets.checkCircle} />,
    );
    const items = screen.getAllByRole('listitem');
    // The bullet adds no text of its own, so each row reads as its item alone, with the link text
    // inline.
    expect(items.map((li) => li.textContent)).toEqual(['Daily AI picks', 'x2 rewards']);
    expect(container.querySelector('ul')!.style.paddingLeft).toBe('0px');
    // The bullet is drawn inside the list item, in a span hidden from screen readers.
    expect(items[0].querySelector('[data-icon="0xE15A"] circle')).not.toBeNull();
    fireEvent.click(screen.getByText('AI picks'));
    expect(open).toHaveBeenCalledWith('https://example.com/ai', '_blank', 'noopener,noreferrer');
    // Puts the real `window.open` back, as this file has no shared cleanup for spies.
    open.mockRestore();
  });
});
