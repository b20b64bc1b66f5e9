/*
 * Shows the user's latest predictions as a plain column of cards, without paging.
 * RecentPredictionsList creates the bloc and starts it; RecentPredictionsCards, which must sit
 * below that provider to find it, maps the bloc's UI state to cards or a placeholder.
 */
import { locator } from '@/core/di';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { UiStateBuilder } from '@/shared/ui/components';
import { PredictionRepository } from '../../domain/prediction-repository';
import { PredictionCard } from '../card/PredictionCard';
import { HistoryEmptyView } from './HistoryEmptyView';
import { HistoryEvent, RecentPredictionsBloc } from './recent-predictions-bloc';
import styles from './History.module.css';

/** The user's latest predictions, fetched afresh each time the list is built (the profile page's). */
export function RecentPredictionsList() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new RecentPredictionsBloc(locator.get(PredictionRepository));
        // Needed for anything to load: in this bloc started passes on to predictionsFetched, which
        // opens the repository stream.
        bloc.add(HistoryEvent.started());
        return bloc;
      }}
    >
      <RecentPredictionsCards />
    </BlocProvider>
  );
}

function RecentPredictionsCards() {
  const nav = useNavigator();
  const bloc = useBloc(RecentPredictionsBloc);
  const predictionsState = useBlocSelector(bloc, (s) => s.predictionsState);
  // Serves the error case as well, so a failed load looks the same as having no predictions; the
  // error itself goes to the log in the bloc.
  const empty = () => <HistoryEmptyView onFindMatches={() => nav.go('/')} />;
  return (
    <UiStateBuilder
      state={predictionsState}
      builder={(predictions) => (
        <div className={styles.recentCards}>
          {predictions.map((p, i) => (
            <PredictionCard key={`${p.id}-${i}`} prediction={p} />
          ))}
        </div>
      )}
      onEmpty={empty}
      onError={empty}
    />
  );
}
