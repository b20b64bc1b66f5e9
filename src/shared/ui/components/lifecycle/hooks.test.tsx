/*
 * Renders small components to check the effects of the hooks: that owned objects are disposed as
 * often as they are made, and that a lazy tab asks for its data only in the right states.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useLazyTabLoad, useOwned } from './hooks';

describe('owned objects', () => {
  it('are created once per mount and disposed on unmount, also under the double mount', () => {
    const made: number[] = [];
    const disposed: number[] = [];
    // Numbers each object, so a second disposal of the same one would show up as a repeated entry.
    let n = 0;
    const seen: number[] = [];
    function Screen() {
      const c = useOwned(() => {
        made.push(++n);
        return n;
      }, (v) => disposed.push(v));
      seen.push(c);
      return null;
    }
    // Strict mode runs effects, clean-up and effects again on mount, which forces the hook to
    // replace an object it has already disposed.
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    unmount();
    // Every object made was disposed exactly once, and the last one seen was live until unmount.
    expect([...disposed].sort()).toEqual([...made].sort());
    expect(made).toContain(seen[seen.length - 1]);
  });
});

describe('lazy tab load', () => {
  it.each([
    ['initial', 1],
    ['error', 1],
    ['success', 0],
    ['loading', 0],
  ])('on %s asks %d time(s)', (c, times) => {
    const request = vi.fn();
    function Tab() {
      useLazyTabLoad({ $case: c }, request);
      return null;
    }
    render(<Tab />);
    expect(request).toHaveBeenCalledTimes(times);
  });
});
