/*
 * Opens the timeline page with a prize passed as `extra` and checks the entries, the ticket
 * section and the delivery flow. The page takes its repository from the locator, so each test
 * registers a stub in a scope of its own before opening. `open` returns the close spy, which shows
 * the result the page hands back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { locator } from '@/core/di';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { UserRewardEntity, UserRewardTimelineEntity } from '../../../domain/prize/user-reward';
import { UserRewardRepository } from '../../../domain/prize/user-reward-repository';
import PrizeRewardTimelineScreen from './PrizeRewardTimelineScreen';

const at = DateTime.parse('2025-01-25T09:40:00Z');
const entry = (status: string) => new UserRewardTimelineEntity({ status, at });
/**
 * `ticketCode` is compared with undefined because `??` would turn a null given on purpose back
 * into 'TKT-1', and the test without a code would lose its case.
 */
const prize = (o: Partial<{ isShipped: boolean; ticketCode: string | null; timeline: UserRewardTimelineEntity[] }> = {}) =>
  new UserRewardEntity({
    id: 'ach-1', prizeName: 'Gaming Headset', prizeValue: 150000, createdDate: at, status: 'shipped', isBankRequired: false, isBankFilled: true,
    isShipped: o.isShipped ?? true, timeline: o.timeline ?? [entry('available')], ticketCode: o.ticketCode === undefined ? 'TKT-1' : o.ticketCode,
  });

let repository: { getReward: ReturnType<typeof vi.fn>; markDelivered: ReturnType<typeof vi.fn> };
beforeEach(async () => {
  repository = {
    getReward: vi.fn(async () => Result.of(t.record(UserRewardEntity)).success({ value: prize() })),
    markDelivered: vi.fn(async () => Result.of(t.record(Unit)).success({ value: unit })),
  };
  // The scope puts the stub in front of other registrations for one test. The matching `popScope`
  // has to run after each test, or scopes would pile up.
  await locator.pushScope('test', (l) => l.registerSingleton(UserRewardRepository, repository as unknown as UserRewardRepository));
});
afterEach(async () => {
  // The delivery test leaves a snackbar showing, which must not carry over into the next test.
  hideAppSnackBar();
  await locator.popScope();
});

function open(extra: unknown) {
  const onClose = vi.fn();
  renderInApp(<PrizeRewardTimelineScreen params={{}} extra={extra} hasExtra={extra !== undefined} actions={{ onClose }} />);
  return { onClose };
}

describe('the timeline page', () => {
  it('shows the value as a plain number and the statuses in capitals, a connector under every entry but the last', () => {
    open(prize({ timeline: [entry('available'), entry('Claimed'), entry('SHIPPED')] }));
    expect(screen.getByTestId('timeline-value').textContent).toBe('Value: 150000');
    // `textContent` joins the status and the date without a space. The mixed spellings 'Claimed'
    // and 'SHIPPED' both come out in capitals.
    expect(screen.getAllByTestId('timeline-entry').map((e) => e.textContent)).toEqual(['AVAILABLE09:40 AM 25.01.2025', 'CLAIMED09:40 AM 25.01.2025', 'SHIPPED09:40 AM 25.01.2025']);
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);
  });

  it('draws one entry without a connector', () => {
    open(prize());
    expect(screen.getAllByTestId('timeline-entry')).toHaveLength(1);
    expect(screen.queryAllByTestId('timeline-connector')).toHaveLength(0);
  });

  it.each([
    ['no ticket code', null],
    ['an empty ticket code', ''],
  ])('shows no ticket section for %s', (_name, ticketCode) => {
    open(prize({ ticketCode }));
    expect(screen.queryByText('Ticket Code')).toBeNull();
  });

  it('shows the delivery button only for a shipped prize, and after a refresh that reports it shipped', async () => {
    // The page opens with the prize it was given, not yet shipped, and this answer is for the
    // refresh that F5 starts.
    repository.getReward.mockResolvedValueOnce(Result.of(t.record(UserRewardEntity)).success({ value: prize({ isShipped: true }) }));
    open(prize({ isShipped: false }));
    expect(screen.queryByRole('button', { name: 'Received Reward' })).toBeNull();
    // The key press bubbles up from the heading to whatever listens above it, so no particular
    // control needs the focus.
    fireEvent.keyDown(screen.getByText('Reward Summary'), { key: 'F5' });
    expect(await screen.findByRole('button', { name: 'Received Reward' })).toBeTruthy();
  });

  it('sends nothing on "Cancel"; "Confirm" marks it delivered and closes with true', async () => {
    const { onClose } = open(prize());
    fireEvent.click(screen.getByRole('button', { name: 'Received Reward' }));
    expect(screen.getByText('Are you sure you have received this reward? This action cannot be undone.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => tick());
    expect(repository.markDelivered).not.toHaveBeenCalled();
    // Cancelling closed the dialog, so the button has to be pressed again before 'Confirm' exists.
    fireEvent.click(screen.getByRole('button', { name: 'Received Reward' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => tick());
    expect(repository.markDelivered.mock.calls).toEqual([['ach-1']]);
    expect(screen.getByTestId('snackbar').textContent).toContain('Achievement marked delivered successfully!');
    // The prize list reloads when a timeline closes with true, so the value matters as much as the
    // closing.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('shows "Reward not found" without a prize', () => {
    // An `extra` that is not a prize entity is treated like a missing one, so the page shows its
    // message instead of failing on absent fields.
    open({ not: 'a prize' });
    expect(screen.getByText('Reward not found')).toBeTruthy();
  });
});
