import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/** The answer's data is the updated user as the server sends it; the caller keeps the whole envelope. */
export const updateProfile = defineEndpoint({ method: 'PUT', path: '/user/update', auth: 'bearer', data: t.any(), result: 'envelope' });

/** Saves the favourite team; the body is {"teamId": id as text} and the answer's data is not used. */
export const updateFavoriteTeam = defineEndpoint({ method: 'POST', path: '/user/favourite-team', auth: 'bearer', data: t.any(), result: 'unit' });

// The favourite-team picker's lookups: each data is a list, read by the client (./team-lookup-api.ts).
export const countries = defineEndpoint({ method: 'GET', path: '/countries', auth: 'bearer', data: t.any() });
export const leagues = defineEndpoint({ method: 'GET', path: '/leagues', auth: 'bearer', data: t.any() });
export const teams = defineEndpoint({ method: 'GET', path: '/teams', auth: 'bearer', data: t.any() });
