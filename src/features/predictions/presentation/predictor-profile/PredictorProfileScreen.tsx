import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/feature';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { isSubscriptionExpired, type User } from '@/features/session';
import { httpUrlOrNull } from '@/shared/toolkit';
import { AppIcon, AppImageAsset, UiStateBuilder, UserAvatar } from '@/shared/ui/components';
import type { PredictorProfile } from '../../domain/leaderboard';
import { PredictionCard } from '../card/PredictionCard';
import { PredictorProfileBloc, PredictorProfileEvent } from './predictor-profile-bloc';
import styles from './PredictorProfile.module.css';

/** Another player's header and predictions, at "/leaderboard/bettor-profile/:bettorId". */
export default function PredictorProfileScreen({ params }: RouteScreenProps<{ bettorId: string }>) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PredictorProfileBloc(params.bettorId);
        bloc.add(PredictorProfileEvent.started());
        return bloc;
      }}
    >
      <PredictorProfileView />
    </BlocProvider>
  );
}

function PredictorProfileView() {
  const bloc = useBloc(PredictorProfileBloc);
  const state = useBlocSelector(bloc, (s) => s.predictorProfileUiState);
  return (
    <div className={styles.page} data-testid="predictor-profile">
      <UiStateBuilder
        state={state}
        builder={(profile) => <PredictorProfileContent profile={profile} />}
        onEmpty={() => <PredictionPlaceholderList />}
        onError={() => <PredictionPlaceholderList />}
      />
    </div>
  );
}

function PredictorProfileContent({ profile }: { profile: PredictorProfile }) {
  return (
    <div className={styles.scroll}>
      <PredictorProfileHeader user={profile.user} />
      <div className={styles.cards}>
        {profile.predictions.map((p, i) => (
          <PredictionCard key={`${p.id}-${i}`} prediction={p} />
        ))}
      </div>
    </div>
  );
}

/** Stand-in for the shared user header: back, cover, avatar, premium tick and name. */
function PredictorProfileHeader({ user }: { user: User }) {
  const t = useLocalText();
  const nav = useNavigator();
  const premium = user.subscription !== null && !isSubscriptionExpired(user);
  const cover = httpUrlOrNull(user.coverImageUrl);
  return (
    <header className={styles.header} data-testid="predictor-profile-header">
      <div className={styles.cover} style={cover ? { backgroundImage: `url("${cover.href}")` } : undefined} />
      <button type="button" className={styles.back} aria-label={t('Back', 'နောက်သို့')} onClick={() => nav.pop()}>
        <AppIcon codePoint={0xe5c4} size={24} />
      </button>
      <div className={styles.identity}>
        <UserAvatar imageUrl={user.profileImageUrl} radius={48} borderWidth={3} />
        <h1 className={styles.name}>
          {user.name}
          {premium && <span className={styles.tick} data-testid="premium-tick" aria-label={t('Premium', 'ပရီမီယံ')}>✓</span>}
        </h1>
      </div>
    </header>
  );
}

/** Five grey stand-ins where the predictions would be. */
export function PredictionPlaceholderList() {
  return (
    <div className={styles.placeholders} data-testid="prediction-placeholders">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.placeholder}>
          <AppImageAsset path="assets/images/predictions-empty-state.png" fit="cover" alt="" />
        </div>
      ))}
    </div>
  );
}
