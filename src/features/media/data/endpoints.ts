import { NetworkException, UnexpectedException } from '@/base/app-exception';
import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { errorHandlerOf } from '@/core/network/error-handlers';
import { t } from '@/shared/models/record';
import { NetworkAd } from './network-ad';
import { NetworkTutorialResponse } from './network-tutorial';

/**
 * The tutorial list: the whole body, without the envelope; the repository adds "client_id". Its
 * failures are its own: any client error is a network failure, an unreadable answer its text.
 */
export const fetchTutorialVideos = defineEndpoint({
  method: 'GET',
  path: '/tutorial',
  auth: 'bearer',
  data: t.record(NetworkTutorialResponse),
  result: 'body',
  headers: { accept: 'application/json' },
  errors: [errorHandlerOf((e) => new NetworkException(e.message || 'Network error'))],
  unexpected: (error) => new UnexpectedException(String(error)),
});

/** Every ad of every slot; data that is not a list reads as no ads. Public: no access token. */
export const fetchAds = defineEndpoint({
  method: 'GET',
  path: '/ads',
  auth: 'public',
  data: recordListData(NetworkAd).nullable(),
});
