// What the app composes of the predictions into other features' screens: the match card with its
// odds, the odds tables of the match detail and the profile page's latest predictions. Start-up
// imports index.ts only.
export { BettableMatchCard, type BettableMatchCardProps } from './presentation/odds/BettableMatchCard';
export { MatchOddsView, type MatchOddsViewProps, type OddsSelect } from './presentation/odds/MatchOddsView';
export { RecentPredictionsList } from './presentation/history/RecentPredictionsList';
