import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../test/wrap';
import { PillTabSelector, UnderlineTabBar } from './Selectors';

describe('tab selectors', () => {
  it('the pill selector reports every tap, the selected tab too', () => {
    const onSelected = vi.fn();
    renderInApp(<PillTabSelector labels={['Upcoming', 'Live']} selectedIndex={0} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Upcoming' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Live' }));
    expect(onSelected.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
  });

  it('the underline bar ignores its selected tab and dims the others', () => {
    const onChanged = vi.fn();
    renderInApp(<UnderlineTabBar labels={['Overview', 'Lineups', 'Stats']} selectedIndex={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Lineups' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Stats' }));
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('tab', { name: 'Overview' }).style.opacity).toBe('0.5');
    expect(screen.getByRole('tab', { name: 'Lineups' }).style.opacity).toBe('1');
  });

  it('with no labels both draw an empty track', () => {
    renderInApp(
      <>
        <PillTabSelector labels={[]} selectedIndex={0} onSelected={() => {}} />
        <UnderlineTabBar labels={[]} selectedIndex={0} onChanged={() => {}} />
      </>,
    );
    expect(screen.getByTestId('pill-tab-selector').children).toHaveLength(0);
    expect(screen.getByTestId('underline-tab-bar').children).toHaveLength(0);
  });
});
