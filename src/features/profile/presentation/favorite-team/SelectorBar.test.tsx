/*
 * Checks how SelectorBar routes clicks between the bar, its label button and its arrows, and what
 * it shows while loading. Each case renders the bar through renderBar and then counts calls on the
 * returned spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '@/core/l10n';
import { SelectorBar } from './FavoriteTeamPicker';

/**
 * The spies are new on every call, so counts don't carry over between cases. The English locale
 * matters: the arrows are looked up by the names Previous and Next.
 */
function renderBar(isLoading = false) {
  const props = { label: 'Albion Premier Division', onTap: vi.fn(), onPrevious: vi.fn(), onNext: vi.fn(), isLoading };
  render(
    <LocalizationScope locale="en">
      <SelectorBar {...props} testId="bar" />
    </LocalizationScope>,
  );
  return props;
}

describe('SelectorBar', () => {
  it('shows the label upper-cased, opens on a tap anywhere or from its label button, and its arrows only step', () => {
    const props = renderBar();
    const bar = screen.getByTestId('bar');
    expect(screen.getByTestId('selector-label').textContent).toBe('ALBION PREMIER DIVISION');
    fireEvent.click(bar);
    fireEvent.click(screen.getByRole('button', { name: 'Albion Premier Division' }));
    // One call from the bar and one from the button. A button click that also bubbled to the bar
    // would make it three.
    expect(props.onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect([props.onPrevious.mock.calls.length, props.onNext.mock.calls.length, props.onTap.mock.calls.length]).toEqual([1, 1, 2]);
    // No control inside another: the three buttons are siblings.
    expect(bar.querySelectorAll('button button')).toHaveLength(0);
    expect(bar.getAttribute('role')).toBeNull();
  });

  it('while loading shows the animation instead of the label, and the arrows still step', () => {
    const props = renderBar(true);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('selector-label')).toBeNull();
    expect(screen.getByRole('button', { name: 'Albion Premier Division' }).getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(props.onNext).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
  });
});
