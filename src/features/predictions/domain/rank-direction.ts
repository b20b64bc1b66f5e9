import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Movement of a leaderboard row. */
export const RankDirection = defineEnum('RankDirection', ['up', 'down', 'unchanged', 'none']);
export type RankDirection = EnumOf<typeof RankDirection>;

/** "up", "down" or "unchanged" in any case; anything else is none. */
export function rankDirectionFromWire(value: unknown): RankDirection {
  if (typeof value !== 'string') return RankDirection.none;
  switch (value.toLowerCase()) {
    case 'up':
      return RankDirection.up;
    case 'down':
      return RankDirection.down;
    case 'unchanged':
      return RankDirection.unchanged;
    default:
      return RankDirection.none;
  }
}
