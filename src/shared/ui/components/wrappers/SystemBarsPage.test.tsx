/*
 * Checks that a page colours the browser's bars only while it is visible, by reading the
 * theme-color meta before and after claims. The claims live in module state shared by both cases,
 * so each page has to unmount and release its claim before the next case starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { VisibilityContext } from '@/core/routing/navigation-context';
import { SystemBarsPage } from './SystemBarsPage';
import { currentSystemBarColor } from './system-bars';

// The first claim remembers this value and the last release writes it back, so it must be in place
// before rendering.
beforeEach(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#EEEFFF">';
});
afterEach(cleanup);

describe('SystemBarsPage', () => {
  it('colours the bars white in the light theme while shown, and gives the theme colour back', () => {
    const view = render(
      <SystemBarsPage>
        <p>content</p>
      </SystemBarsPage>,
    );
    expect(currentSystemBarColor()).toBe('#FFFFFF');
    expect(view.getByTestId('system-bars-page').style.background).toBe('rgb(255, 255, 255)');
    view.unmount();
    expect(currentSystemBarColor()).toBe('#EEEFFF');
  });

  it('a covered page does not claim the bars; the page on top does', () => {
    const view = render(
      <>
        <VisibilityContext.Provider value={false}>
          <SystemBarsPage>below</SystemBarsPage>
        </VisibilityContext.Provider>
      </>,
    );
    expect(currentSystemBarColor()).toBe('#EEEFFF');
    // Turning visible reruns the page's effect, which now makes the claim it skipped while
    // covered.
    view.rerender(
      <VisibilityContext.Provider value={true}>
        <SystemBarsPage>below</SystemBarsPage>
      </VisibilityContext.Provider>,
    );
    expect(currentSystemBarColor()).toBe('#FFFFFF');
  });
});
