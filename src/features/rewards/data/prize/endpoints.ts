import { dataOnly, defineEndpoint, recordListData } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkRewardClaimResponse, TournamentDropdownModel, UserRewardModel } from './user-reward-model';

// Tournament prizes: each answer is {"data"} only; a list's data that is no list reads as none.

/** The user's prizes: "tournament_id", "type", "page", "pageSize", "start_date", "end_date". */
export const tournamentPrizes = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments/achievements',
  auth: 'bearer',
  data: dataOnly(recordListData(UserRewardModel).nullable()),
  result: 'body',
});

export const tournamentDropdown = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments/dropdown',
  auth: 'bearer',
  data: dataOnly(recordListData(TournamentDropdownModel).nullable()),
  result: 'body',
});

/** The answer is not read. */
export const prizeDelivered = defineEndpoint({ method: 'POST', path: '/v2/tournaments/achievements/delivered', auth: 'bearer', data: t.any(), result: 'body' });

/** An answer without a data object counts as accepted; a data object must read as the claim answer. */
export const prizeBankInfo = defineEndpoint({
  method: 'POST',
  path: '/v2/tournaments/achievements/bank-info',
  auth: 'bearer',
  data: dataOnly(t.record(NetworkRewardClaimResponse).nullable()),
  result: 'body',
});
