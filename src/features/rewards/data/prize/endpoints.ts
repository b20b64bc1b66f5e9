import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

// Tournament prizes: each answer is {"data"} only; the records are read by the prize API.
/** The user's prizes: "tournament_id", "type", "page", "pageSize", "start_date", "end_date". */
export const tournamentPrizes = defineEndpoint({ method: 'GET', path: '/v2/tournaments/achievements', auth: 'bearer', data: t.any() });
export const tournamentDropdown = defineEndpoint({ method: 'GET', path: '/v2/tournaments/dropdown', auth: 'bearer', data: t.any() });
export const prizeDelivered = defineEndpoint({ method: 'POST', path: '/v2/tournaments/achievements/delivered', auth: 'bearer', data: t.any(), result: 'unit' });
export const prizeBankInfo = defineEndpoint({ method: 'POST', path: '/v2/tournaments/achievements/bank-info', auth: 'bearer', data: t.any() });
