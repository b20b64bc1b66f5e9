import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/** The answer's data is the updated user as the server sends it; the caller keeps the whole envelope. */
export const updateProfile = defineEndpoint({ method: 'PUT', path: '/user/update', auth: 'bearer', data: t.any(), result: 'envelope' });
