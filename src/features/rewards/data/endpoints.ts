import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkJoinTournamentResponse, NetworkTournamentDetail } from './tournament/tournament-model';

/** One page of the tournaments; the whole body is read, not the envelope. */
export const tournaments = defineEndpoint({ method: 'GET', path: '/v2/tournaments', auth: 'bearer', data: t.any() });

/** One tournament in the envelope; a null data is refused by the repository. */
export const tournamentDetail = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments/:id',
  auth: 'bearer',
  data: t.record(NetworkTournamentDetail).nullable(),
  result: 'envelope',
});

/** Joins a tournament; the answer is {"data"} only. */
export const joinTournament = defineEndpoint({ method: 'POST', path: '/v2/tournaments/join', auth: 'bearer', data: t.record(NetworkJoinTournamentResponse) });

// Tournament prizes: each answer is {"data"} only; the records are read by the prize API.
/** The user's prizes: "tournament_id", "type", "page", "pageSize", "start_date", "end_date". */
export const tournamentPrizes = defineEndpoint({ method: 'GET', path: '/v2/tournaments/achievements', auth: 'bearer', data: t.any() });
export const tournamentDropdown = defineEndpoint({ method: 'GET', path: '/v2/tournaments/dropdown', auth: 'bearer', data: t.any() });
export const prizeDelivered = defineEndpoint({ method: 'POST', path: '/v2/tournaments/achievements/delivered', auth: 'bearer', data: t.any(), result: 'unit' });
export const prizeBankInfo = defineEndpoint({ method: 'POST', path: '/v2/tournaments/achievements/bank-info', auth: 'bearer', data: t.any() });
