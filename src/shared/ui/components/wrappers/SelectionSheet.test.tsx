/*
 * Exercises the searchable selection sheets at two levels. The filtering and logo cases render the
 * sheet component directly, while the bottom sheet case mounts a real router view, opens the sheet
 * through its promise-returning function and checks what that promise settles to. Rows are read
 * back as list item text, so the expectations cover both content and order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppRouter } from '@/core/routing/app-router';
import { MemoryHistory } from '@/core/routing/history-port';
import { RouterView } from '@/core/routing/RouterView';
import { PlainAuthState, StandInAuthSession } from '@/core/routing/static-auth-session';
import { CountrySelectionSheet, LeagueSelectionSheet, showCountrySelectionSheet } from './SelectionSheet';

afterEach(cleanup);

const countries = [
  { name: 'England', code: 'GB', flag: 'https://media.example.com/flags/gb.svg' },
  { name: 'Myanmar', code: 'MM', flag: 'https://media.example.com/flags/mm.svg' },
  { name: 'Spain', code: 'ES', flag: '' },
];

/**
 * The leading images add no text, so a row's text content is just the item's name.
 */
const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
const search = () => screen.getByTestId('selection-sheet-search');

describe('CountrySelectionSheet', () => {
  it('filters as the user types, shows the clear button only while there is text, and clearing restores the list', () => {
    render(<CountrySelectionSheet items={countries} onClose={vi.fn()} />);
    expect(rows()).toEqual(['England', 'Myanmar', 'Spain']);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // Matching ignores case and looks anywhere in the name: "A" is in all three, while "AN" is in
    // EnglANd and MyANmar but not in Spain, where an "i" separates the two letters.
    fireEvent.input(search(), { target: { value: 'A' } });
    expect(rows()).toEqual(['England', 'Myanmar', 'Spain']);
    fireEvent.input(search(), { target: { value: 'AN' } });
    expect(rows()).toEqual(['England', 'Myanmar']);
    fireEvent.click(screen.getByLabelText('Clear'));
    expect((search() as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual(['England', 'Myanmar', 'Spain']);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('opened as a bottom sheet it resolves with the tapped row, and with nothing on Escape', async () => {
    // A signed-in, onboarded session with an in-memory history lets the router start at /settings
    // without touching the real browser address.
    const session = new StandInAuthSession({ authState: PlainAuthState.authenticated('u'), isOnboardingCompleted: true });
    const router = new AppRouter(session, { history: new MemoryHistory('/settings'), analytics: null, screens: [] });
    render(
      <LocalizationScope locale="en">
        <RouterView appRouter={router} />
      </LocalizationScope>,
    );
    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the definite
    // assignment mark.
    let picked!: Promise<unknown>;
    act(() => {
      picked = showCountrySelectionSheet(countries, { navigator: router.router, label: 'Countries' });
    });
    // The height factor of 0.7 becomes 70dvh, and the sheet's mount effect has already moved focus
    // to the search field.
    expect(screen.getByRole('dialog', { name: 'Countries' }).style.height).toBe('70dvh');
    expect(document.activeElement).toBe(search());
    fireEvent.click(screen.getByText('Myanmar'));
    // `toBe` checks identity: filtering copies the array but not its items, so the caller gets
    // back the very object it passed in.
    await expect(picked).resolves.toBe(countries[1]);
    act(() => {
      picked = showCountrySelectionSheet(countries, { navigator: router.router });
    });
    // The lookup by test id throws on two matches, so this also relies on the first sheet having
    // gone after the tap.
    fireEvent.keyDown(search(), { key: 'Escape' });
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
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
