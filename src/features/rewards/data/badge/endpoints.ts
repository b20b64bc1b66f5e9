import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/** One page of the user's badges in the envelope, with its page block. */
export const achievements = defineEndpoint({ method: 'GET', path: '/achievements', auth: 'bearer', data: t.any() });
