/*
 * Mounts a small host component around a real EditProfileBloc whose user calls are faked, and
 * checks what a user would see in the name field. Before each test a new fake is made and the tree
 * rendered, with the started event already added, so the name arrives asynchronously. Typing and
 * pressing "Save" become events, and the selectors bring the resulting state back into the field
 * and its message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { ValidationException } from '@/base/app-exception';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { AppTextField, fieldErrorText } from '@/shared/ui/components/input';
import { User } from '../../domain/user';
import { EditProfileBloc, EditProfileEvent, type EditProfileUserCalls } from './edit-profile-bloc';

const TextResult = Result.of(t.string());

class FakeUsers implements EditProfileUserCalls {
  /**
   * A refusal by default. Its error key "name" is the one Host passes to fieldErrorText, which is
   * how the text ends up under the field.
   */
  answer: Result<string> = TextResult.failure({ exception: new ValidationException('Validation error occurred.', { name: 'Name is taken' }) });
  sent: string[] = [];
  getCurrentUser = async () =>
    new User({
      id: 'u1',
      name: 'Aung Min',
      profileImageUrl: '',
      coverImageUrl: '',
      point: 10,
      predictionWinCount: 0,
      predictionLoseCount: 0,
      predictionRefundCount: 0,
      minPredictionLimit: 10,
      maxPredictionLimit: 500,
    });
  /**
   * The name is recorded before the answer is given, so a refused save also appears in sent.
   */
  updateProfile = async (name: string) => {
    this.sent.push(name);
    return this.answer;
  };
}

// The least a host does with the bloc: the name field, its message and "Save".
function Host() {
  const bloc = useBloc(EditProfileBloc);
  const name = useBlocSelector(bloc, (s) => s.name);
  const errors = useBlocSelector(bloc, (s) => s.serverValidationErrors);
  const loading = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');
  const [text, setText] = useState('');
  // Setting state during render makes React render again at once with the bloc's name. The
  // comparison ends this after one round; without it the component would render forever.
  if (text !== name.value) setText(name.value);
  return (
    <>
      <AppTextField
        labelText="Name"
        testId="name_field"
        value={text}
        errorText={fieldErrorText(name, errors, 'name')}
        onChanged={(v) => bloc.add(EditProfileEvent.nameChanged({ name: v }))}
      />
      <button type="button" disabled={loading} onClick={() => bloc.add(EditProfileEvent.formSubmitted())}>
        Save
      </button>
    </>
  );
}

let users: FakeUsers;
beforeEach(() => {
  AppLogger.setWriter(null);
  users = new FakeUsers();
  render(
    <LocalizationScope locale="en">
      <BlocProvider
        create={() => {
          const bloc = new EditProfileBloc(users);
          bloc.add(EditProfileEvent.started());
          return bloc;
        }}
      >
        <Host />
      </BlocProvider>
    </LocalizationScope>,
  );
});
afterEach(() => AppLogger.restoreWriter());

const field = () => screen.getByTestId('name_field') as HTMLInputElement;

describe('a host of EditProfileBloc', () => {
  it('shows the cached name with no message', async () => {
    await waitFor(() => expect(field().value).toBe('Aung Min'));
    expect(screen.queryByText('This field cannot be empty.')).toBeNull();
  });

  it('shows the empty-field message after saving an empty name, and the server error under the field', async () => {
    // The edit must come after the loaded name, or the load could land on top of it.
    await waitFor(() => expect(field().value).toBe('Aung Min'));
    fireEvent.change(field(), { target: { value: '' } });
    // Clearing the field is not enough to bring up the message; it takes a save.
    expect(screen.queryByText('This field cannot be empty.')).toBeNull();
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(screen.getByText('This field cannot be empty.')).toBeTruthy());
    // The empty name is stopped by validation, so updateProfile has not been called.
    expect(users.sent).toEqual([]);

    fireEvent.change(field(), { target: { value: 'Ko Ko' } });
    fireEvent.click(screen.getByText('Save'));
    // "Ko Ko" passes validation and reaches the fake, which refuses it. The typed text stays in
    // the field next to the server's message.
    await waitFor(() => expect(screen.getByText('Name is taken')).toBeTruthy());
    expect(users.sent).toEqual(['Ko Ko']);
    expect(field().value).toBe('Ko Ko');
  });
});
