import { useState, type CSSProperties } from 'react';
import { useBloc } from '@/core/state';
import { AuthSessionBloc, AuthSessionEvent } from '@/features/session';
import { assetUrl } from '@/shared/ui/components';
import { DialogBody, DialogButtons, DialogTitle, SettingsDialogButton, SettingsDialogFrame, closeSettingsDialog, showSettingsDialog, unfilledButton } from './SettingsDialog';
import styles from './SettingsDialogs.module.css';

/** The word the user types to confirm; compared exactly (case and blanks count). */
export const DELETE_CONFIRMATION = 'DELETE';

const trashIcon = { '--icon': `url("${assetUrl('assets/icons/trash-solid.svg')}")` } as CSSProperties;

/**
 * Asks for "DELETE" before the account goes. A confirmed "Delete" hands the deletion to the
 * session (which waits, then deletes and logs out) and closes at once. All texts are English.
 */
export function DeleteAccountDialog() {
  const session = useBloc(AuthSessionBloc);
  const [text, setText] = useState('');
  const isConfirmed = text === DELETE_CONFIRMATION;
  return (
    <SettingsDialogFrame testId="delete-account-dialog">
      <div className={styles.trashBadge} aria-hidden="true">
        <span className={styles.trashIcon} style={trashIcon} />
      </div>
      <DialogTitle>Delete Account?</DialogTitle>
      <DialogBody>
        {'Are you sure to delete your account, this action cannot be undone later. \nType DELETE to confirm to delete.'}
      </DialogBody>
      <input
        className={styles.confirmInput}
        value={text}
        placeholder={DELETE_CONFIRMATION}
        aria-label="Type DELETE to confirm"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        data-testid="delete-confirmation-field"
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <DialogButtons>
        <button
          type="button"
          className={styles.deleteButton}
          aria-disabled={!isConfirmed}
          data-testid="delete-account-button"
          onClick={() => {
            if (!isConfirmed) return;
            session.add(AuthSessionEvent.deleteAccountRequested());
            closeSettingsDialog();
          }}
        >
          Delete
        </button>
        <SettingsDialogButton label="Cancel" {...unfilledButton} onPressed={closeSettingsDialog} />
      </DialogButtons>
    </SettingsDialogFrame>
  );
}

/** Shows the confirmation over the current screen; the caller does not wait for it. */
export function showDeleteAccountDialog(session: AuthSessionBloc): Promise<void> {
  return showSettingsDialog(<DeleteAccountDialog />, 'Delete Account?', session);
}
