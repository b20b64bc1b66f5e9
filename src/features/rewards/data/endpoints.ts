import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/** One page of the tournaments; the whole body is read, not the envelope. */
export const tournaments = defineEndpoint({ method: 'GET', path: '/v2/tournaments', auth: 'bearer', data: t.any() });
