/*
 * Declares how tournaments are listed, opened and joined. Each call answers with a promised
 * Result, and the token shares the interface's name, so one import gives both type and key.
 */
import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { JoinTournamentResult, PaginatedTournaments, TournamentDetail } from './tournament';

export interface TournamentRepository {
  getTournaments(page: number, pageSize: number): Promise<Result<PaginatedTournaments>>;
  getTournamentDetail(id: string): Promise<Result<TournamentDetail>>;
  joinTournament(tournamentId: string): Promise<Result<JoinTournamentResult>>;
}
export const TournamentRepository = token<TournamentRepository>('TournamentRepository');
