import type { RouteScreenProps } from '@/core/feature';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AppImageAsset, UiStateBuilder } from '@/shared/ui/components';
import type { PredictorProfile } from '../../domain/leaderboard';
import { PredictionCard } from '../card/PredictionCard';
import { predictorProfileHeaderSlot } from '../slots';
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
      <predictorProfileHeaderSlot.View user={profile.user} />
      <div className={styles.cards}>
        {profile.predictions.map((p, i) => (
          <PredictionCard key={`${p.id}-${i}`} prediction={p} />
        ))}
      </div>
    </div>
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
