// What other features embed of the matches feature: the wire team, venue, league and markets
// with their mappers, and the domain records they map to. Only small modules: the session's
// user record, on the first route, reaches the team records through here.
export { NetworkKitColor, NetworkTeam, NetworkTeamColors, NetworkTeamResponse, NetworkTeams, NetworkVenue } from './data/network-team';
export { NetworkLeague } from './data/network-league';
export { Network1X2Market, NetworkHandicapMarket, NetworkMarketResponse, NetworkOverUnderMarket } from './data/network-market';
export { kitColorFromNetwork, leagueFromNetwork, teamColorsFromNetwork, teamFromNetwork, venueFromNetwork } from './data/team-mappers';
export { marketFromNetwork1X2, marketFromNetworkHandicap, marketFromNetworkOverUnder, marketsFromNetwork, toNetworkMarket } from './data/market-mappers';
export { EMPTY_TEAM, KitColor, Team, TeamColors } from './domain/team';
export { EMPTY_LEAGUE, League } from './domain/league';
export { Venue } from './domain/venue';
export { Market, type HandicapMarket, type OneXTwoMarket, type OverUnderMarket } from './domain/market';
export { BetType } from './domain/bet-type';
export { DrawBunko } from './domain/draw-bunko';
export { HandicapBaseTeam } from './domain/handicap-base-team';
export { BettableMatchRepository } from './domain/bettable-match-repository';
export type { BettableMatch, LeagueBettableMatch } from './domain/bettable-match';
export type { Fixture, FixtureStatus, Goal, Score, FixturePeriod } from './domain/fixture';
export { FixtureStatusType, fixtureStatusTypeOrNull } from './domain/fixture-status-type';
export { groupMatchesByLeague } from './presentation/matches/group-matches-by-league';
export { followKeepingOn, type Followed } from './presentation/keep-listening';
export { requestAiAnalysis as guardAiAnalysisPoints, type AiAnalysisRequest } from './presentation/detail/ai-analysis-request';
