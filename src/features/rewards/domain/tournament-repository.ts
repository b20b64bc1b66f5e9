/*
 * Declares page-by-page tournament loading as an interface, plus a token of the same name to
 * register and resolve it.
 */
import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { PaginatedTournaments } from './tournament';

export interface TournamentRepository {
  getTournaments(page: number, pageSize: number): Promise<Result<PaginatedTournaments>>;
}
export const TournamentRepository = token<TournamentRepository>('TournamentRepository');
