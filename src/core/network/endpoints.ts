import { t } from '@/shared/models/record';
import { defineEndpoint } from './endpoint';

/** Spends the refresh token, sent in the body, for a new pair; sent on the refresh client, never with a bearer token. */
export const refreshToken = defineEndpoint({ method: 'POST', path: '/user/refresh-token', auth: 'public', data: t.any() });
