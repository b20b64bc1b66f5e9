/*
 * Checks the account strip through its radio roles: which accounts are drawn and marked, what a
 * tap reports, and when a logo gives way to the placeholder. The selection is a fixed prop in each
 * case, so a tap shows up in the callback and does not move the mark.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { PaymentAccount } from '../../domain/payment-account';
import { PaymentMethodSelector } from './PaymentMethodSelector';

const account = (id: string, title: string, image = 'https://demo.example/logo.png', isActive = true) =>
  new PaymentAccount({ id, title, accountName: 'Demo Receiver', accountNo: '09', image, isActive });

/**
 * Gives one pair of text and aria-checked for each radio in document order, so a single comparison
 * covers order, titles and marks.
 */
const checked = () => screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

describe('PaymentMethodSelector', () => {
  it('draws every account in order, the inactive one too, and marks by id', () => {
    // Two accounts share the id a, and the selection is a separate object with that id but another
    // title. Both are marked, which shows that neither the title nor object identity counts.
    const accounts = [account('a', 'Wave Money'), account('b', 'KBZ Pay', '', false), account('a', 'Wave Copy')];
    renderInApp(<PaymentMethodSelector accounts={accounts} selected={account('a', 'other title')} onSelected={() => {}} />);
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
    expect(checked()).toEqual([
      ['Wave Money', 'true'],
      ['KBZ Pay', 'false'],
      ['Wave Copy', 'true'],
    ]);
  });

  it('nothing is marked without a selection', () => {
    renderInApp(<PaymentMethodSelector accounts={[account('a', 'Wave Money')]} selected={null} onSelected={() => {}} />);
    expect(checked()).toEqual([['Wave Money', 'false']]);
  });

  it('every tap calls back, the selected account included', () => {
    const onSelected = vi.fn();
    const wave = account('a', 'Wave Money');
    renderInApp(<PaymentMethodSelector accounts={[wave, account('b', 'KBZ Pay')]} selected={wave} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('radio', { name: /Wave Money/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Wave Money/ }));
    fireEvent.click(screen.getByRole('radio', { name: /KBZ Pay/ }));
    expect(onSelected.mock.calls.map(([a]) => (a as PaymentAccount).id)).toEqual(['a', 'a', 'b']);
  });

  // Both images are refused without any load or error event being fired, so the placeholder must
  // be there from the first render.
  it.each([
    ['an empty image', ''],
    ['an image that is not http(s)', 'ftp://demo.example/logo.png'],
  ])('%s shows the placeholder', (_label, image) => {
    renderInApp(<PaymentMethodSelector accounts={[account('a', 'Wave Money', image)]} selected={null} onSelected={() => {}} />);
    expect(screen.getByTestId('account-image-placeholder')).toBeTruthy();
  });

  it('a logo that fails to load falls back to the placeholder', () => {
    renderInApp(<PaymentMethodSelector accounts={[account('a', 'Wave Money')]} selected={null} onSelected={() => {}} />);
    // The logo is given an empty alt text, so it is looked up by its tag.
    const logo = screen.getByRole('radio').querySelector('img')!;
    // The load event comes first, so the case covers a logo that was already on show when the
    // error arrives.
    fireEvent.load(logo);
    expect(screen.queryByTestId('account-image-placeholder')).toBeNull();
    fireEvent.error(logo);
    expect(screen.getByRole('radio').querySelector('img')).toBeNull();
    expect(screen.getByTestId('account-image-placeholder')).toBeTruthy();
  });
});
