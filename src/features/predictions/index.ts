// What other features may use of the predictions feature: the match card with its odds tables,
// the line formatters and the prediction sheet (its code loads when it first opens).
export { BettableMatchCard, matchCardRenderCounts, type BettableMatchCardProps } from './presentation/odds/BettableMatchCard';
export { MatchOddsView, type MatchOddsViewProps, type OddsSelect } from './presentation/odds/MatchOddsView';
export { formatHandicapLine, formatOverUnderLine, formatOdds, marketLineText } from './presentation/odds/odds-lines';
export { showPlacePredictionSheet, type PlacePredictionSheetArgs } from './presentation/sheet/open-place-prediction-sheet';
export { BetOptionDisplaySize } from './domain/bet-option-display-size';
export { BetSelection } from './domain/bet-selection';
export { PointUnitType } from './domain/point-unit-type';
