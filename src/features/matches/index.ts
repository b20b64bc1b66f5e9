// What later features use of the matches feature: the wire markets with their mappers, the match
// records and the live lists' repository. Teams, leagues and venues are shared records
// (@/shared/models/football).
export { Network1X2Market, NetworkHandicapMarket, NetworkMarketResponse, NetworkOverUnderMarket } from './data/network-market';
export { marketFromNetwork1X2, marketFromNetworkHandicap, marketFromNetworkOverUnder, marketsFromNetwork, toNetworkMarket } from './data/market-mappers';
export { Market, type HandicapMarket, type OneXTwoMarket, type OverUnderMarket } from './domain/market';
export { BetType } from './domain/bet-type';
export { DrawBunko } from './domain/draw-bunko';
export { HandicapBaseTeam } from './domain/handicap-base-team';
export { BettableMatchRepository } from './domain/bettable-match-repository';
export type { MatchAiSuggestions } from './domain/match-ai-suggestions';
export type { BettableMatch, LeagueBettableMatch } from './domain/bettable-match';
export type { Fixture, FixtureStatus, Goal, Score, FixturePeriod } from './domain/fixture';
export { FixtureStatusType, fixtureStatusTypeOrNull } from './domain/fixture-status-type';
export type { MatchTapValues, OnMatchTap } from './presentation/match-tap';
export { groupMatchesByLeague } from './presentation/matches/group-matches-by-league';
export { followKeepingOn, type Followed } from './presentation/keep-listening';
export { watchLiveListsAhead } from './presentation/watch-ahead';
export { requestAiAnalysis as guardAiAnalysisPoints, type AiAnalysisRequest } from './presentation/detail/ai-analysis-request';
