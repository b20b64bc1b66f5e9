import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkAd } from './network-ad';

/** The tutorial list; its answer is the whole body, read by the repository. The service adds "client_id". */
export const fetchTutorialVideos = defineEndpoint({
  method: 'GET',
  path: '/tutorial',
  auth: 'bearer',
  data: t.any(),
  headers: { accept: 'application/json' },
});

/** Every ad of every slot; data that is not a list reads as no ads. Public: no access token. */
export const fetchAds = defineEndpoint({
  method: 'GET',
  path: '/ads',
  auth: 'public',
  data: recordListData(NetworkAd),
});
