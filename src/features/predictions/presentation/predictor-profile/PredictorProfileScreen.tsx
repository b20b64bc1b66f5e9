/*
 * Shows one player's profile page, driven by the load state of its own bloc. The route's id goes
 * into the bloc, the bloc's state picks one of five views, and a loaded profile is drawn as a
 * header slot above its prediction cards. The views without a profile share a frame with a back
 * button, and the empty and error ones add placeholder cards below their message.
 */
import type { ReactNode } from 'react';
import type { AppException } from '@/base/app-exception';
import type { RouteScreenProps } from '@/core/feature';
import { useAppLocalizations, useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AppImageAsset, defaultLoadingView, errorMessageOf, UiStateBuilder } from '@/shared/ui/components';
import { BackPageFrame } from '@/shared/ui/components/page/BackPageFrame';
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
        // The started event is queued before the bloc is handed to the provider, so the view below
        // only has to watch the state and never asks for the load itself.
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
  // Only the load state is selected, as the view needs nothing else from the bloc.
  const state = useBlocSelector(bloc, (s) => s.predictorProfileUiState);
  const t = useLocalText();
  return (
    <div className={styles.page} data-testid="predictor-profile">
      <UiStateBuilder
        state={state}
        builder={(profile) => <PredictorProfileContent profile={profile} />}
        onInitial={() => <WithoutProfile>{defaultLoadingView}</WithoutProfile>}
        onLoading={() => <WithoutProfile>{defaultLoadingView}</WithoutProfile>}
        onEmpty={() => (
          <WithoutProfile>
            <p className={styles.message} role="status">
              {t('This player’s profile is not available.', 'ဤကစားသမား၏ ပရိုဖိုင်ကို မရရှိနိုင်ပါ။')}
            </p>
            <PredictionPlaceholderList />
          </WithoutProfile>
        )}
        onError={(e) => (
          <WithoutProfile>
            <ProfileError exception={e} />
            <PredictionPlaceholderList />
          </WithoutProfile>
        )}
      />
    </div>
  );
}

/** Until a profile is there the page has no header of its own: an app bar gives the way back. */
function WithoutProfile({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  return (
    <BackPageFrame onBack={() => nav.pop()}>
      <div className={styles.scroll}>{children}</div>
    </BackPageFrame>
  );
}

/**
 * Turns the exception into localized text; the alert role makes screen readers announce it when it
 * appears.
 */
function ProfileError({ exception }: { exception: AppException }) {
  const l10n = useAppLocalizations();
  return (
    <p className={styles.message} role="alert">
      {errorMessageOf(exception, l10n)}
    </p>
  );
}

/**
 * Cards follow the order of the profile's list. The key joins id and index, so an id p1 at
 * positions 0 and 2 gives p1-0 and p1-2, and React sees no duplicate key.
 */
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
  // The index can serve as key because the list is fixed and never reordered. The empty alt text
  // marks the images as decoration.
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
