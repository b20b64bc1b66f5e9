/*
 * Drives the snack bar queue with fake timers and reads the outcome from the rendered page. The
 * queue and its timer are module state shared by the tests, so each test ends by emptying them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../test/wrap';
import { SNACKBAR_HIDE_MS, hideAppSnackBar, showAppSnackBar, showSnackBar } from './snackbar';

/**
 * Reads the message span alone, which keeps an action's label out of the text.
 */
const bars = () => screen.queryAllByTestId('snackbar').map((b) => ({ text: b.querySelector('span')?.textContent, hiding: b.dataset.hiding === 'true' }));

describe('snack bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renderInApp(<p>page</p>);
  });
  afterEach(() => {
    // Runs while the fake timers are still installed, so a pending timeout is cleared by the same
    // clock that set it.
    act(() => hideAppSnackBar());
    vi.useRealTimers();
  });

  it('hides the bar on screen first, then shows the next one', () => {
    act(() => showAppSnackBar('First'));
    act(() => showSnackBar('Second'));
    expect(bars()).toEqual([{ text: 'First', hiding: true }]);
    act(() => vi.advanceTimersByTime(SNACKBAR_HIDE_MS - 1));
    expect(bars()).toEqual([{ text: 'First', hiding: true }]);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toEqual([{ text: 'Second', hiding: false }]);
  });

  it('without an action it is gone at 3 seconds', () => {
    act(() => showAppSnackBar('Saved'));
    act(() => vi.advanceTimersByTime(2999));
    expect(bars()).toEqual([{ text: 'Saved', hiding: false }]);
    // At 3000 ms the bar only starts to hide; it leaves the page 250 ms later, at 3250.
    act(() => vi.advanceTimersByTime(1 + SNACKBAR_HIDE_MS));
    expect(bars()).toEqual([]);
  });

  it('with an action it stays past 3 seconds until acted on', () => {
    const view = vi.fn();
    act(() => showAppSnackBar('Prediction placed successfully', { label: 'View', onPressed: view }));
    act(() => vi.advanceTimersByTime(60_000));
    expect(bars()).toEqual([{ text: 'Prediction placed successfully', hiding: false }]);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    // The hiding bar is still drawn and clickable, so its handler has to ignore this second click.
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(view).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(SNACKBAR_HIDE_MS));
    expect(bars()).toEqual([]);
  });

  it('a bar with an action is still replaced by the next one', () => {
    act(() => showAppSnackBar('Placed', { label: 'View', onPressed: () => {} }));
    act(() => showAppSnackBar('Market closed'));
    // A bar with an action has no timeout of its own; the second request is what started its
    // hiding.
    act(() => vi.advanceTimersByTime(SNACKBAR_HIDE_MS));
    expect(bars()).toEqual([{ text: 'Market closed', hiding: false }]);
  });
});
