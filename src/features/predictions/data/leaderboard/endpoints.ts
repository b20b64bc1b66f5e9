import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/**
 * One tournament's leaderboard; the server's own "client_id" header is not sent (x-client-id is).
 * The data is read by the data source (its records reach into the session feature).
 */
export const tournamentLeaderboard = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments/:id/leaderboard',
  auth: 'bearer',
  headers: { accept: 'application/json' },
  data: t.any(),
});

/** One page of past leaderboards; a data that is not a list is an empty page. */
export const scoreHistory = defineEndpoint({ method: 'GET', path: '/score/history', auth: 'bearer', data: t.any() });
