import { defineEnum, type EnumOf, readTable } from '@/shared/models/record';

export const AdType = defineEnum('AdType', ['slider', 'banner', 'card', 'unknown']);
export type AdType = EnumOf<typeof AdType>;

/** Read from an ad's type text, exactly; anything else is unknown. Never written. */
export const adTypeFromWire = readTable(AdType, { slider: 'slider', banner: 'banner', card: 'card' }, AdType.unknown);
