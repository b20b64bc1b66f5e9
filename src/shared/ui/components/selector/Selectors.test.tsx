/*
 * Pins down where the two tab selectors differ and what they share. A tap on the selected tab is
 * reported by the pills and ignored by the underline bar, while both take their keyboard from
 * `useRovingTabs`. The selected index is a fixed prop in these tests, so a reported change never
 * moves the selection.
 */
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
    // The parent owns the selection: after the tap on "Live" the prop is still 0, so "Upcoming"
    // stays selected.
    expect(screen.getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
  });

  it('the underline bar ignores its selected tab and dims the others’ lines, not their labels', () => {
    const onChanged = vi.fn();
    renderInApp(<UnderlineTabBar labels={['Overview', 'Lineups', 'Stats']} selectedIndex={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Lineups' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Stats' }));
    expect(onChanged.mock.calls).toEqual([[2]]);
    const line = (name: string) => screen.getByRole('tab', { name }).querySelector<HTMLElement>('[data-role="underline"]')!.style.opacity;
    expect([line('Overview'), line('Lineups')]).toEqual(['0.5', '1']);
    // Opacity on the button itself would dim the label along with the line, so it must stay unset.
    expect(screen.getByRole('tab', { name: 'Overview' }).style.opacity).toBe('');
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

  it.each([
    ['pill', (on: (i: number) => void, selected: number) => <PillTabSelector labels={['A', 'B', 'C']} selectedIndex={selected} onSelected={on} />],
    ['underline', (on: (i: number) => void, selected: number) => <UnderlineTabBar labels={['A', 'B', 'C']} selectedIndex={selected} onChanged={on} />],
  ] as const)('the %s tabs: Tab reaches the selected one, the arrow keys, Home and End move and select', (_, build) => {
    // Tab 1 stays selected throughout. Right goes to 2, Right wraps to 0, Left wraps back to 2,
    // Home goes to 0 and End to 2, which gives the five calls. The last Left lands on 1, the
    // selected tab, and reports nothing.
    const calls: number[] = [];
    renderInApp(build((i) => calls.push(i), 1));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    // The arrows count from the focused tab, not the selected one, so focus has to start inside
    // the row.
    tabs[1].focus();
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[2]);
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[0]);
    press('ArrowLeft');
    expect(document.activeElement).toBe(tabs[2]);
    press('Home');
    press('End');
    // A key that lands on the selected tab selects nothing; other keys are left alone.
    press('ArrowLeft');
    press('Enter');
    expect(calls).toEqual([2, 0, 2, 0, 2]);
  });
});

