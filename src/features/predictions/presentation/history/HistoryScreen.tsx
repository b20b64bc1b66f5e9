/*
 * Shows the user's predictions and points history under one pair of tabs. HistoryScreen creates
 * both blocs above the tabs, so switching sides does not discard what either one has loaded, and
 * hands the route's tab and ts down. HistoryView picks the side and turns a pull, or a return to
 * the screen, into reload events on the blocs. The prediction list then draws from the paging
 * state and asks for further pages as it needs them.
 */
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import type { RouteScreenProps } from '@/core/routing/screens';
import { useHistoryViewTab } from '@/core/routing/history-view';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { PagedListView, PillTabSelector, PullToRefresh, UserHeaderBar, useDocumentTitle, WindowedRows } from '@/shared/ui/components';
import { PointHistoryRepository } from '../../data/point-history-repository';
import { PredictionRepository } from '../../domain/prediction-repository';
import type { Prediction } from '../../domain/prediction';
import { PredictionCard } from '../card/PredictionCard';
import { PointHistoryScreen } from '../points/PointHistoryScreen';
import { PointHistoryBloc, PointHistoryEvent } from '../points/point-history-bloc';
import { HistoryBloc, HistoryEvent } from './history-bloc';
import { HistoryEmptyView } from './HistoryEmptyView';
import styles from './History.module.css';

export interface HistoryActions {
  /** "Find Matches": the home tab. */
  readonly onFindMatches: () => void;
}

type HistoryScreenProps = RouteScreenProps<{ tab?: string | null; ts?: string | null }, HistoryActions>;

/** The History tab: the user's predictions, or the points history, with the two blocs it provides. */
export default function HistoryScreen({ params, actions }: HistoryScreenProps) {
  const t = useLocalText();
  useDocumentTitle(t('History', 'မှတ်တမ်း'));
  return (
    <BlocProvider
      create={() => {
        const bloc = new HistoryBloc(locator.get(PredictionRepository));
        // The bloc's handler for started does nothing: page 1 is requested by the list through
        // onLoadMore, so this event causes no second request.
        bloc.add(HistoryEvent.started());
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          const bloc = new PointHistoryBloc(locator.get(PointHistoryRepository));
          // Unlike the prediction bloc, this one is told to load here, whichever side is selected
          // at first.
          bloc.add(PointHistoryEvent.fetchInitial());
          return bloc;
        }}
      >
        <HistoryView tab={params.tab ?? null} ts={params.ts ?? null} onFindMatches={actions.onFindMatches} />
      </BlocProvider>
    </BlocProvider>
  );
}

export function HistoryView({ tab, ts, onFindMatches }: { tab: string | null; ts: string | null; onFindMatches: () => void }) {
  const t = useLocalText();
  const history = useBloc(HistoryBloc);
  const points = useBloc(PointHistoryBloc);
  // The callback runs when the screen is shown again, not at its first appearance, and reloads
  // both sides, so the hidden one is not left stale.
  const [selected, select] = useHistoryViewTab(tab, ts, () => {
    history.add(HistoryEvent.refreshRequested());
    points.add(PointHistoryEvent.fetchInitial());
  });
  // The gesture ends at once; the lists show their own progress.
  const refresh = async () => {
    // A pull reloads just the side in view; the other keeps its content until its own pull or the
    // next return to the screen.
    if (selected === 'prediction') history.add(HistoryEvent.refreshRequested());
    else points.add(PointHistoryEvent.fetchInitial());
  };
  return (
    <div className={styles.page}>
      <PullToRefresh onRefresh={refresh}>
        <UserHeaderBar />
        <div className={styles.tabs}>
          <PillTabSelector
            labels={[t('Prediction', 'ခန့်မှန်းချက်'), t('Point', 'ပွိုင့်')]}
            selectedIndex={selected === 'prediction' ? 0 : 1}
            onSelected={(i) => {
              const next = i === 0 ? 'prediction' : 'point';
              // Tapping the side already selected does nothing, so select runs on real changes
              // only.
              if (next !== selected) select(next);
            }}
          />
        </div>
        {selected === 'prediction' ? <PredictionHistoryList onFindMatches={onFindMatches} /> : <PointHistoryScreen />}
      </PullToRefresh>
    </div>
  );
}

/** About the height of one prediction card; the mounted cards are measured. */
const PREDICTION_CARD_HEIGHT = 230;
const estimateCardHeight = () => PREDICTION_CARD_HEIGHT;

/**
 * Item keys join id and position because one prediction may turn up in two pages: id "x" at
 * positions 0 and 20 gives "x-0" and "x-20", where the bare id would give React duplicate keys.
 * onLoadMore may fire repeatedly, since the bloc ignores a page request while a page is already
 * loading.
 */
function PredictionHistoryList({ onFindMatches }: { onFindMatches: () => void }) {
  const t = useLocalText();
  const bloc = useBloc(HistoryBloc);
  const paging = useBlocSelector(bloc, (s) => s.pagingState);
  return (
    <div className={styles.predictions}>
      <PagedListView<Prediction>
        state={paging}
        label={t('Prediction', 'ခန့်မှန်းချက်')}
        itemKey={(p, i) => `${p.id}-${i}`}
        itemBuilder={(p) => <PredictionCard prediction={p} />}
        onLoadMore={() => bloc.add(HistoryEvent.fetchNextPageRequested())}
        prefetchItems={3}
        emptyView={<HistoryEmptyView onFindMatches={onFindMatches} />}
        // However long a page the server sends, only the cards near the visible part are drawn.
        renderRows={(rows) => <WindowedRows rows={rows} estimateSize={estimateCardHeight} />}
        firstPageErrorView={(error) => (
          <p className={styles.error} role="alert">
            {t('Error: ', 'အမှား: ')}
            {String(error)}
          </p>
        )}
      />
    </div>
  );
}
