import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CountrySelectionSheet, LeagueSelectionSheet } from './SelectionSheet';

afterEach(cleanup);

const countries = [
  { name: 'England', code: 'GB', flag: 'https://media.example.com/flags/gb.svg' },
  { name: 'Myanmar', code: 'MM', flag: 'https://media.example.com/flags/mm.svg' },
  { name: 'Spain', code: 'ES', flag: '' },
];

const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
const search = () => screen.getByTestId('selection-sheet-search');

describe('CountrySelectionSheet', () => {
  it('filters as the user types, shows the clear button only while there is text, and clearing restores the list', () => {
    render(<CountrySelectionSheet items={countries} onClose={vi.fn()} />);
    expect(rows()).toEqual(['England', 'Myanmar', 'Spain']);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.change(search(), { target: { value: 'A' } });
    expect(rows()).toEqual(['England', 'Myanmar', 'Spain']);
    fireEvent.change(search(), { target: { value: 'AN' } });
    expect(rows()).toEqual(['England', 'Myanmar']);
    fireEvent.click(screen.getByLabelText('Clear'));
    expect((search() as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual(['England', 'Myanmar', 'Spain']);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('a tapped row closes with its item; the backdrop and Escape close with nothing', () => {
    const onClose = vi.fn();
    render(<CountrySelectionSheet items={countries} onClose={onClose} />);
    fireEvent.click(screen.getByText('Myanmar'));
    expect(onClose).toHaveBeenLastCalledWith(countries[1]);
    fireEvent.click(screen.getByTestId('selection-sheet-scrim'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
    fireEvent.keyDown(search(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });
});

describe('LeagueSelectionSheet', () => {
  it('shows each league with its 40 × 40 logo', () => {
    render(<LeagueSelectionSheet items={[{ id: 39, name: 'Premier League', logo: '' }]} onClose={vi.fn()} />);
    const logo = screen.getByTestId('app-image');
    expect(logo.style.width).toBe('40px');
    expect(logo.style.height).toBe('40px');
    // An empty address shows the placeholder.
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});
