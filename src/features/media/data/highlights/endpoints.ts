import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { NetworkHighlight } from './network-highlight';

/** One page of highlights in the envelope with its page block; data that is not a list reads as no highlights. Public: no access token. */
export const fetchHighlights = defineEndpoint({
  method: 'GET',
  path: '/live-data/highlights',
  auth: 'public',
  data: recordListData(NetworkHighlight).nullable(),
  result: 'envelope',
});
