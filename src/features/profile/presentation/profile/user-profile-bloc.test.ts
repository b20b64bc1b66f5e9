/*
 * Drives the bloc with a hand-fed Subject in place of the repository's user stream and checks the
 * states that come out. The bloc tests add the started event, wait a tick so that the bloc is
 * listening, and then push results or an error, or close the bloc. The second group needs no
 * stream: it compares events and states by value and checks their printed form.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { NetworkException } from '@/base/app-exception';
import { EditProfileEvent } from '../edit-profile/edit-profile-bloc';
import { User } from '@/shared/models/account';
import { Result } from '@/shared/models/result';
import { t } from '@/shared/models/record';
import { fakeUserRepository } from '@/test/fakes';
import { tick } from '@/test/tick';
import { profileUser } from '../test-users';
import { UserProfileBloc, UserProfileEvent, UserProfileState, UserUiState } from './user-profile-bloc';

/**
 * The success and failure constructors for a user result, built over the same record type as the
 * stream's values.
 */
const UserResult = Result.of(t.record(User));

/**
 * Listens before any event is added, so the list holds emitted states and not the starting one.
 * That is why the first test reads 'initial' from bloc.state and its list begins with 'loading'.
 */
function blocOver(stream: Subject<Result<User>>) {
  const bloc = new UserProfileBloc(fakeUserRepository({ watchUser: () => stream }));
  const cases: string[] = [];
  bloc.stream.subscribe((s) => cases.push(s.userUiState.$case));
  return { bloc, cases };
}

describe('UserProfileBloc', () => {
  it('starts in initial, loads, then follows every stored user', async () => {
    const stream = new Subject<Result<User>>();
    const { bloc, cases } = blocOver(stream);
    expect(bloc.state.userUiState.$case).toBe('initial');
    bloc.add(UserProfileEvent.started());
    // A Subject does not replay: a user pushed before the bloc has subscribed would be lost, so
    // this wait must come before the first next().
    await tick();
    expect(cases).toEqual(['loading']);
    stream.next(UserResult.success({ value: profileUser({ name: 'A' }) }));
    stream.next(UserResult.success({ value: profileUser({ name: 'B' }) }));
    await tick();
    expect(cases).toEqual(['loading', 'success', 'success']);
    const state = bloc.state.userUiState;
    // The case check narrows the union so that data can be read; in another case the expression is
    // false and the assertion fails.
    expect(state.$case === 'success' && state.data.name).toBe('B');
    await bloc.close();
  });

  it('maps a failure to its error and a stream error to an error state', async () => {
    const failure = new NetworkException('offline');
    const stream = new Subject<Result<User>>();
    const { bloc } = blocOver(stream);
    bloc.add(UserProfileEvent.started());
    await tick();
    // The failure travels as an ordinary value, so the stream stays open and can still raise the
    // real error below.
    stream.next(UserResult.failure({ exception: failure }));
    await tick();
    expect(bloc.state.userUiState).toEqual(UserUiState.error({ exception: failure }));
    stream.error(new Error('boom'));
    await tick();
    const state = bloc.state.userUiState;
    expect(state.$case).toBe('error');
    // The raw 'boom' does not reach the state; a general message takes its place.
    expect(state.$case === 'error' && state.exception.message).toBe('An unknown error occurred.');
    await bloc.close();
  });

  it('stops following the user once closed', async () => {
    const stream = new Subject<Result<User>>();
    const { bloc } = blocOver(stream);
    bloc.add(UserProfileEvent.started());
    await tick();
    await bloc.close();
    // A Subject counts as observed while it has a subscriber, so false shows that close() ended
    // the subscription.
    expect(stream.observed).toBe(false);
  });
});

describe('UserProfileState and UserProfileEvent', () => {
  it('compare by value and by case, never with another union', () => {
    expect(UserProfileEvent.started().equals(UserProfileEvent.started())).toBe(true);
    expect(UserProfileEvent.started().equals(UserProfileEvent.userFetched())).toBe(false);
    // Both events have the case name "started", so the union they belong to must take part in the
    // comparison.
    expect(UserProfileEvent.started().equals(EditProfileEvent.started())).toBe(false);
    expect(UserProfileEvent.started().hashCode).toBe(UserProfileEvent.started().hashCode);
    expect(String(UserProfileEvent.userFetched())).toBe('UserProfileEvent.userFetched()');
    const a = new UserProfileState({ userUiState: UserUiState.success({ data: profileUser() }) });
    const b = new UserProfileState({ userUiState: UserUiState.success({ data: profileUser() }) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new UserProfileState({ userUiState: UserUiState.loading() }))).toBe(false);
    expect(String(new UserProfileState({ userUiState: UserUiState.initial() }))).toBe('UserProfileState(userUiState: UiState<User>.initial())');
  });
});
