import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { PremiumStatusCard } from './PremiumStatusCard';
import { formatExpiryDate, isPremiumActive, premiumDaysLeft } from './premium-status';

const now = DateTime.utc(2026, 12, 26, 12);

describe('premium status values', () => {
  it.each([
    ['flag and a future end', true, now.add({ hours: 1 }), true],
    ['flag and a past end', true, now.subtract({ hours: 1 }), false],
    ['flag and an end equal to now', true, now, false],
    ['flag without end date', true, null, false],
    ['no flag, future end', false, now.add({ days: 3 }), false],
    ['absent flag, future end', undefined, now.add({ days: 3 }), false],
  ])('%s: active %s', (_, flag, end, active) => {
    expect(isPremiumActive(flag, end, now)).toBe(active);
  });

  it.each([
    ['1 day 5 hours', now.add({ days: 1, hours: 5 }), 1],
    ['under a day', now.add({ hours: 23, minutes: 59 }), 0],
    ['exactly 30 days', now.add({ days: 30 }), 30],
    ['past end', now.subtract({ days: 2 }), 0],
    ['no end', null, 0],
  ])('days left with %s: %s', (_, end, days) => {
    expect(premiumDaysLeft(end, now)).toBe(days);
  });

  it('writes the expiry as dd.MM.yyyy, Myanmar digits in Burmese, "-" without a date', () => {
    const end = DateTime.parse('2030-03-01T23:59:59.000Z');
    expect(formatExpiryDate(end, 'en')).toBe('01.03.2030');
    expect(formatExpiryDate(end, 'my')).toBe('၀၁.၀၃.၂၀၃၀');
    expect(formatExpiryDate(null, 'en')).toBe('-');
  });
});

describe('PremiumStatusCard', () => {
  it('active: the title, days left and expiry; a tap anywhere runs the callback', () => {
    const onTap = vi.fn();
    renderInApp(<PremiumStatusCard isPremium endDate={DateTime.now().add({ days: 1, hours: 5 })} onTap={onTap} />);
    const card = screen.getByTestId('premium-status-card');
    expect(card.dataset.active).toBe('true');
    expect(screen.getByText('Premium User')).toBeTruthy();
    expect(screen.getByText('Days Left - 1 Days')).toBeTruthy();
    expect(screen.getByText(/^Expiry date: \d\d\.\d\d\.\d{4}$/)).toBeTruthy();
    expect(screen.queryByText('Upgrade')).toBeNull();
    fireEvent.click(screen.getByText('Premium User'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a past end', true, DateTime.now().subtract({ days: 1 })],
    ['no flag', null, DateTime.now().add({ days: 10 })],
  ])('with %s invites to upgrade; the pill is part of the card', (_, flag, end) => {
    const onTap = vi.fn();
    renderInApp(<PremiumStatusCard isPremium={flag} endDate={end} onTap={onTap} />);
    expect(screen.getByText('Upgrade To Premium')).toBeTruthy();
    expect(screen.getByText('Enjoy double points and other special benefits')).toBeTruthy();
    expect(screen.queryByText(/Days Left/)).toBeNull();
    fireEvent.click(screen.getByText('Upgrade'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('speaks Burmese', () => {
    renderInApp(<PremiumStatusCard isPremium endDate={DateTime.now().add({ days: 3, hours: 1 })} onTap={() => undefined} />, 'my');
    expect(screen.getByText('ပရီမီယံ အသုံးပြုသူ')).toBeTruthy();
    expect(screen.getByText('ရက်ကျန် - 3 ရက်')).toBeTruthy();
  });
});
