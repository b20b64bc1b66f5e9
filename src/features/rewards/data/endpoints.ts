import { dataOnly, defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkJoinTournamentResponse, NetworkPaginatedTournamentResponse, NetworkTournamentDetail } from './tournament/tournament-model';

/** One page of the tournaments: the whole body, not the envelope. */
export const tournaments = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments',
  auth: 'bearer',
  data: t.record(NetworkPaginatedTournamentResponse),
  result: 'body',
});

/** One tournament in the envelope; a null data is refused by the repository. */
export const tournamentDetail = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments/:id',
  auth: 'bearer',
  data: t.record(NetworkTournamentDetail).nullable(),
  result: 'envelope',
});

/** Joins a tournament; the answer is {"data"} only, and an answer without it fails. */
export const joinTournament = defineEndpoint({
  method: 'POST',
  path: '/v2/tournaments/join',
  auth: 'bearer',
  data: dataOnly(t.record(NetworkJoinTournamentResponse)),
  result: 'body',
});
