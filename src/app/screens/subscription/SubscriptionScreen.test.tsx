/*
 * Renders SubscriptionView over a real UserProfileBloc whose repository gives one prepared answer,
 * and checks what the page shows for an active, a missing and an ended subscription and for a
 * failed load. `show` does the set-up for every test: it builds the answer, puts a stub navigator
 * and the view in place and waits for the bloc's state to reach the screen. The plan page is
 * replaced by a plain paragraph, so the tests can tell which branch was drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { UserProfileBloc } from '@/features/profile/lazy';
import { type UserRepository } from '@/features/session';
import { User } from '@/shared/models/account';
import { Result } from '@/shared/models/result';
import { NetworkException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { aUser } from '@/test/match-fixtures';
import { SubscriptionView } from './SubscriptionScreen';

const Users = Result.of(t.record(User));

/**
 * A User becomes a successful answer; a string becomes a failure with that string as the network
 * error's message. The navigator stub has `pop` alone, which is returned so a test can check that
 * the page was closed.
 */
async function show(user: User | string, withoutSubscription = () => <p>The premium plan</p>) {
  const pop = vi.fn(() => true);
  const answer = typeof user === 'string' ? Users.failure({ exception: new NetworkException(user) }) : Users.success({ value: user });
  const bloc = new UserProfileBloc({ watchUser: () => of(answer) } as unknown as UserRepository);
  renderInApp(
    <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
      <SubscriptionView createBloc={() => bloc} withoutSubscription={withoutSubscription} />
    </NavigatorContext.Provider>,
  );
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test looks at the screen.
  await act(async () => {});
  return { pop };
}

describe('SubscriptionScreen', () => {
  it('shows the expiry as "dd MMMM yyyy" and the plan card with list-check bullets', async () => {
    // Ten in the morning UTC is still 5 March in zones from UTC-10 to UTC+13, so the expected text
    // does not hang on the zone of the machine.
    const user = aUser({ multiplier: 2, endDate: '2035-03-05T10:00:00Z' });
    const sub = user.subscription!;
    await show(user.copyWith({ subscription: sub.copyWith({ plan: sub.plan.copyWith({ benefits: '<ul><li>Free AI</li><li>Double points</li></ul>' }) }) }));
    expect(screen.getByTestId('expiry-date').textContent).toBe('Expiry Date : 05 March 2035');
    expect(screen.getByText('Successfully Upgraded')).toBeTruthy();
    const plan = screen.getByTestId('membership-plan');
    expect(plan.textContent).toContain('Gold');
    expect(plan.textContent).toContain('Double points');
    // An ancestor's outerHTML contains the icon's name as well, so only elements without children
    // are counted: two list items give two bullets.
    const bullets = Array.from(plan.querySelectorAll<HTMLElement>('*')).filter((e) => e.children.length === 0 && e.outerHTML.includes('list-check-icon.svg'));
    expect(bullets).toHaveLength(2);
  });

  // Both users must end in the same branch: having a subscription object is not enough once its
  // end date has passed.
  it.each([
    ['no subscription', aUser()],
    ['a subscription that has ended', aUser({ multiplier: 2, endDate: '2020-01-31T10:00:00Z' })],
  ])('a user with %s is offered the premium plan, never told of an upgrade', async (_, user) => {
    await show(user);
    expect(screen.getByText('The premium plan')).toBeTruthy();
    expect(screen.queryByText('Successfully Upgraded')).toBeNull();
    expect(screen.queryByTestId('expiry-date')).toBeNull();
  });

  it('empty pictures show the placeholders; "Go Back to Profile" closes the page', async () => {
    const { pop } = await show(aUser({ multiplier: 2, endDate: '2035-03-05T10:00:00Z' }));
    const sources = Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
    // Compares only the end of each source, so a base path in front of the asset does not matter.
    expect(sources.some((s) => s.endsWith('assets/images/user-cover-placeholder.png'))).toBe(true);
    expect(sources.some((s) => s.endsWith('assets/images/user-profile-placeholder.png'))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back to Profile' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a failed user load shows the error view and keeps the way back', async () => {
    await show('No internet connection');
    expect(screen.getByTestId('ui-state-error').textContent).toContain('No internet connection');
    expect(screen.queryByText('Successfully Upgraded')).toBeNull();
    // The way back must not depend on a loaded user, or a failed load would leave no button to
    // close the page.
    expect(screen.getByRole('button', { name: 'Go Back to Profile' })).toBeTruthy();
  });
});
