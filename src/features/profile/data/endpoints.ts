import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { NetworkTeamResponse } from '@/shared/models/football';
import { NetworkCountry, NetworkLeagueResponse } from './network-team-lookups';

// The favourite-team picker's lookups: each data is a list (data that is no list reads as none);
// the countries must come with data, the leagues and teams may come without.
export const countries = defineEndpoint({ method: 'GET', path: '/countries', auth: 'bearer', data: recordListData(NetworkCountry) });
export const leagues = defineEndpoint({ method: 'GET', path: '/leagues', auth: 'bearer', data: recordListData(NetworkLeagueResponse).nullable() });
export const teams = defineEndpoint({ method: 'GET', path: '/teams', auth: 'bearer', data: recordListData(NetworkTeamResponse).nullable() });
