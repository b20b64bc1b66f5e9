import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '@/core/l10n';
import { SelectorBar } from './FavoriteTeamPicker';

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
  it('shows the label upper-cased, opens on a tap or Enter anywhere, and its arrows only step', () => {
    const props = renderBar();
    const bar = screen.getByTestId('bar');
    expect(screen.getByTestId('selector-label').textContent).toBe('ALBION PREMIER DIVISION');
    fireEvent.click(bar);
    fireEvent.keyDown(bar, { key: 'Enter' });
    fireEvent.keyDown(bar, { key: ' ' });
    expect(props.onTap).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Next' }), { key: 'Enter' });
    expect([props.onPrevious.mock.calls.length, props.onNext.mock.calls.length, props.onTap.mock.calls.length]).toEqual([1, 1, 3]);
  });

  it('while loading shows the animation instead of the label, and the arrows still step', () => {
    const props = renderBar(true);
    expect(screen.queryByTestId('selector-label')).toBeNull();
    expect(screen.getByTestId('bar').getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(props.onNext).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
  });
});
