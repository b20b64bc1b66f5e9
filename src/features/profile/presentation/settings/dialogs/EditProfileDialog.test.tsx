/*
 * Drives the edit-profile dialog through the DOM and checks the cost warning, the name field, the
 * locked state while saving and the avatar. Session, sent names, repository answer and close
 * callback are shared variables that `beforeEach` renews, and `open` renders with whatever they
 * hold at that moment. The fake repository records a submitted name in `sent` and then returns
 * `answer()`, so a test steers the save by replacing `answer` before it clicks Save. The snack
 * bar, the root navigator key and the log writer live outside the rendered tree, so `afterEach`
 * resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { rootNavigatorKey } from '@/core/routing/app-router';
import { BlocProvider } from '@/core/state';
import { AuthSessionEvent, type AuthSessionBloc } from '@/features/session';
import { GlobalSettings, GlobalSettingsEvent } from '@/shared/models/global-settings';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { aUser, fakeAuthSessionBloc, fakeUserRepository } from '@/test/fakes';
import { EditProfileDialog } from './EditProfileDialog';

const TextResult = Result.of(t.string());
/**
 * Five zero-delay timer turns, each draining the promises queued before it, let the repository
 * answer, the bloc states and React's re-render follow one another before a test asserts.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

let session: AuthSessionBloc;
let sent: string[];
let answer: () => Promise<Result<string>>;
let onClose: ReturnType<typeof vi.fn<() => void>>;

/**
 * A null cost sends no fetch, so the bloc never reaches its loaded state and the warning stays
 * away; `cost ?? 0` then only satisfies the type. A cost of 0 is fetched like any other number.
 */
function globalSettings(cost: number | null) {
  const bloc = new GlobalSettingsBloc({
    getGlobalSettings: async () =>
      Result.of(t.record(GlobalSettings)).success({ value: new GlobalSettings({ oddsVisible: true, profileUpdateCost: cost ?? 0, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 0 }) }),
  });
  if (cost !== null) bloc.add(GlobalSettingsEvent.fetchGlobalSettings());
  return bloc;
}

async function open({ cost = 50 as number | null, locale = 'en' as 'en' | 'my' } = {}) {
  const users = fakeUserRepository({
    getCurrentUser: async () => aUser({ name: 'Thida Win' }),
    updateProfile: (name) => {
      sent.push(name);
      // `answer` is looked up at the moment of saving, so replacing the variable takes effect even
      // though this repository object was built earlier.
      return answer();
    },
  });
  render(
    <LocalizationScope locale={locale}>
      <BlocProvider value={session}>
        <BlocProvider value={globalSettings(cost)}>
          <EditProfileDialog users={users} onClose={onClose} />
        </BlocProvider>
      </BlocProvider>
    </LocalizationScope>,
  );
  // The cached name and the fetched cost both arrive asynchronously; without this wait the field
  // could still be empty and the warning absent.
  await settle();
}

beforeEach(() => {
  AppLogger.setWriter(null);
  session = fakeAuthSessionBloc();
  sent = [];
  answer = async () => TextResult.success({ value: '' });
  onClose = vi.fn<() => void>();
});
afterEach(async () => {
  hideAppSnackBar();
  await session.close();
  rootNavigatorKey.current = null;
  AppLogger.restoreWriter();
});

/**
 * Only `logo` varies between the avatar cases; an empty one stands for a favourite team without a
 * picture.
 */
const arsenal = (logo: string) => ({ id: '42', name: 'Arsenal', code: 'ARS', country: 'England', founded: '1886', national: false, logo });
const field = () => screen.getByTestId('profile_name_field') as HTMLInputElement;
/**
 * A query that returns null instead of throwing, because a missing warning is one of the expected
 * results.
 */
const cost = () => screen.queryByTestId('profile-update-cost');

describe('the edit-profile dialog', () => {
  // Null and 0 must differ: unloaded settings give no line, a free edit still gives one. The two
  // blanks before the number belong to the text, and `textContent` keeps both.
  it.each([
    { cost: null, line: null },
    { cost: 0, line: 'Editing profile will deduct  0 Pts.' },
    { cost: 1500, line: 'Editing profile will deduct  1,500 Pts.' },
  ])('with the cost $cost the warning reads $line', async ({ cost: value, line }) => {
    await open({ cost: value });
    expect(cost()?.textContent ?? null).toBe(line);
  });

  it('keeps the warning English in Burmese, with Burmese digits in the cost', async () => {
    await open({ cost: 50, locale: 'my' });
    expect(cost()?.textContent).toBe('Editing profile will deduct  ၅၀ Pts.');
    expect(screen.getByRole('heading').textContent).toBe('ပရိုဖိုင် ပြင်ဆင်ရန်');
  });

  it('fills the cached name; an empty save shows the message in red and sends nothing', async () => {
    await open();
    expect(field().value).toBe('Thida Win');
    // React's `onChange` on a text input listens to the input event, so this runs the same handler
    // as real typing.
    fireEvent.input(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText('This field cannot be empty.')).toBeTruthy();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(sent).toEqual([]);
  });

  it('while saving the field is disabled and Cancel does nothing; the success shows the Burmese fallback and closes', async () => {
    // The promise stays open until the test calls `finish`, which is assigned only when Save makes
    // the repository call `answer`; calling it earlier would fail.
    let finish!: (r: Result<string>) => void;
    answer = () => new Promise((r) => (finish = r));
    await open({ locale: 'my' });
    fireEvent.input(field(), { target: { value: 'သီတာ' } });
    fireEvent.click(screen.getByRole('button', { name: 'သိမ်းမည်' }));
    await settle();
    expect(field().disabled).toBe(true);
    expect(screen.getByTestId('edit-profile-save').getAttribute('aria-busy')).toBe('true');
    // The save is still pending here, so this click must not reach `onClose`; the single call
    // counted at the end comes from the success.
    fireEvent.click(screen.getByRole('button', { name: 'မလုပ်ပါ' }));
    expect(onClose).not.toHaveBeenCalled();
    // The success carries an empty message, which is why the snack bar is expected to show the
    // dialog's own Burmese text.
    await act(async () => finish(TextResult.success({ value: '' })));
    await settle();
    expect(sent).toEqual(['သီတာ']);
    expect(currentSnackBar()?.message).toBe('ပရိုဖိုင် အောင်မြင်စွာ မွမ်းမံပြီ');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The three cases walk the picture's order of choice: a team logo wins over the photo, an empty
  // logo falls back to the photo, and with neither there is no `img` element, so the source reads
  // as null.
  it.each([
    { team: arsenal('https://cdn.example/arsenal.png'), photo: 'https://cdn.example/me.png', shown: 'https://cdn.example/arsenal.png' },
    { team: arsenal(''), photo: 'https://cdn.example/me.png', shown: 'https://cdn.example/me.png' },
    { team: null, photo: '', shown: null },
  ])('the avatar shows $shown; a tap closes the dialog and goes to the team picker', async ({ team, photo, shown }) => {
    const go = vi.fn();
    rootNavigatorKey.current = { go } as never;
    await open();
    // The user changes after the dialog is open, so this also proves that the avatar follows the
    // session rather than a value read once at opening.
    act(() => session.add(AuthSessionEvent.authUserChanged({ user: aUser({ profileImageUrl: photo, favoriteTeam: team }) })));
    await settle();
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Choose your favourite team' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/favorite-team-selection');
  });
});
