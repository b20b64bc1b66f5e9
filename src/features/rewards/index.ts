// What other features use of tournaments and rewards.
export { TournamentEntity, PaginatedTournaments } from './domain/tournament/tournament';
export { TournamentRepository } from './domain/tournament/tournament-repository';
