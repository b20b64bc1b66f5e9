import { defineEndpoint } from '@/core/network/endpoint';
import { f } from '@/shared/models/record';
import { NetworkHighlight } from './network-highlight';

/** One page of highlights; data that is not a list reads as no highlights. Public: no access token. */
export const fetchHighlights = defineEndpoint({
  method: 'GET',
  path: '/live-data/highlights',
  auth: 'public',
  data: f
    .value<readonly NetworkHighlight[]>('List<NetworkHighlight>', {
      fromJson: (raw) => (Array.isArray(raw) ? raw.map((x) => NetworkHighlight.fromJson(x)) : []),
      toJson: (list) => list.map((x) => x.toJson()),
    })
    .nullable(),
});
