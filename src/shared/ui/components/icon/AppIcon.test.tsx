/*
 * Renders `AppIcon` against the real registry: one test registers a glyph and finds it in the
 * drawn svg, the other asks for a code point nobody registered.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging';
import { AppIcon } from './AppIcon';
import { registerIcons } from './icon-registry';

afterEach(() => vi.restoreAllMocks());

describe('AppIcon', () => {
  it('draws the registered glyph of a code point, with a label for screen readers when given', () => {
    // The registry module already holds a glyph for this code; the later registration wins, so the
    // marker attribute proves what was looked up.
    registerIcons({ 0xf0372: <circle data-glyph="coming-soon" cx="12" cy="12" r="8" /> });
    const { container } = render(<AppIcon codePoint={0xf0372} size={64} label="Coming Soon!" />);
    const svg = container.querySelector('svg')!;
    expect(svg.querySelector('[data-glyph="coming-soon"]')).not.toBeNull();
    expect([svg.getAttribute('width'), svg.getAttribute('role'), svg.getAttribute('aria-label')]).toEqual(['64', 'img', 'Coming Soon!']);
  });

  it('draws a neutral glyph for an unknown code point and logs it once', () => {
    const warn = vi.spyOn(AppLogger, 'warning').mockImplementation(() => {});
    const { container } = render(
      <>
        <AppIcon codePoint={0x1234} />
        <AppIcon codePoint={0x1234} />
      </>,
    );
    expect(container.querySelectorAll('svg rect')).toHaveLength(2);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    // Both icons miss, but the first miss puts 0x1234 in the registry's warned set, so the second
    // stays silent.
    expect(warn.mock.calls).toEqual([['No icon registered for code point 0x1234']]);
  });
});
