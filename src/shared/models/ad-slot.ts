import { defineEnum, type EnumOf, readTable } from '@/shared/models/record';

/** Where an ad is shown; an ad of slot `all` fits every slot. */
export const AdSlot = defineEnum('AdSlot', {
  all: { aspectRatio: 1 },
  homeHero: { aspectRatio: 16 / 9 },
  homeSlot1: { aspectRatio: 2 },
  taskSlot1: { aspectRatio: 1 },
  gameSlot1: { aspectRatio: 1 },
  aiSlot1: { aspectRatio: 1 },
  matchSlot1: { aspectRatio: 3 },
  matchSlot2: { aspectRatio: 1 },
  matchSlot3: { aspectRatio: 1 },
  tournamentSlot1: { aspectRatio: 1 },
  highlightSlot1: { aspectRatio: 3 },
  unknown: { aspectRatio: 1 },
});
export type AdSlot = EnumOf<typeof AdSlot>;

/** The wire name of each slot; `unknown` has none. */
export const AD_SLOT_WIRE_NAMES: { readonly [K in AdSlot['name']]?: string } = {
  all: 'all',
  homeHero: 'home_hero',
  homeSlot1: 'home_slot_1',
  taskSlot1: 'task_slot_1',
  gameSlot1: 'game_slot_1',
  aiSlot1: 'ai_slot_1',
  matchSlot1: 'match_slot_1',
  matchSlot2: 'match_slot_2',
  matchSlot3: 'match_slot_3',
  tournamentSlot1: 'tournament_slot_1',
  highlightSlot1: 'highlight_slot_1',
};

/** Read from an ad's slot text, exactly; anything else is unknown. Never written. */
export const adSlotFromWire = readTable(AdSlot, AD_SLOT_WIRE_NAMES, AdSlot.unknown);

/** The slot's wire name ("home_slot_1"); "unknown" for the unknown slot. */
export function adSlotWireName(slot: AdSlot): string {
  return AD_SLOT_WIRE_NAMES[slot.name] ?? 'unknown';
}
