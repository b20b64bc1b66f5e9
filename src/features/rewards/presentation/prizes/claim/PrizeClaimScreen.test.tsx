/*
 * Drives the claim form as a user would and checks the JSON that reaches the remote source. Only
 * that source is faked, so the form, the bloc and the repository mapping are exercised together.
 * Each test starts with empty `bodies`, a successful `answer` and a locator scope of its own; it
 * then opens the form, fills it and redeems. The first group compares whole payloads, the second
 * covers the required check, a refusal, a success and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { locator } from '@/core/di';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { UserRewardRepositoryImpl, type UserRewardRemoteDataSource } from '../../../data/prize/user-reward-api';
import type { NetworkRewardClaimPayload } from '../../../data/prize/user-reward-model';
import { UserRewardRepository } from '../../../domain/prize/user-reward-repository';
import PrizeClaimScreen, { type PrizeClaimParams } from './PrizeClaimScreen';

// The form over the real repository mapping: what reaches the wire is the JSON of the payload.
let bodies: unknown[];
/**
 * The fake reads this at call time, so a test can change the answer between two claims on the same
 * open form.
 */
let answer: Result<Unit>;

beforeEach(async () => {
  bodies = [];
  answer = Result.of(t.record(Unit)).success({ value: unit });
  const remote = {
    claimReward: vi.fn(async (payload: NetworkRewardClaimPayload) => {
      // Recorded before the answer is given, so refused claims are counted too.
      bodies.push(payload.toJson());
      return answer;
    }),
  } as unknown as UserRewardRemoteDataSource;
  // Has to be in place before `open`, because the screen looks the repository up while it creates
  // its bloc.
  await locator.pushScope('test', (l) => l.registerSingleton(UserRewardRepository, new UserRewardRepositoryImpl(remote)));
});
afterEach(async () => {
  // Keeps a message from one test from being found by the next.
  hideAppSnackBar();
  await locator.popScope();
});

/**
 * `achievementId` is compared with undefined because null is a case of its own: left out it
 * becomes 'ach-1', while an explicit null reaches the screen. `??` would turn both into 'ach-1'.
 */
function open(params: Partial<PrizeClaimParams> = {}) {
  const onClose = vi.fn();
  renderInApp(
    <PrizeClaimScreen
      params={{ achievementId: params.achievementId === undefined ? 'ach-1' : params.achievementId, ticketCode: params.ticketCode ?? null, isBankRequired: params.isBankRequired ?? false }}
      extra={undefined}
      hasExtra={false}
      actions={{ onClose }}
    />,
  );
  return { onClose };
}

/**
 * Replaces the whole text of the field instead of appending, so a test can overwrite what
 * `fillRequired` put in.
 */
const type = (placeholder: string | RegExp, text: string) => fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value: text } });

function fillRequired() {
  type(/^Name \(e\.g\./, 'Thida Win');
  type('Phone (+95 987654321)', '0912345');
  type('Link or ID', 'abc');
}

async function redeem() {
  fireEvent.click(screen.getByRole('button', { name: 'Redeem' }));
  // Waiting inside `act` lets the answer arrive and its state updates be rendered before the test
  // goes on.
  await act(() => tick());
}

/**
 * Has no ticket or bank keys: `toEqual` accepts them as absent or undefined, but a null or an
 * empty text would fail.
 */
const base = { achievement_id: 'ach-1', name: 'Thida Win', phone: '0912345', address: '', contact_channels: 'Facebook: abc', remark: '', shipping_details: '' };

describe('the claim payload', () => {
  it.each([
    ['no ticket code, no bank step, untouched channel', {}, base],
    ['an empty ticket code', { ticketCode: '' }, { ...base, ticket_code: '' }],
    ['a ticket code', { ticketCode: 'TKT-1' }, { ...base, ticket_code: 'TKT-1' }],
    ['no achievement id in the route', { achievementId: null }, { ...base, achievement_id: '' }],
  ])('with %s', async (_name, params, expected) => {
    open(params);
    // A missing code and an empty one both hide the field, though the payloads differ: the first
    // has no `ticket_code`, the second sends ''.
    expect(screen.queryByPlaceholderText('Ticket Code') !== null).toBe(Boolean((params as PrizeClaimParams).ticketCode));
    expect(screen.queryByPlaceholderText('Bank Name')).toBeNull();
    fillRequired();
    await redeem();
    // A list of one also proves that a single click sends a single claim.
    expect(bodies).toEqual([expected]);
  });

  it('sends the bank details, a name of spaces as typed and the chosen channel', async () => {
    open({ isBankRequired: true });
    fillRequired();
    // Three spaces overwrite 'Thida Win' and still pass as filled, since the form rejects nothing
    // but an empty text.
    type(/^Name \(e\.g\./, '   ');
    type('Bank Name', 'KBZ');
    type('Bank Account Info', '0001');
    fireEvent.change(screen.getByRole('combobox', { name: 'Contact channel' }), { target: { value: 'Viber' } });
    // Overwrites 'abc', so channel and id are joined to 'Viber: 09123'.
    type('Link or ID', '09123');
    await redeem();
    expect(bodies).toEqual([{ ...base, name: '   ', contact_channels: 'Viber: 09123', bank_name: 'KBZ', bank_account: '0001' }]);
  });
});

describe('the checks and the answer', () => {
  it('stops at empty required fields, the bank ones too, with "Required"', async () => {
    open({ isBankRequired: true });
    fillRequired();
    await redeem();
    // `fillRequired` covers name, phone and link, which leaves bank name and bank account: two
    // messages.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(bodies).toEqual([]);
  });

  it('closes with true after an accepted claim, and stays filled after a refused one', async () => {
    answer = Result.of(t.record(Unit)).failure({ exception: new (await import('@/base/app-exception')).RequestFailedException('bank_name is required') });
    const { onClose } = open();
    fillRequired();
    await redeem();
    expect(screen.getByTestId('snackbar').textContent).toContain('bank_name is required');
    expect((screen.getByPlaceholderText('Link or ID') as HTMLInputElement).value).toBe('abc');
    expect(onClose).not.toHaveBeenCalled();
    // The form is not filled again, so the second claim can pass only if the texts survived the
    // refusal.
    answer = Result.of(t.record(Unit)).success({ value: unit });
    await redeem();
    // One body for the refused claim and one for the accepted one.
    expect(bodies).toHaveLength(2);
    await act(() => tick(300));
    expect(screen.getByTestId('snackbar').textContent).toContain('Claim submitted successfully!');
    // One call with the single argument true: the page closes once, and the refusal did not close
    // it.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('closes without a result on "Cancel", sending nothing', () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // `[[]]` is one call without arguments, which tells "Cancel" from the `true` of an accepted
    // claim.
    expect([onClose.mock.calls, bodies]).toEqual([[[]], []]);
  });
});
