import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { AdMediaType } from './ad-media-type';

/** One picture or video of an ad, with the link a tap opens. */
export const AdMedia = defineRecord('AdMedia', {
  id: f.string(),
  type: f.enum(AdMediaType),
  mediaUrl: f.string(),
  targetUrl: f.string(),
});
export type AdMedia = RecordOf<typeof AdMedia>;

/** A server-driven ad of one slot. */
export const Ad = defineRecord('Ad', {
  id: f.string(),
  title: f.string(),
  description: f.string(),
  enabled: f.bool(),
  slot: f.enum(AdSlot),
  point: f.int(),
  repeatable: f.bool(),
  adType: f.enum(AdType),
  media: f.list(f.record(AdMedia)),
});
export type Ad = RecordOf<typeof Ad>;

/** What a slot without any ad of its own yields. */
export function emptyAdOf(slot: AdSlot): Ad {
  return new Ad({ id: '', title: '', description: '', enabled: false, slot, point: 0, repeatable: false, adType: AdType.unknown, media: [] });
}

/** The media an ad shows: its first one with a non-blank address, or null. */
export function shownMediaOf(ad: Ad): AdMedia | null {
  return ad.media.find((m) => m.mediaUrl.trim() !== '') ?? null;
}
