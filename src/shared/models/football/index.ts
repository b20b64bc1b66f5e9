// The football records that several features read: teams, leagues and venues, as the service
// sends them and as the app keeps them.
export { EMPTY_TEAM, KitColor, Team, TeamColors } from './team';
export { EMPTY_LEAGUE, League } from './league';
export { EMPTY_VENUE, Venue } from './venue';
export { NetworkKitColor, NetworkTeam, NetworkTeamColors, NetworkTeamResponse, NetworkTeams, NetworkVenue } from './network-team';
export { NetworkLeague } from './network-league';
export { kitColorFromNetwork, leagueFromNetwork, teamColorsFromNetwork, teamFromNetwork, venueFromNetwork } from './team-mappers';
