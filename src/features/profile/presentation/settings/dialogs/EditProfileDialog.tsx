/*
 * Lets the user change the profile name in a dialog, with a form bloc that the outer component
 * provides and the inner ones reach through hooks. Typing goes from the name field into that bloc,
 * Save submits what the bloc holds, and a successful result ends in `onClose`. The avatar comes
 * from the session bloc and the cost line from the global settings bloc, so both can change while
 * the dialog is open. While a save runs, the field is disabled and Cancel is held back.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { localText, useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { rootNavigatorKey } from '@/core/routing/app-router';
import { FavoriteTeamSelectionRoute } from '@/core/routing/routes';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import type { EditProfileUserCalls } from '../../edit-profile/edit-profile-bloc';
import { formatNumberKeepingDecimals } from '@/shared/toolkit';
import { createEditProfileBloc, useEditProfileResult, useNameFieldState } from '../../edit-profile/edit-profile-hooks';
import { ProfileAvatar } from './ProfileAvatar';
import { DialogButtons, DialogTitle, SettingsDialogButton, SettingsDialogFrame, DialogCancelButton, closeSettingsDialog, filledButton, showSettingsDialog } from './SettingsDialog';
import styles from './SettingsDialogs.module.css';

export interface EditProfileDialogProps {
  /**
   * Called after a successful save, on Cancel, and before leaving for the team picker; the dialog
   * never closes itself, so whoever opens it must do so here.
   */
  readonly onClose: () => void;
  /** The user calls the form goes through; the app's user repository by default. */
  readonly users?: EditProfileUserCalls;
}

/** The settings screen's name edit: avatar, name field, the points an edit costs, "Save" and "Cancel". */
export function EditProfileDialog({ onClose, users }: EditProfileDialogProps) {
  // The provider needs a component of its own, since the view's hooks can find the form bloc only
  // when it is provided above them.
  return (
    <BlocProvider create={() => createEditProfileBloc(users)}>
      <EditProfileDialogView onClose={onClose} />
    </BlocProvider>
  );
}

function EditProfileDialogView({ onClose }: { onClose: () => void }) {
  const t = useLocalText();
  // This text is the message for a success that brings an empty one of its own.
  useEditProfileResult(t('Profile updated successfully', 'ပရိုဖိုင် အောင်မြင်စွာ မွမ်းမံပြီ'), onClose);
  const { saving, submit } = useNameFieldState();
  const image = useBlocSelector(useBloc(AuthSessionBloc), (s) => {
    const user = s.authUser;
    if (!user) return null;
    // Tests for truthiness and not just for null: a team whose logo is '' falls through to the
    // user's photo, just as having no team does.
    return user.favoriteTeam?.logo ? user.favoriteTeam.logo : user.profileImageUrl;
  });
  // Closes first so the dialog does not stay over the picker. With no navigator attached, the tap
  // only closes the dialog.
  const pickTeam = () => {
    onClose();
    // Replaces the stack: the picker is where the user goes, not a page above the settings.
    rootNavigatorKey.current?.go(FavoriteTeamSelectionRoute.location({}));
  };
  return (
    <SettingsDialogFrame testId="edit-profile-dialog">
      <button type="button" className={styles.avatarButton} aria-label={t('Choose your favourite team', 'အကြိုက်ဆုံး အသင်း ရွေးပါ')} onClick={pickTeam}>
        <ProfileAvatar imageUrl={image} />
      </button>
      <DialogTitle>{t('Edit Profile', 'ပရိုဖိုင် ပြင်ဆင်ရန်')}</DialogTitle>
      <div className={styles.form}>
        <ProfileNameField enabled={!saving} />
      </div>
      <ProfileUpdateCost />
      <DialogButtons>
        <SettingsDialogButton label={t('Save', 'သိမ်းမည်')} {...filledButton} isLoading={saving} testId="edit-profile-save" onPressed={submit} />
        <DialogCancelButton busy={saving} onCancel={onClose} />
      </DialogButtons>
    </SettingsDialogFrame>
  );
}

/** What an edit costs, once the global settings are loaded (English in both languages). */
function ProfileUpdateCost() {
  // Affects the number alone: a cost of 50 reads "50" in English and "၅၀" in Burmese, inside the
  // same English sentence.
  const language = useCurrentLanguageCode();
  const cost = useBlocSelector(useBloc(GlobalSettingsBloc), (s) => (s.$case === 'loaded' ? s.settings.profileUpdateCost : null));
  // Compared with null on purpose; a plain falsy check would also hide the line for a cost of 0.
  if (cost === null) return null;
  return (
    <p className={styles.cost} data-testid="profile-update-cost">
      {'Editing profile will deduct  '}
      <strong className={styles.costValue}>{formatNumberKeepingDecimals(cost, language) + ' Pts.'}</strong>
    </p>
  );
}

/** The dialog's name field: follows the form's name (caret at the end), red while it has a message. */
export function ProfileNameField({ enabled }: { enabled: boolean }) {
  const t = useLocalText();
  const { name, errorText, onChanged } = useNameFieldState();
  const input = useRef<HTMLInputElement>(null);
  // A local copy of the form's name, so that the input can show a keystroke at once and the caret
  // moves only when the form itself brings a different text.
  const [text, setText] = useState(name.value);
  const moveCaret = useRef(false);
  const shown = useRef(name);
  // Runs during render and compares by identity, so each new name object is examined once; `shown`
  // is updated first, which keeps the re-render from `setText` from looping. After the user types
  // "Thi" the form's name has the same value, so the caret stays put. When the form loads "Thida
  // Win" into an empty field, the text is replaced and the caret is due at position 9.
  if (shown.current !== name) {
    shown.current = name;
    if (text !== name.value) {
      setText(name.value);
      moveCaret.current = true;
    }
  }
  // Has no dependency list, so it runs after every commit and the flag decides whether there is
  // work. By then the new value is in the DOM, which `end` relies on, and a layout effect moves
  // the caret before the browser paints.
  useLayoutEffect(() => {
    if (!moveCaret.current || !input.current) return;
    moveCaret.current = false;
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end);
  });
  // Null and the empty string both count as no message.
  const hasError = errorText !== null && errorText !== '';
  return (
    <div className={styles.nameField}>
      <label className={styles.nameLabel} htmlFor="profile-name-field">
        {t('Name', 'အမည်')}
        <span className={styles.required} aria-hidden="true">
          {' *'}
        </span>
      </label>
      <div className={styles.nameBox} data-error={hasError}>
        <input
          id="profile-name-field"
          ref={input}
          className={styles.nameInput}
          value={text}
          placeholder={t('Enter your name', 'သင့်အမည် ထည့်ပါ')}
          disabled={!enabled}
          autoComplete="name"
          aria-required="true"
          aria-invalid={hasError}
          aria-describedby={hasError ? 'profile-name-error' : undefined}
          data-testid="profile_name_field"
          onChange={(e) => {
            // The local text is set together with the form's, so when the form's name comes back
            // equal to it, the sync above leaves the caret alone.
            setText(e.currentTarget.value);
            onChanged(e.currentTarget.value);
          }}
        />
      </div>
      {hasError && (
        <div id="profile-name-error" className={styles.nameError}>
          {errorText}
        </div>
      )}
    </div>
  );
}

/** Opens the name edit over the settings screen. */
export function showEditProfileDialog(): Promise<void> {
  // `localText` supplies the title because this runs outside a component, where the `useLocalText`
  // hook cannot be called.
  return showSettingsDialog(<EditProfileDialog onClose={closeSettingsDialog} />, localText('Edit Profile', 'ပရိုဖိုင် ပြင်ဆင်ရန်'));
}
