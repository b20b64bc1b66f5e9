import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';

/** The tutorial list; its answer is the whole body, read by the repository. The service adds "client_id". */
export const fetchTutorialVideos = defineEndpoint({
  method: 'GET',
  path: '/tutorial',
  auth: 'bearer',
  data: t.any(),
  headers: { accept: 'application/json' },
});
