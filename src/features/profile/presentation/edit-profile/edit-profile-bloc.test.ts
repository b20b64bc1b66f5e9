/*
 * Drives EditProfileBloc without any UI: events go in, a tick lets the handlers run, and the
 * state, the names sent and the log records are checked. FakeUsers stands in for the repository
 * and can answer at once, fail the read, or hold an update open until the test resolves it. The
 * three groups follow the form's life: loading the name, editing and submitting it, and taking in
 * the server's answer.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging';
import { NetworkException, UnexpectedException, ValidationException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { FormFieldValidationError as E, NameInput } from '@/shared/ui/components/input';
import { User } from '@/shared/models/account/user';
import { EditProfileBloc, EditProfileEvent, type EditProfileUserCalls } from './edit-profile-bloc';

const TextResult = Result.of(t.string());


function demoUser(name: string): User {
  return new User({
    id: 'u1',
    name,
    profileImageUrl: '',
    coverImageUrl: '',
    point: 10,
    predictionWinCount: 0,
    predictionLoseCount: 0,
    predictionRefundCount: 0,
    minPredictionLimit: 10,
    maxPredictionLimit: 500,
  });
}

/**
 * The fields are the test's controls, read at each call, so they can change between two submits on
 * the same bloc. Setting answer to null makes updateProfile wait for resolve.
 */
class FakeUsers implements EditProfileUserCalls {
  user: User | null = demoUser('Aung Min');
  readFails: unknown = null;
  sent: string[] = [];
  answer: Result<string> | null = TextResult.success({ value: 'Profile updated successfully' });
  private pending: Array<(r: Result<string>) => void> = [];

  async getCurrentUser() {
    if (this.readFails) throw this.readFails;
    return this.user;
  }

