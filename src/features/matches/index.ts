// What other features embed of the matches feature: the wire team, venue, league and markets
// with their mappers, and the domain records they map to. Nothing here loads the socket.
export { NetworkKitColor, NetworkTeam, NetworkTeamColors, NetworkTeamResponse, NetworkTeams, NetworkVenue } from './data/network-team';
export { NetworkLeague } from './data/network-fixture';
export { Network1X2Market, NetworkHandicapMarket, NetworkMarketResponse, NetworkOverUnderMarket } from './data/network-market';
export {
  kitColorFromNetwork,
  leagueFromNetwork,
  marketFromNetwork1X2,
  marketFromNetworkHandicap,
  marketFromNetworkOverUnder,
  marketsFromNetwork,
  teamColorsFromNetwork,
  teamFromNetwork,
  toNetworkMarket,
  venueFromNetwork,
} from './data/match-mappers';
export { KitColor, Team, TeamColors } from './domain/team';
export { League, Venue } from './domain/fixture';
export { Market, type HandicapMarket, type OneXTwoMarket, type OverUnderMarket } from './domain/market';
export { BetType } from './domain/bet-type';
export { BettableMatchRepository } from './domain/bettable-match-repository';
export { BettableMatch, LeagueBettableMatch } from './domain/bettable-match';
export { Fixture, FixtureStatus, Goal, Score, FixturePeriod } from './domain/fixture';
