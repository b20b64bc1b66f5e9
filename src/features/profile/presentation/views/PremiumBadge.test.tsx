/*
 * Renders the badge under a fake session bloc and checks what it shows for different session
 * users. The user reaches the badge only through an auth event, as the badge reads the bloc's
 * state and takes no props. A helper mounts the tree, sends the first event and returns the bloc,
 * so that a test can send further events to the same mounted badge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { AppLogger } from '@/base/logging';
import { BlocProvider } from '@/core/state';
import { AuthSessionEvent } from '@/features/session';
import { type User } from '@/shared/models/account';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { fakeAuthSessionBloc } from '@/test/fakes';
import { profileUser } from '../test-users';
import { PremiumBadge } from './PremiumBadge';

const DAY = { days: 1 };

// The log writer is shared by all tests here, so it is replaced before each one and put back after
// it.
beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

/**
 * The tree is rendered before the user is known, so each test also goes through the change from no
 * user event to the first one.
 */
async function renderBadgeFor(user: User | null) {
  const session = fakeAuthSessionBloc();
  renderInApp(
    <BlocProvider value={session}>
      <PremiumBadge />
    </BlocProvider>,
  );
  await act(async () => {
    session.add(AuthSessionEvent.authUserChanged({ user }));
    // A zero timeout lets pending promise callbacks run first, so the bloc can handle the event
    // and React can update before act ends. Without it the assertions could see the old state.
    await new Promise((r) => setTimeout(r, 0));
  });
  return session;
}

describe('PremiumBadge', () => {
  // End dates are set one day from the current time, so the cases do not go stale as the calendar
  // moves.
  it.each([
    ['a guest', null],
    ['a user without subscription', profileUser()],
    ['an expired subscription', profileUser({ endDate: DateTime.now().subtract(DAY), multiplier: 2 })],
  ])('takes no space for %s', async (_, user) => {
    await renderBadgeFor(user);
    // The wrapper itself must be gone, not just its text: an empty span could still take part in
    // the parent's layout.
    expect(screen.queryByTestId('premium-badge')).toBeNull();
    expect(screen.queryByText(/Premium x/)).toBeNull();
  });

  it.each([
    [1.5, 'Premium x 1'],
    [2, 'Premium x 2'],
  ])('shows multiplier %s as "%s" with the star, as a pill', async (multiplier, text) => {
    await renderBadgeFor(profileUser({ endDate: DateTime.now().add(DAY), multiplier }));
    const badge = screen.getByTestId('premium-badge');
    expect(badge.textContent).toBe(text);
    expect(screen.getByTestId('status-badge').dataset.radius).toBe('9999');
    // Accepts the star either as an image source or inside a style attribute, so the test does not
    // depend on how the asset component draws it.
    expect(badge.querySelector('[style*="star-05.svg"], img[src*="star-05.svg"]')).not.toBeNull();
  });

  it('goes when the subscription of the session user goes', async () => {
    const session = await renderBadgeFor(profileUser({ endDate: DateTime.now().add(DAY) }));
    expect(screen.getByTestId('premium-badge')).toBeTruthy();
    await act(async () => {
      // The second user has no subscription. The badge stays mounted and must react to the new
      // state alone.
      session.add(AuthSessionEvent.authUserChanged({ user: profileUser() }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('premium-badge')).toBeNull();
  });
});
