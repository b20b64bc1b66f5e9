import { adSlotFromWire } from '@/shared/models/ad-slot';
import { adTypeFromWire } from '@/shared/models/ad-type';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { Ad, AdMedia } from '../domain/ad';
import { adMediaTypeFromNetwork, NetworkAdMediaType, NetworkAdMediaTypeWire } from '../domain/ad-media-type';

export const NetworkAdMedia = defineRecord('NetworkAdMedia', {
  id: f.string().nullable(),
  type: f.enum(NetworkAdMediaType, NetworkAdMediaTypeWire).nullable(),
  mediaUrl: f.string().nullable().json('media_url'),
  targetUrl: f.string().nullable().json('target_url'),
});
export type NetworkAdMedia = RecordOf<typeof NetworkAdMedia>;

export const NetworkAd = defineRecord('NetworkAd', {
  id: f.string().nullable().json('_id'),
  title: f.string().nullable(),
  description: f.string().nullable(),
  enabled: f.bool().nullable(),
  slotKey: f.string().nullable().json('ad_slot'),
  media: f.list(f.record(NetworkAdMedia)).nullable(),
  point: f.int().nullable(),
  repeatable: f.bool().nullable(),
  adType: f.string().nullable().json('ad_type'),
});
export type NetworkAd = RecordOf<typeof NetworkAd>;

export function networkAdMediaToEntity(n: NetworkAdMedia): AdMedia {
  return new AdMedia({ id: n.id ?? '', type: adMediaTypeFromNetwork(n.type), mediaUrl: n.mediaUrl ?? '', targetUrl: n.targetUrl ?? '' });
}

export function networkAdToEntity(n: NetworkAd): Ad {
  return new Ad({
    id: n.id ?? '',
    title: n.title ?? '',
    description: n.description ?? '',
    enabled: n.enabled ?? false,
    slot: adSlotFromWire(n.slotKey),
    point: n.point ?? 0,
    repeatable: n.repeatable ?? false,
    adType: adTypeFromWire(n.adType),
    media: (n.media ?? []).map(networkAdMediaToEntity),
  });
}
