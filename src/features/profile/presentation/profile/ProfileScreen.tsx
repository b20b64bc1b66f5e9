import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { EditProfileRoute } from '@/core/routing/routes';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AuthSessionBloc, UserRepository } from '@/features/session';
import { type User } from '@/shared/models/account';
import { AppIcon, UiStateBuilder, useDocumentTitle } from '@/shared/ui/components';
import { recentPredictionsSlot } from '../slots';
import { showDeleteAccountDialog } from '../settings/dialogs/DeleteAccountDialog';
import { ProfileSummaryCard } from './ProfileSummaryCard';
import { UserProfileBloc, UserProfileEvent } from './user-profile-bloc';
import styles from './Profile.module.css';

/** The signed-in user's own profile at "/profile": the summary card and the latest predictions. */
export default function ProfileScreen() {
  useDocumentTitle('Profile');
  return (
    <BlocProvider
      create={() => {
        const bloc = new UserProfileBloc(locator.get(UserRepository));
        bloc.add(UserProfileEvent.started());
        return bloc;
      }}
    >
      <div className={styles.page} data-testid="profile-screen">
        <ProfileContent />
      </div>
    </BlocProvider>
  );
}

function ProfileContent() {
  const bloc = useBloc(UserProfileBloc);
  const userUiState = useBlocSelector(bloc, (s) => s.userUiState);
  return (
    <div className={userUiState.$case === 'success' ? styles.body : styles.state}>
      <UiStateBuilder state={userUiState} builder={(user) => <ProfileBody user={user} />} />
    </div>
  );
}

function ProfileBody({ user }: { user: User }) {
  const nav = useNavigator();
  const session = useBloc(AuthSessionBloc);
  return (
    <div className={styles.scroll}>
      <BackButtonLink />
      <ProfileSummaryCard
        user={user}
        onEditProfile={() => void nav.push(EditProfileRoute.location({}))}
        onDeleteAccount={() => void showDeleteAccountDialog(session)}
      />
      <RecentActivitiesSection />
    </div>
  );
}

/** A full-width row back to the page below; nothing happens when there is none. */
export function BackButtonLink() {
  const nav = useNavigator();
  return (
    <button type="button" className={styles.back} onClick={() => nav.pop()}>
      <AppIcon codePoint={0xe5c4} size={20} />
      <span>Back</span>
    </button>
  );
}

/** The latest predictions, fetched afresh each time the section is built. */
export function RecentActivitiesSection() {
  const t = useLocalText();
  return (
    <section className={styles.recent} aria-labelledby="recent-activities-title">
      <h2 className={styles.recentTitle} id="recent-activities-title">
        {t('Recent Activities', 'လတ်တလော လုပ်ဆောင်မှုများ')}
      </h2>
      <recentPredictionsSlot.View />
    </section>
  );
}
