import type { AdSlot } from '@/shared/models/ad-slot';

/** 32-bit FNV-1a over the UTF-16 code units of a text. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small seeded generator: each call gives the next number in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of a slot's draw kept for the life of one view. */
export interface PickMemory {
  pickSeed?: number;
  pickSeedKey?: number;
}

/**
 * Which of the ads a banner or card shows: a draw seeded by the ids and the slot, so the same ids
 * in the same slot keep the same ad while the view lives, and other ids may draw another.
 */
export function pickAdIndex(ids: readonly string[], slot: AdSlot, memory: PickMemory): number {
  if (ids.length === 0) return -1;
  const key = (fnv1a(ids.join('|')) ^ fnv1a(String(slot))) >>> 0;
  if (key !== memory.pickSeedKey) {
    memory.pickSeedKey = key;
    memory.pickSeed = key;
  }
  return Math.floor(mulberry32(memory.pickSeed ?? key)() * ids.length);
}
