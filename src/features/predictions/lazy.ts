// What other features' lazily loaded screens may use of the predictions: the recent-predictions
// bloc and the history's card and empty view. Start-up imports index.ts only.
export { RecentPredictionsBloc, HistoryEvent as RecentPredictionsEvent, HistoryState as RecentPredictionsState } from './presentation/history/recent-predictions-bloc';
export { PredictionCard } from './presentation/card/PredictionCard';
export { HistoryEmptyView } from './presentation/history/HistoryEmptyView';
export { PredictionRepository } from './domain/prediction-repository';
