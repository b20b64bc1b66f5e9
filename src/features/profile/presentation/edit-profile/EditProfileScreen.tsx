import { useContext, useRef, useState } from 'react';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { ProfileRoute } from '@/core/routing/routes';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider } from '@/core/state';
import { PROFILE_UPDATED_MESSAGE } from '@/features/session/lazy';
import { type EditProfileUserCalls } from './edit-profile-bloc';
import { AppButton, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { AppTextField } from '@/shared/ui/components/input';
import { createEditProfileBloc, useEditProfileResult, useNameFieldState } from './edit-profile-hooks';
import styles from './EditProfile.module.css';

export interface EditProfileScreenProps extends Partial<RouteScreenProps> {
  /** The user calls the form goes through; the app's user repository by default. */
  readonly users?: EditProfileUserCalls;
  /** Leaves the page (after a successful save too); back in the router by default. */
  readonly onClose?: () => void;
}

/** The display-name page at "/profile/edit-profile", with a form of its own. */
export default function EditProfileScreen({ users, onClose }: EditProfileScreenProps) {
  const nav = useContext(NavigatorContext);
  // Opened straight from an address, the profile is beneath it.
  const close = onClose ?? (() => nav && !nav.pop() && nav.go(ProfileRoute.location({})));
  return (
    <BlocProvider create={() => createEditProfileBloc(users)}>
      <EditProfileView onClose={close} />
    </BlocProvider>
  );
}

function EditProfileView({ onClose }: { onClose: () => void }) {
  const t = useLocalText();
  const title = t('Edit Profile', 'ပရိုဖိုင် ပြင်ဆင်ရန်');
  useDocumentTitle('Edit Profile');
  // The page's message has no Burmese form.
  useEditProfileResult(PROFILE_UPDATED_MESSAGE, onClose);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <PageBackButton onPressed={onClose} />
        <h1 className={styles.appBarTitle}>{title}</h1>
      </header>
      <main className={styles.body}>
        <EditProfileNameField />
        <SaveButton />
      </main>
    </div>
  );
}

/** The page's name field: shows the form's name whenever it changes (the loaded one first). */
function EditProfileNameField() {
  const t = useLocalText();
  const { name, saving, errorText, onChanged, submit } = useNameFieldState();
  const [text, setText] = useState(name.value);
  const shown = useRef(name);
  if (shown.current !== name) {
    shown.current = name;
    if (text !== name.value) setText(name.value);
  }
  return (
    <AppTextField
      labelText={t('Name', 'အမည်')}
      hintText={t('Enter your name', 'သင့်အမည် ထည့်ပါ')}
      errorText={errorText}
      textInputAction="next"
      autoComplete="name"
      value={text}
      enabled={!saving}
      testId="name_field"
      onChanged={(v) => {
        setText(v);
        onChanged(v);
      }}
      onSubmitted={submit}
    />
  );
}

function SaveButton() {
  const t = useLocalText();
  const { saving, submit } = useNameFieldState();
  return (
    <div className={styles.save} data-testid="update_profile_button" data-snackbar-anchor="">
      <AppButton label={t('Save', 'သိမ်းမည်')} isLoading={saving} onPressed={submit} />
    </div>
  );
}
