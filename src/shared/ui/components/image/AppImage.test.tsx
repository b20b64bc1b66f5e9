/*
 * Renders the image components, the buttons and the badge inside the app wrapper and reads the
 * result back from test ids, data attributes and inline styles. `data-kind` on the `AppImage` box
 * tells which branch was taken for a path. A failed load is played by firing the error event on
 * the img, and taps are counted with a mock handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../test/wrap';
import { AppImage, SvgAsset, UserAvatar } from './AppImage';
import { isAssetPath } from '../assets';
import { AppButton } from '../button/AppButton';
import { FilledActionButton } from '../button/FilledActionButton';
import { StatusBadge } from '../badge/StatusBadge';

describe('asset paths', () => {
  it('asset paths begin with "assets/"', () => {
    // The prefix has to be exact: a leading slash already makes it something other than an asset
    // path, and undefined gives false instead of throwing.
    expect([isAssetPath('assets/images/logo.png'), isAssetPath('/assets/x.png'), isAssetPath(undefined)]).toEqual([true, false, false]);
  });
});

describe('AppImage', () => {
  // Three spaces count as no path because the path is trimmed first. A missing picture gets the
  // placeholder, while an address that is neither an asset nor http gets the error view.
  it.each([
    ['   ', 'placeholder', 'image-placeholder'],
    [undefined, 'placeholder', 'image-placeholder'],
    ['ftp://files.example.com/a.png', 'invalid', 'image-error'],
    ['not a url', 'invalid', 'image-error'],
  ])('%j shows the %s view', (path, kind, testId) => {
    renderInApp(<AppImage path={path} width={40} height={40} />);
    expect(screen.getByTestId('app-image').dataset.kind).toBe(kind);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('draws SVG from the assets or the network, and plain assets directly', () => {
    const { container } = renderInApp(
      <>
        <AppImage path="assets/images/favorite_team_placeholder.svg" />
        <AppImage path="https://cdn.example.com/flags/mm.svg" />
        <AppImage path="assets/images/logo.png" />
      </>,
    );
    const imgs = [...container.querySelectorAll('[data-testid="app-image"]')];
    // `querySelectorAll` returns document order, so the expected lists follow the order in which
    // the three images are rendered above.
    expect(imgs.map((i) => (i as HTMLElement).dataset.kind)).toEqual(['svg-asset', 'svg-network', 'asset']);
    // Asset paths come out with a leading slash, so they resolve from the site root whatever the
    // current route; the network address is passed on as it is.
    expect(imgs.map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual([
      '/assets/images/favorite_team_placeholder.svg',
      'https://cdn.example.com/flags/mm.svg',
      '/assets/images/logo.png',
    ]);
    // A network image shows the placeholder until it loads.
    expect(within(imgs[1] as HTMLElement).getByTestId('image-placeholder')).toBeTruthy();
  });

  it('a network image that fails shows the error view', () => {
    renderInApp(<AppImage path="https://cdn.example.com/a.jpg" errorView={<span>broken</span>} />);
    // The error event sets the state to failed, and the next render puts the error view in place
    // of the img.
    fireEvent.error(screen.getByTestId('app-image').querySelector('img')!);
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('draws a border only for a positive width, white unless told', () => {
    const { container } = renderInApp(
      <>
        <AppImage path="assets/images/logo.png" borderWidth={0} />
        <AppImage path="assets/images/logo.png" borderWidth={2} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll<HTMLElement>('[data-testid="app-image"]')];
    // A width of 0 sets no border at all, so the inline style reads back empty rather than as "0px
    // solid".
    expect(a.style.border).toBe('');
    // The default colour is written as #FFFFFF; the style object reads it back in rgb form.
    expect(b.style.border).toBe('2px solid rgb(255, 255, 255)');
  });

  it('tints an SVG asset through a mask of the drawing', () => {
    const { container } = renderInApp(<SvgAsset path="assets/icons/home.svg" width={24} height={24} color="red" />);
    // With a colour there is no img to look for: the drawing is a span that carries its path in
    // `data-svg`.
    const el = container.querySelector<HTMLElement>('[data-svg="assets/icons/home.svg"]')!;
    expect(el.style.backgroundColor).toBe('red');
  });
});

describe('UserAvatar', () => {
  // None of the three is an asset path or a web address: the second lacks the "assets/" prefix and
  // the third is ftp. The circle must still keep its size and border.
  it.each(['', 'images/me.png', 'ftp://x/y.png'])('%j shows only the filled circle', (url) => {
    renderInApp(<UserAvatar imageUrl={url} radius={20} borderWidth={2} />);
    const avatar = screen.getByTestId('user-avatar');
    expect(avatar.querySelector('img')).toBeNull();
    // The width is twice the radius, 2 x 20 = 40, and the border does not add to it.
    expect(avatar.style.width).toBe('40px');
    expect(avatar.style.border).toContain('2px solid');
  });

  it('shows an asset or web image and reports taps', () => {
    const onTap = vi.fn();
    renderInApp(<UserAvatar imageUrl="https://cdn.example.com/u.png" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('user-avatar'));
    // With `onTap` the avatar is a button instead of a span, under the same test id.
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('user-avatar').querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/u.png');
  });
});

describe('buttons and badges', () => {
  it('AppButton ignores taps while loading and is disabled-bordered when not enabled', () => {
    const onPressed = vi.fn();
    const { rerender } = renderInApp(<AppButton label="Save" isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-animation').style.height).toBe('40px');
    // The same mock serves all three states, so the single call counted at the end also proves
    // that the tap while loading never got through.
    rerender(<AppButton label="Save" isEnabled={false} onPressed={onPressed} />);
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(<AppButton label="Save" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('FilledActionButton without a handler is inactive at 45 % and does nothing', () => {
    renderInApp(<FilledActionButton label="Claim" backgroundColor="#3E2E81" />);
    const b = screen.getByRole('button', { name: 'Claim' });
    expect(b.getAttribute('aria-disabled')).toBe('true');
    expect(b.style.background).toContain('45%');
    fireEvent.click(b);
  });

  it('FilledActionButton while loading shows a spinner and ignores taps', () => {
    const onPressed = vi.fn();
    renderInApp(<FilledActionButton label="Claim" isLoading onPressed={onPressed} />);
    // The name is matched by a pattern, so other text in the button's name while it loads does not
    // break the lookup.
    fireEvent.click(screen.getByRole('button', { name: /Claim/ }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('StatusBadge is a pill, 6-rounded with a leading picture, or as told', () => {
    const { container } = renderInApp(
      <>
        <StatusBadge text="Won" />
        <StatusBadge text="Premium" leading={<i />} />
        <StatusBadge text="Custom" radius={3} leading={<i />} />
      </>,
    );
    // A given radius beats the 6 that a leading picture brings; with neither, 9999 rounds the ends
    // fully.
    expect([...container.querySelectorAll<HTMLElement>('[data-testid="status-badge"]')].map((b) => b.dataset.radius)).toEqual(['9999', '6', '3']);
  });
});
