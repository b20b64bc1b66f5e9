import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { profileUser, type ProfileUserFields } from '../test-users';
import { ProfileSummaryCard } from './ProfileSummaryCard';

function renderCard(fields: ProfileUserFields, extra: { onPoints?: () => void; locale?: 'en' | 'my' } = {}) {
  const onEditProfile = vi.fn();
  const onDeleteAccount = vi.fn();
  renderInApp(<ProfileSummaryCard user={profileUser(fields)} onEditProfile={onEditProfile} onDeleteAccount={onDeleteAccount} onPoints={extra.onPoints} />, extra.locale);
  return { onEditProfile, onDeleteAccount };
}

describe('ProfileSummaryCard', () => {
  it.each([
    ['a team logo beats the photo and is fitted whole', { teamLogo: 'https://cdn.example/t.png', profileImageUrl: 'https://cdn.example/me.png' }, 'https://cdn.example/t.png', 'contain'],
    ['an empty logo shows the photo, covering', { teamLogo: '', profileImageUrl: 'https://cdn.example/me.png' }, 'https://cdn.example/me.png', 'cover'],
    ['no logo and no photo shows the placeholder', {}, '/assets/images/user-profile-placeholder.png', 'cover'],
  ] as const)('avatar: %s', (_, fields, src, fit) => {
    renderCard(fields);
    const box = screen.getByTestId('profile-avatar-box');
    expect(box.dataset.fit).toBe(fit);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toContain(src);
    expect(img.style.objectFit).toBe(fit);
  });

  it.each([
    ['the stored summary', { summary: { win: 42, loss: 17, refund: 3 }, counts: { win: 1, loss: 2, refund: 0 } }, '42', '17'],
    ['the counts without a summary', { summary: null, counts: { win: 1234, loss: 2, refund: 9 } }, '1,234', '2'],
  ] as const)('wins and losses from %s', (_, fields, wins, losses) => {
    renderCard(fields);
    expect(screen.getByTestId('profile-wins').textContent).toBe(wins);
    expect(screen.getByTestId('profile-losses').textContent).toBe(losses);
    expect(screen.getByText('Wins')).toBeTruthy();
    expect(screen.getByText('Loses')).toBeTruthy();
  });

  it.each([
    ['en', 12850.5, '12,851'],
    ['en', 999.4, '999'],
    ['my', 12850.5, '၁၂,၈၅၁'],
  ] as const)('points in %s: %s shows "%s"', (locale, point, text) => {
    renderCard({ point }, { locale });
    expect(screen.getByTestId('profile-points').textContent).toBe(text);
  });

  it('draws the points arrow inert without a callback and tappable with one', () => {
    renderCard({});
    expect(screen.getByTestId('points-arrow').tagName).toBe('SPAN');
    const onPoints = vi.fn();
    renderCard({}, { onPoints });
    const arrows = screen.getAllByTestId('points-arrow');
    expect(arrows[1].tagName).toBe('BUTTON');
    fireEvent.click(arrows[1]);
    expect(onPoints).toHaveBeenCalledTimes(1);
  });

  it('menu: "Edit Profile" and "Delete Account" call their own callback only', () => {
    const { onEditProfile, onDeleteAccount } = renderCard({});
    fireEvent.click(screen.getByTestId('profile-summary-menu'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Edit Profile', 'Delete Account']);
    fireEvent.click(items[1]);
    expect(onDeleteAccount).toHaveBeenCalledTimes(1);
    expect(onEditProfile).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-summary-menu'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit Profile' }));
    expect(onEditProfile).toHaveBeenCalledTimes(1);
    expect(onDeleteAccount).toHaveBeenCalledTimes(1);
  });
});
