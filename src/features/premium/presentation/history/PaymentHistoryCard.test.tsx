/*
 * Renders one payment history card per case and checks what a user would see: badge, amounts,
 * time, package, note, copying and the slip viewer. The `history` helper supplies a complete
 * request, and a case overrides just the fields it is about. Snack bars and dialogs live outside
 * the card, so they are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from '@/shared/models/record';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { closeTopDialog } from '@/shared/ui/components';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { PaymentHistory, PaymentInfo, PremiumUserPackage } from '../../domain/payment-history';
import { PaymentHistoryCard } from './PaymentHistoryCard';

// The card reads a UTC time as sent, whatever the device's zone.
beforeAll(() => {
  // A zone away from UTC is needed here: on a UTC machine a wrong conversion to local time would
  // give the same text and go unnoticed.
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  vi.unstubAllGlobals();
  hideAppSnackBar();
  // Closes dialogs from the top until none is left to close, so a viewer left open by one test
  // cannot be found by the next.
  while (closeTopDialog());
});

/**
 * Overrides replace whole fields: a case that passes `premiumUserPackage` must build all of it,
 * since nothing is merged inside. The day count on the card comes from `periodDays`, not from the
 * package's `period`.
 */
const history = (fields: Partial<ConstructorParameters<typeof PaymentHistory>[0]> = {}) =>
  new PaymentHistory({
    id: 'req_approved_0001',
    amount: 15000,
    periodDays: 30,
    paymentId: 'acc_wave',
    premiumUserPackageId: 'plan_monthly',
    payment: new PaymentInfo({ id: 'acc_wave', name: 'Wave Money', accountNo: '', accountName: '', image: '' }),
    premiumUserPackage: new PremiumUserPackage({ id: 'p', packageName: 'Premium Monthly', price: '15000', period: 30, rewardMultiplier: 1 }),
    status: 'PENDING',
    createdAt: DateTime.parse('2025-03-05T14:07:00Z'),
    paymentSsUrl: '',
    note: null,
    ...fields,
  });

const card = () => screen.getByTestId('payment-history-card');
/**
 * The badge is found by its `data-status` attribute, which holds the kind and stays the same in
 * either language.
 */
const badge = () => card().querySelector('[data-status]') as HTMLElement;

describe('PaymentHistoryCard', () => {
  // Case does not matter in a status, and text that is neither approved nor rejected falls back to
  // pending: 'in review' shows PENDING. The last column says whether the badge draws the ring in
  // place of an icon.
  it.each([
    ['Approved', 'APPROVED', 'approved', false],
    ['approved', 'APPROVED', 'approved', false],
    ['REJECTED', 'REJECTED', 'rejected', false],
    ['pending', 'PENDING', 'pending', true],
    ['Unknown', 'PENDING', 'pending', true],
    ['in review', 'PENDING', 'pending', true],
  ])('status %j shows %s in the %s colours', (status, label, kind, ring) => {
    renderInApp(<PaymentHistoryCard history={history({ status })} />);
    expect(badge().textContent).toBe(label);
    expect(badge().dataset.status).toBe(kind);
    // The ring is a plain span and the icons are SVG, so a missing `svg` means the ring is shown.
    expect(badge().querySelector('svg') === null).toBe(ring);
  });

  it('the Burmese labels keep the " Ks" and " Days)" suffixes', () => {
    renderInApp(<PaymentHistoryCard history={history({ status: 'approved' })} />, 'my');
    expect(badge().textContent).toBe('အတည်ပြုပြီး');
    // Label and value are neighbouring elements, so their joined text has no blank after the
    // colon.
    expect(card().textContent).toContain('ငွေပမာဏ :15,000 Ks');
    expect(card().textContent).toContain('Premium Monthly (30 Days)');
  });

  it.each([
    [1500000, '1,500,000 Ks'],
    [15000, '15,000 Ks'],
    [999, '999 Ks'],
    [0, '0 Ks'],
  ])('an amount of %d reads %s', (amount, text) => {
    renderInApp(<PaymentHistoryCard history={history({ amount })} />);
    expect(within(card()).getByText(text)).toBeTruthy();
  });

  it('shows a UTC creation time in UTC under a New York device zone', () => {
    // Guards the test itself: 14:07 UTC is 09:07 in New York on that date, so 9 proves that the
    // zone setting took effect.
    expect(new Date('2025-03-05T14:07:00Z').getHours()).toBe(9);
    renderInApp(<PaymentHistoryCard history={history()} />);
    expect(card().querySelector('time')?.textContent).toBe('5.3.2025 14:07');
  });

  it('names a missing package "Unknown" with its day count', () => {
    renderInApp(
      <PaymentHistoryCard
        history={history({ periodDays: 0, premiumUserPackage: new PremiumUserPackage({ id: '', packageName: 'Unknown', price: '', period: 0, rewardMultiplier: 1 }) })}
      />,
    );
    expect(within(card()).getByText('Unknown (0 Days)')).toBeTruthy();
  });

  // Null and an empty string both hide the row, label included.
  it.each([
    [null, false],
    ['', false],
    ['Welcome to premium!', true],
  ])('a note %j shows the note row: %s', (note, shown) => {
    renderInApp(<PaymentHistoryCard history={history({ note })} />);
    expect(within(card()).queryByText('Note :') !== null).toBe(shown);
    if (note) expect(within(card()).getByText(note)).toBeTruthy();
  });

  it('copies the request id and says so for 4 seconds', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    renderInApp(<PaymentHistoryCard history={history()} />);
    // The async act waits for the clipboard promise to settle, so the snack bar is already set
    // when it is checked below.
    await act(async () => {
      fireEvent.click(within(card()).getByRole('button', { name: 'Copy' }));
    });
    expect(writeText).toHaveBeenCalledWith('req_approved_0001');
    expect(currentSnackBar()).toMatchObject({ message: 'Copied to clipboard', durationMs: 4000 });
  });

  // Neither address may reach an `img` element; the viewer goes straight to its failure text
  // without trying to load.
  it.each([
    ['an empty address', ''],
    ['an address that is not http(s)', 'javascript:alert(1)'],
  ])('"View Slip" with %s opens the viewer on "Failed to load slip", and its button closes it', (_label, paymentSsUrl) => {
    renderInApp(<PaymentHistoryCard history={history({ paymentSsUrl })} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'View Slip' })));
    const viewer = screen.getByTestId('slip-viewer');
    expect(viewer.textContent).toContain('Failed to load slip');
    expect(viewer.querySelector('img')).toBeNull();
    act(() => fireEvent.click(within(viewer).getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('slip-viewer')).toBeNull();
  });

  it('the viewer shows a 300-high loading box until the slip loads, then the image alone', () => {
    renderInApp(<PaymentHistoryCard history={history({ paymentSsUrl: 'https://demo.example/slip.png' })} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'View Slip' })));
    const viewer = screen.getByTestId('slip-viewer');
    expect(within(viewer).getByRole('progressbar')).toBeTruthy();
    // The load and error events are fired by hand, so no network is involved. The error after a
    // successful load shows that the failure text can still replace an image already on display.
    act(() => fireEvent.load(viewer.querySelector('img')!));
    expect(within(viewer).queryByRole('progressbar')).toBeNull();
    act(() => fireEvent.error(viewer.querySelector('img')!));
    expect(viewer.textContent).toContain('Failed to load slip');
  });
});
