/*
 * Checks the gate's fallback path: with no `session` prop it takes the `AuthSessionBloc` from the
 * provider above. A real bloc runs over fake repositories, and a state pushed into the fake auth
 * repository has to travel through the bloc to the gate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { BlocProvider } from '@/core/state';
import { AuthState } from '@/shared/models/auth-state';
import { fakeAuthRepository, fakeUserRepository } from '@/test/fakes';
import { AuthSessionBloc } from '../session/auth-session-bloc';
import { AuthGateMode, AuthRequiredGate } from './AuthRequiredGate';

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => {
  cleanup();
  AppLogger.restoreWriter();
});

describe('AuthRequiredGate without a session given', () => {
  it('follows the AuthSessionBloc provided above it', async () => {
    const { repository: auth, authState: stored } = fakeAuthRepository();
    const bloc = new AuthSessionBloc(true, {
      auth,
      userScope: { initUserScope: async () => undefined, disposeUserScope: async () => undefined },
      users: fakeUserRepository(),
      notifications: { syncPushToken: async () => undefined, deletePushToken: async () => undefined },
      googleSignOut: async () => undefined,
    });
    render(
      <LocalizationScope locale="en">
        <BlocProvider value={bloc}>
          <AuthRequiredGate title="" message="Log in to start predicting" from="/matches/1" mode={AuthGateMode.bottomSheet}>
            <p>the prediction sheet</p>
          </AuthRequiredGate>
        </BlocProvider>
      </LocalizationScope>,
    );
    // The login view is loaded lazily, so it has to be awaited even though the session starts
    // signed out.
    expect(await screen.findByText('Log in to start predicting')).toBeTruthy();
    stored.next(AuthState.authenticated({ userId: 'u1' }));
    // The new state passes through the bloc before the gate sees it, so the child is polled for
    // instead of expected at once.
    await waitFor(() => expect(screen.getByText('the prediction sheet')).toBeTruthy());
    // The test created the bloc itself, so it also closes it.
    await bloc.close();
  });
});
