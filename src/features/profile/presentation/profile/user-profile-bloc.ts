/*
 * Turns the repository's stream of the user into UI states for the profile. The started event does
 * no work of its own but queues userFetched, whose handler passes the stream and its emitter to
 * watchIntoUiState. The state moves from initial to loading and then to success or error as
 * results arrive.
 */
import { watchIntoUiState } from '@/core/network/ui-state-error';
import { Bloc } from '@/core/state';
import { type UserRepository } from '@/features/session';
import { User } from '@/shared/models/account';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';

const userType = t.record(User);
export const UserUiState = UiState.of(userType);

export const UserProfileEvent = defineUnion('UserProfileEvent', {
  started: {},
  userFetched: {},
});
export type UserProfileEvent = UnionOf<typeof UserProfileEvent>;

export const UserProfileState = defineRecord('UserProfileState', {
  userUiState: f.record(UserUiState),
});
export type UserProfileState = RecordOf<typeof UserProfileState>;

/** The signed-in user as the profile shows it: reloaded on start, then every change of the cached user. */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(private readonly users: UserRepository) {
    super('UserProfileBloc', new UserProfileState({ userUiState: UserUiState.initial() }));
    this.on(UserProfileEvent.started, () => this.add(UserProfileEvent.userFetched()));
    this.on(UserProfileEvent.userFetched, async (_, emit) => {
      // One userFetched event serves the whole watch: the handler awaits it, and a second stored
      // user gives a second success state without a new event.
      await watchIntoUiState(emit, this.users.watchUser(), { type: userType, state: (userUiState) => new UserProfileState({ userUiState }) });
    });
  }
}
