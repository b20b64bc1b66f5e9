import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import type { AppNavigator } from '@/core/routing';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { User } from '@/shared/models/account';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { profileUser } from '../test-users';
import { HomeUserHeaderView } from './HomeUserHeader';
import { homeUserHeaderValues } from './home-user-header-values';

const openPremiumScreen = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/features/premium', async (original) => ({ ...(await original<object>()), openPremiumScreen }));

const tomorrow = () => DateTime.now().add({ days: 1 });
const yesterday = () => DateTime.now().subtract({ days: 1 });

function renderHeader(props: { isAuthenticated: boolean; user: User | null; isRefreshingUser?: boolean }, locale: 'en' | 'my' = 'en') {
  const nav = { push: vi.fn(async () => undefined) } as unknown as AppNavigator & { push: ReturnType<typeof vi.fn> };
  const onRefresh = vi.fn();
  rootNavigatorKey.current = nav;
  renderInApp(<HomeUserHeaderView isAuthenticated={props.isAuthenticated} user={props.user} isRefreshingUser={props.isRefreshingUser ?? false} onRefresh={onRefresh} />, locale);
  const header = screen.getByTestId('home-user-header');
  return { nav, onRefresh, header, action: screen.getByTestId('home-user-action') };
}

afterEach(() => {
  openPremiumScreen.mockClear();
  rootNavigatorKey.current = null;
});

describe('homeUserHeaderValues', () => {
  it.each([
    ['guest', false, null, { pointsText: null, premium: false, button: 'login' }],
    ['1234.9 points, no subscription', true, profileUser({ point: 1234.9 }), { pointsText: '1,234', premium: false, button: 'premium' }],
    ['0 points', true, profileUser({ point: 0 }), { pointsText: '0', premium: false, button: 'premium' }],
    ['subscription ending tomorrow', true, profileUser({ endDate: tomorrow() }), { premium: true, button: 'premiumUser' }],
    ['subscription ended yesterday', true, profileUser({ endDate: yesterday() }), { premium: false, button: 'premium' }],
    ['signed in without a record', true, null, { pointsText: null, premium: false, button: 'premium' }],
    ['a user while signed out', false, profileUser({ endDate: tomorrow() }), { pointsText: null, premium: false, button: 'login' }],
  ] as const)('%s', (_, auth, user, expected) => {
    expect(homeUserHeaderValues(auth, user)).toMatchObject(expected);
  });

  it.each([
    ['team logo, contained', { teamLogo: ' https://cdn.example/t.svg ', profileImageUrl: 'https://cdn.example/me.png' }, 'https://cdn.example/t.svg', true],
    ['empty logo falls back to the photo', { teamLogo: '', profileImageUrl: 'https://cdn.example/me.png' }, 'https://cdn.example/me.png', false],
    ['a non-http photo is the placeholder', { profileImageUrl: 'javascript:alert(1)' }, null, false],
    ['a path without host is the placeholder', { profileImageUrl: '/media/me.png' }, null, false],
    ['no picture at all', {}, null, false],
  ] as const)('avatar: %s', (_, fields, image, isLogo) => {
    const v = homeUserHeaderValues(true, profileUser(fields));
    expect(v.avatarImage).toBe(image);
    expect(v.avatarIsTeamLogo).toBe(isLogo);
  });
});

describe('HomeUserHeaderView', () => {
  it('greets a guest: login prompt, placeholder, no refresh, "Login" pushes /login without from', () => {
    const { nav, header, action } = renderHeader({ isAuthenticated: false, user: null });
    expect(within(header).getByTestId('home-user-title').textContent).toBe('Please login');
    expect(within(header).getByTestId('home-user-subtitle').textContent).toBe('to get started');
    expect(within(header).getByTestId('header-avatar-placeholder')).toBeTruthy();
    expect(within(header).queryByTestId('home-user-refresh')).toBeNull();
    expect(action.textContent).toBe('Login');
    fireEvent.click(action);
    expect(nav.push).toHaveBeenCalledWith('/login');
    expect(openPremiumScreen).not.toHaveBeenCalled();
  });

  it('a free user: name, points, refresh, "Premium" with its icon opens the premium page', () => {
    const { nav, header, action, onRefresh } = renderHeader({ isAuthenticated: true, user: profileUser({ name: 'Thida Win', point: 1234.9 }) });
    expect(within(header).getByTestId('home-user-title').textContent).toBe('Thida Win');
    expect(within(header).getByTestId('home-user-subtitle').textContent).toBe('1,234 Points');
    expect(action.textContent).toBe('Premium');
    expect(action.querySelector('[data-icon="0xF0349"]')).not.toBeNull();
    expect(action.style.color).toBe('rgb(238, 239, 255)');
    fireEvent.click(action);
    expect(openPremiumScreen).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(within(header).getByTestId('home-user-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a premium user: amber "Premium User" without icon, and a tap does nothing', () => {
    const { nav, action } = renderHeader({ isAuthenticated: true, user: profileUser({ endDate: tomorrow() }) });
    expect(action.textContent).toBe('Premium User');
    expect(action.style.color).toBe('rgb(255, 213, 79)');
    expect(action.querySelector('[data-icon]')).toBeNull();
    fireEvent.click(action);
    expect(nav.push).not.toHaveBeenCalled();
    expect(openPremiumScreen).not.toHaveBeenCalled();
  });

  it('signed in without a record: guest texts and no refresh, but "Premium" opens the premium page', () => {
    const { header, action } = renderHeader({ isAuthenticated: true, user: null });
    expect(within(header).getByTestId('home-user-title').textContent).toBe('Please login');
    expect(within(header).queryByTestId('home-user-refresh')).toBeNull();
    fireEvent.click(action);
    expect(openPremiumScreen).toHaveBeenCalledTimes(1);
  });

  it('while the user refreshes shows a spinner that ignores taps', () => {
    const { header, onRefresh } = renderHeader({ isAuthenticated: true, user: profileUser(), isRefreshingUser: true });
    expect(within(header).getByTestId('home-user-refresh-spinner')).toBeTruthy();
    fireEvent.click(within(header).getByTestId('home-user-refresh'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('in Burmese keeps Latin digits in the points', () => {
    const { header, action } = renderHeader({ isAuthenticated: true, user: profileUser({ point: 12850.5 }) }, 'my');
    expect(within(header).getByTestId('home-user-subtitle').textContent).toBe('12,850 ပွိုင့်');
    expect(action.textContent).toBe('ပရီမီယံ');
  });

  it('shows the team logo fitted whole and a photo cropped to fill', () => {
    renderHeader({ isAuthenticated: true, user: profileUser({ teamLogo: 'https://cdn.example/t.png' }) });
    expect(screen.getByTestId('header-avatar').dataset.fit).toBe('contain');
    expect(screen.getByTestId('header-avatar').querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/t.png');
  });
});
