// What other features use of tournaments and rewards.
export { TournamentEntity, PaginatedTournaments } from './domain/tournament/tournament';
export { TournamentRepository } from './domain/tournament/tournament-repository';
export { openTournamentDetail } from './presentation/tournaments/open-tournament-detail';
export { wheelPremiumBadgeSlot } from './presentation/slots';
export { setTournamentLeaderboardSlot, type TournamentLeaderboardSlot } from './presentation/tournaments/detail/tournament-leaderboard-slot';
