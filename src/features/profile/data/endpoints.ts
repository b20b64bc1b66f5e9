import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

// The favourite-team picker's lookups: each data is a list, read by the client (./team-lookup-api.ts).
export const countries = defineEndpoint({ method: 'GET', path: '/countries', auth: 'bearer', data: t.any() });
export const leagues = defineEndpoint({ method: 'GET', path: '/leagues', auth: 'bearer', data: t.any() });
export const teams = defineEndpoint({ method: 'GET', path: '/teams', auth: 'bearer', data: t.any() });