  updateProfile(name: string) {
    // Recorded before the answer is chosen, so a pending update already counts as sent.
    this.sent.push(name);
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise<Result<string>>((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest pending update first. It needs one to be waiting: with an empty queue,
   * shift gives undefined and the call throws.
   */
  resolve(r: Result<string>) {
    this.pending.shift()!(r);
  }
}

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => AppLogger.restoreWriter());

/**
 * Returns a bloc whose first load has run. The started handler only adds userRequested, and that
 * handler awaits the read, hence the second tick. Set user or readFails before calling this.
 */
async function started(users: FakeUsers) {
  const bloc = new EditProfileBloc(users);
  bloc.add(EditProfileEvent.started());
  await tick();
  await tick();
  return bloc;
}

/**
 * Turns the error map into a plain object for toEqual and keeps null apart from empty: null is the
 * initial state with no outcome yet, {} a submit that brought no field errors.
 */
const errorsOf = (bloc: EditProfileBloc) => {
  const m = bloc.state.serverValidationErrors;
  return m === null ? null : Object.fromEntries(m.entries());
};

describe('EditProfileBloc loading the name', () => {
  it('fills the name from the cached user, pure, and logs only the user\'s id', async () => {
    const bloc = await started(new FakeUsers());
    expect(bloc.state.name.equals(NameInput.pure('Aung Min'))).toBe(true);
    expect(bloc.state.name.displayError).toBeNull();
    expect(logs.filter((l) => l.message.startsWith('Current user: ')).map((l) => [l.level, l.message])).toEqual([['debug', 'Current user: u1']]);
    // The name is personal data, so it must not appear in any record, not just in the "Current
    // user" line.
    expect(logs.some((l) => l.message.includes('Aung Min'))).toBe(false);
  });

  it('without a cached user the name stays empty and the log says null', async () => {
    const users = new FakeUsers();
    users.user = null;
    const bloc = await started(users);
    expect(bloc.state.name.equals(NameInput.pure(''))).toBe(true);
    // A missing user is not a failure: the handler emits nothing, so the status stays initial and
    // the form can still be filled in.
    expect(bloc.state.formSubmissionUiState.$case).toBe('initial');
    expect(logs.map((l) => l.message)).toContain('Current user: null');
  });

  // An app exception keeps its kind and message. Any other error is wrapped, so the raw text 'bad
  // row' does not reach the state.
  it.each([
    ['an app exception', new NetworkException('No internet connection'), 'NetworkException', 'No internet connection'],
    ['any other error', new TypeError('bad row'), 'UnexpectedException', 'An unknown error occurred.'],
  ])('a failed read with %s sets the status to error', async (_, error, kind, message) => {
    const users = new FakeUsers();
    users.readFails = error;
    const bloc = await started(users);
    const ex = bloc.state.formSubmissionUiState.exceptionOrUnknown();
    expect(ex.kind).toBe(kind);
    expect(ex.message).toBe(message);
  });
});

describe('EditProfileBloc editing', () => {
  it('an emptied field is pure (no message); any text is dirty', async () => {
    const bloc = await started(new FakeUsers());
    bloc.add(EditProfileEvent.nameChanged({ name: 'Ko' }));
    await tick();
    expect(bloc.state.name.equals(NameInput.dirty('Ko'))).toBe(true);
    bloc.add(EditProfileEvent.nameChanged({ name: '' }));
    await tick();
    expect(bloc.state.name.equals(NameInput.pure(''))).toBe(true);
  });

  it('submitting an empty name sends nothing and shows the empty-field message', async () => {
    const users = new FakeUsers();
    const bloc = await started(users);
    bloc.add(EditProfileEvent.nameChanged({ name: '' }));
    // Submitting first turns the pure empty input into a dirty one, which is what makes
    // displayError appear. Validation then fails and the repository is not called, so the status
    // never leaves initial.
    bloc.add(EditProfileEvent.formSubmitted());
    await tick();
    expect(users.sent).toEqual([]);
    expect(bloc.state.name.displayError).toBe(E.empty);
    expect(bloc.state.formSubmissionUiState.$case).toBe('initial');
    // Empty and not null: a refused submit also sets the error map.
    expect(errorsOf(bloc)).toEqual({});
  });

  // Guards against trimming: three spaces go in and the same three are sent.
  it('a name of spaces is valid and sent as typed; the success carries the message', async () => {
    const users = new FakeUsers();
    const bloc = await started(users);
    bloc.add(EditProfileEvent.nameChanged({ name: '   ' }));
    bloc.add(EditProfileEvent.formSubmitted());
    await tick();
    expect(users.sent).toEqual(['   ']);
    const st = bloc.state.formSubmissionUiState;
    expect(st.$case === 'success' && st.data).toBe('Profile updated successfully');
  });

  it('goes through loading, keeps a name typed meanwhile, and ends in success', async () => {
    const users = new FakeUsers();
    users.answer = null;
    const bloc = await started(users);
    bloc.add(EditProfileEvent.nameChanged({ name: 'Mg Mg' }));
    bloc.add(EditProfileEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.$case).toBe('loading');
    // Dropped, because formSubmitted is handled one at a time and the first is still waiting. The
    // nameChanged after it has its own handler and is processed at once.
    bloc.add(EditProfileEvent.formSubmitted());
    bloc.add(EditProfileEvent.nameChanged({ name: 'Mg Mg 2' }));
    await tick();
    users.resolve(TextResult.success({ value: 'Saved' }));
    await tick();
    expect(users.sent).toEqual(['Mg Mg']);
    // The outcome is applied to the state as it is when the answer arrives, not to the one that
    // was submitted. So 'Mg Mg' was sent, but the later 'Mg Mg 2' survives.
    expect(bloc.state.name.value).toBe('Mg Mg 2');
    expect(String(bloc.state.formSubmissionUiState)).toBe('UiState<String>.success(data: Saved)');
  });

  it('a server validation error under "name" lands in the error map; other failures give an empty map', async () => {
    const users = new FakeUsers();
    const invalid = new ValidationException('Validation error occurred.', { name: 'Name is required' });
    users.answer = TextResult.failure({ exception: invalid });
    const bloc = await started(users);
    bloc.add(EditProfileEvent.nameChanged({ name: 'Taken' }));
    bloc.add(EditProfileEvent.formSubmitted());
    await tick();
    expect(bloc.state.formSubmissionUiState.exceptionOrUnknown()).toBe(invalid);
    expect(errorsOf(bloc)).toEqual({ name: 'Name is required' });
    expect(bloc.state.name.value).toBe('Taken');

    // Second submit on the same bloc, without a new nameChanged: 'Taken' is still in the state and
    // valid. The error map goes from one entry to none, so an old server message does not outlive
    // the next answer.
    users.answer = TextResult.failure({ exception: new UnexpectedException('Not enough points') });
    bloc.add(EditProfileEvent.formSubmitted());
    await tick();
    expect(errorsOf(bloc)).toEqual({});
  });
});
