/*
 * Shows the password form in a settings dialog and swaps it for a success card once the change has
 * gone through. The submit button adds an event to the bloc, and the bloc's submission status
 * comes back to the form as a busy flag, an error snack bar or the success callback. The bloc
 * lives in a provider around the form alone, so the swap takes the form and its provider out of
 * the tree together. Cancel and the success card's button both end in the same close callback.
 */
import { useState } from 'react';
import { locator } from '@/core/di';
import { localText, useAppLocalizations, useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AuthRepositoryKey } from '@/features/session';
import { showApiErrorSnackBar } from '@/shared/ui/components';
import { FocusNode } from '@/shared/ui/components/input';
import {
  ChangePasswordBloc,
  ChangePasswordEvent,
  PasswordField,
  changePasswordFields,
  type ChangePasswordCall,
  type ChangePasswordFieldSpec,
  type ChangePasswordState,
} from '@/features/session/lazy';
import { DialogBadge, DialogBody, DialogButtons, DialogTitle, SettingsDialogButton, SettingsDialogFrame, DialogCancelButton, closeSettingsDialog, filledButton, showSettingsDialog } from './SettingsDialog';
import styles from './SettingsDialogs.module.css';

const title = { en: 'Change Password', my: 'စကားဝှက် ပြောင်းလဲ' } as const;

/** The dialog's label and hint of each field, by the field's error key. */
const fieldTexts: Readonly<Record<string, { label: [string, string]; hint: [string, string] }>> = {
  oldPassword: { label: ['Old Password', 'ဟောင်းသော စကားဝှက်'], hint: ['Enter your current password', 'လက်ရှိ စကားဝှက် ထည့်ပါ'] },
  password: { label: ['New Password', 'စကားဝှက်သစ်'], hint: ['Enter new password', 'စကားဝှက်သစ် ထည့်ပါ'] },
  passwordConfirmation: { label: ['Confirm Password', 'စကားဝှက် အတည်ပြုရန်'], hint: ['Enter confirm password', 'စကားဝှက် အတည်ပြုရန် ထည့်ပါ'] },
};

/**
 * Compares the two statuses by value, so a state change that leaves the submission status equal
 * does not run the listener again and repeat a snack bar.
 */
const statusChanged = (p: ChangePasswordState, c: ChangePasswordState) => !p.formSubmissionUiState.equals(c.formSubmissionUiState);

export interface SettingsChangePasswordViewProps {
  readonly onClose: () => void;
  /** The repository the change goes through; the app's registered one by default. */
  readonly auth?: ChangePasswordCall;
}

/**
 * The settings menu's password change: the form over a bloc of its own for this opening, then,
 * once the change went through, the success view (and no bloc).
 */
export function SettingsChangePasswordView({ onClose, auth }: SettingsChangePasswordViewProps) {
  // Goes from false to true once and is not reset here; a new opening mounts a new view, which
  // starts at false.
  const [isSuccess, setSuccess] = useState(false);
  if (isSuccess) return <ChangePasswordSuccessView onDone={onClose} />;
  // The locator is asked only when no `auth` was passed, so a caller that supplies its own needs
  // no registered repository.
  return (
    <BlocProvider create={() => new ChangePasswordBloc(auth ?? locator.get(AuthRepositoryKey))}>
      <ChangePasswordDialogForm onClose={onClose} onSuccess={() => setSuccess(true)} />
    </BlocProvider>
  );
}

function ChangePasswordDialogForm({ onClose, onSuccess }: { onClose: () => void; onSuccess: () => void }) {
  const t = useLocalText();
  const l10n = useAppLocalizations();
  const bloc = useBloc(ChangePasswordBloc);
  // The initialiser runs on the first render only, so the nodes survive later renders. There is
  // one node per entry of `changePasswordFields`, in that order, which is why the index `i` below
  // can address both `specs` and `focus`.
  const [focus] = useState(() => changePasswordFields.map(() => new FocusNode()));
  const loading = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');
  // Reacts to a status once, outside rendering: an error keeps the form open for another try,
  // while success makes the parent replace this form.
  useBlocListener(
    bloc,
    (s) => {
      const st = s.formSubmissionUiState;
      if (st.$case === 'error') showApiErrorSnackBar(st.exceptionOrUnknown(), l10n);
      else if (st.$case === 'success') onSuccess();
    },
    statusChanged,
  );
  // A field whose error key has no entry in `fieldTexts` keeps the label and hint of its own spec.
  // Each text pair is spread as English, then Burmese, the order `t` is called with throughout.
  const specs: ChangePasswordFieldSpec[] = changePasswordFields.map((spec) => {
    const texts = fieldTexts[spec.errorKey];
    return texts ? { ...spec, label: t(...texts.label), hint: t(...texts.hint) } : spec;
  });
  // With three fields this is 2: submitting field 0 focuses field 1, and submitting field 2 only
  // drops the focus. The form's own submit is suppressed too, so the request starts from the
  // button alone.
  const last = specs.length - 1;
  return (
    <SettingsDialogFrame testId="change-password-dialog">
      <DialogBadge icon="lock" ringed />
      <DialogTitle>{t(title.en, title.my)}</DialogTitle>
      <DialogBody>
        {t('Your new password must be different to previously used passwords.', 'သင်၏ စကားဝှက်သစ်သည် ယခင် အသုံးပြုခဲ့သော စကားဝှက်များနှင့် မတူညီရပါ။')}
      </DialogBody>
      <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()} aria-label={t(title.en, title.my)}>
        {specs.map((spec, i) => (
          <PasswordField
            key={spec.testId}
            spec={spec}
            focusNode={focus[i]}
            enabled={!loading}
            isLast={i === last}
            onSubmitted={() => (i < last ? focus[i + 1].requestFocus() : focus[i].unfocus())}
          />
        ))}
      </form>
      <DialogButtons>
        <SettingsDialogButton
          label={t('Change password', 'စကားဝှက် ပြောင်းလဲပါ')}
          {...filledButton}
          isLoading={loading}
          testId="change-password-submit"
          onPressed={() => bloc.add(ChangePasswordEvent.formSubmitted())}
        />
        <DialogCancelButton busy={loading} onCancel={onClose} />
      </DialogButtons>
    </SettingsDialogFrame>
  );
}

function ChangePasswordSuccessView({ onDone }: { onDone: () => void }) {
  const t = useLocalText();
  return (
    <SettingsDialogFrame testId="change-password-success">
      <DialogBadge icon="success" ringed />
      <DialogTitle>{t(title.en, title.my)}</DialogTitle>
      <DialogBody>{t('Password changed successfully', 'စကားဝှက် အောင်မြင်စွာ ပြောင်းလဲပြီ')}</DialogBody>
      <DialogButtons>
        <SettingsDialogButton label={t('Done', 'ပြီးပါပြီ')} {...filledButton} onPressed={onDone} />
      </DialogButtons>
    </SettingsDialogFrame>
  );
}

/** Opens the password change as a dialog; each opening starts with an empty form. */
export function showChangePasswordDialog(auth?: ChangePasswordCall): Promise<void> {
  // Runs outside a component, so it takes its text from `localText` and not from the hook. The
  // close callback closes whichever dialog is on top.
  return showSettingsDialog(<SettingsChangePasswordView onClose={closeSettingsDialog} auth={auth} />, localText(title.en, title.my));
}
