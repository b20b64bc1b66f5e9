/*
 * Pins what the session state, the session events and the registration records promise to the code
 * that uses them: defaults, copying, equality and text forms. The text forms are compared as whole
 * strings, so renaming, adding or reordering a field breaks a test here even when nothing else
 * changes. No mocks or async steps are involved; each test builds its own values, and the only
 * shared one is a sample user that is never modified.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '@/shared/models/auth-state';
import { AuthSessionEvent, initialAuthSessionState } from './auth-session';
import { RegisterParams, RegisterResponse } from './auth-params';
import { User } from '@/shared/models/account/user';

/**
 * Shared by the copy test, which checks that this very object is kept, and by the event equality
 * test.
 */
const user = new User({
  id: 'u1', name: 'Kyaw', profileImageUrl: '', coverImageUrl: '', point: 10, predictionWinCount: 0,
  predictionLoseCount: 0, predictionRefundCount: 0, minPredictionLimit: 10, maxPredictionLimit: 100,
});

describe('AuthSessionState', () => {
  it('starts with nothing read', () => {
    // No auth state is passed, so the record's own default shows up here, together with null for
    // the two nullable fields left out.
    expect(String(initialAuthSessionState(true))).toBe(
      'AuthSessionState(authState: AuthState.initial(), authUser: null, isOnboardingCompleted: true, isLoggingOut: false, ' +
        'isDeletingAccount: false, deleteAccountError: null, isRefreshingUser: false)',
    );
  });

  it('clears the user only when given an explicit null, and keeps it otherwise', () => {
    // Both nullable fields start out filled, so the lines below can tell a cleared field from a
    // kept one.
    const s = initialAuthSessionState(true).copyWith({ authUser: user, deleteAccountError: 'x' });
    expect(s.copyWith({ isLoggingOut: true }).authUser).toBe(user);
    expect(s.copyWith({ authUser: null }).authUser).toBeNull();
    expect(s.copyWith({ deleteAccountError: null }).deleteAccountError).toBeNull();
    // An undefined value counts as not given: 'x' stays, whereas the null one line earlier removed
    // it.
    expect(s.copyWith({ deleteAccountError: undefined }).deleteAccountError).toBe('x');
  });

  it('tells states apart by isRefreshingUser alone', () => {
    const s = initialAuthSessionState(false);
    expect(s.copyWith({ isRefreshingUser: true }).equals(s)).toBe(false);
    // Writing the value the field already has leaves a state that is equal to the first one.
    expect(s.copyWith({ isRefreshingUser: false }).equals(s)).toBe(true);
  });
});

describe('AuthSessionEvent', () => {
  it('has the eight cases with their text forms', () => {
    // The array comparison also checks order, so a new or moved case in the union must be mirrored
    // here.
    expect(AuthSessionEvent.cases).toEqual([
      'started', 'authStateChanged', 'authUserChanged', 'onboardingCompletedFetched', 'userRefreshRequested', 'logout',
      'deleteAccountRequested', 'deleteAccountErrorCleared',
    ]);
    expect(String(AuthSessionEvent.deleteAccountErrorCleared())).toBe('AuthSessionEvent.deleteAccountErrorCleared()');
    expect(String(AuthSessionEvent.authStateChanged({ authState: AuthState.authenticated({ userId: 'u1' }) }))).toBe(
      'AuthSessionEvent.authStateChanged(authState: AuthState.authenticated(userId: u1))',
    );
    expect(String(AuthSessionEvent.authUserChanged({ user: null }))).toBe('AuthSessionEvent.authUserChanged(user: null)');
  });

  it('compares field-less cases by type and the others by value', () => {
    expect(AuthSessionEvent.logout().equals(AuthSessionEvent.logout())).toBe(true);
    expect(AuthSessionEvent.logout().equals(AuthSessionEvent.deleteAccountRequested())).toBe(false);
    const a = AuthSessionEvent.authUserChanged({ user });
    // An empty copyWith changes no field, so both events carry equal users and must be equal
    // themselves.
    expect(a.equals(AuthSessionEvent.authUserChanged({ user: user.copyWith({}) }))).toBe(true);
    expect(a.equals(AuthSessionEvent.authUserChanged({ user: null }))).toBe(false);
  });
});

describe('registration records', () => {
  it('hide the passwords in the text form', () => {
    // Phone and name are plain fields and stay readable; the two marked as secret in the record
    // print as ***.
    const p = new RegisterParams({ phone: '+9509791000001', name: 'A', password: 'pw', confirmPassword: 'pw' });
    expect(String(p)).toBe('RegisterParams(phone: +9509791000001, name: A, password: ***, confirmPassword: ***)');
  });

  it('compare validation errors regardless of order, phoneAlreadyExists only with itself', () => {
    const a = RegisterResponse.validationError({ errors: { name: 'n', phone_number: 'p' } });
    const b = RegisterResponse.validationError({ errors: { phone_number: 'p', name: 'n' } });
    // The hash codes must agree as well, because equal values with different hashes would be
    // missed by hash-based lookups.
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(RegisterResponse.phoneAlreadyExists().equals(RegisterResponse.phoneAlreadyExists())).toBe(true);
    expect(RegisterResponse.phoneAlreadyExists().equals(RegisterResponse.failure({ message: '' }))).toBe(false);
  });
});
