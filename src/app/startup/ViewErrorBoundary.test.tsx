/*
 * Checks that the boundary reports a render error once and removes its children, and that it stays
 * out of the way when nothing throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ViewErrorBoundary } from './ViewErrorBoundary';

afterEach(() => cleanup());

/**
 * Throws on its first render, or only after a tap, when the views are already on screen.
 */
function Bomb({ when }: { when: 'first' | 'tap' }) {
  const [tapped, setTapped] = useState(false);
  if (when === 'first' || tapped) throw new Error('render failed');
  return (
    <button type="button" onClick={() => setTapped(true)}>
      tap
    </button>
  );
}

describe('ViewErrorBoundary', () => {
  it.each(['first', 'tap'] as const)('reports a render error (%s render) once and takes the views down', (when) => {
    const onError = vi.fn();
    render(
      <ViewErrorBoundary onError={onError}>
        <p>app</p>
        <Bomb when={when} />
      </ViewErrorBoundary>,
    );
    // With 'first' the error is thrown during render itself, so there is no button left to tap.
    if (when === 'tap') {
      expect(screen.getByText('app')).toBeTruthy();
      act(() => fireEvent.click(screen.getByRole('button', { name: 'tap' })));
    }
    // React may retry a failing render, so this counts reports and not throws.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0][0])).toBe('Error: render failed');
    expect(screen.queryByText('app')).toBeNull();
  });

  it('passes its children through while nothing fails', () => {
    const onError = vi.fn();
    render(
      <ViewErrorBoundary onError={onError}>
        <p>app</p>
      </ViewErrorBoundary>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();
  });
});
