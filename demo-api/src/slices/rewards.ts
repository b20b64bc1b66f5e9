import type { DemoContext } from '../context';
import { defineSlice } from '../state';

// The users' spins: those won on the wheels since the start and the seeded ones
// (seed/rewards.json), beside the seeded leaderboard rewards.

type Json = Record<string, any>;

interface RewardSeed {
  user: string;
  spins: Json[];
  scoresRewards: Json[];
}

interface SeededRewards {
  /** Seeded spins of each user, beside the ones the spin route keeps. */
  spins: Map<string, Json[]>;
  scores: Map<string, Json[]>;
}

/** Each user's spins won here, newest first. */
export const userSpinsSlice = defineSlice('userSpins', () => new Map<string, Json[]>());

export const seededRewardsSlice = defineSlice<SeededRewards>('rewards', (seed) => {
  const s = seed<RewardSeed>('rewards');
  const copy = <T>(v: T): T => structuredClone(v);
  return {
    spins: new Map(s ? [[s.user, copy(s.spins)]] : []),
    scores: new Map(s ? [[s.user, copy(s.scoresRewards)]] : []),
  };
});

/** The user's spins: the ones won here first, then the seeded ones. */
export function spinsOf(ctx: DemoContext, userId: string): Json[] {
  return [...(ctx.state.get(userSpinsSlice).get(userId) ?? []), ...(ctx.state.get(seededRewardsSlice).spins.get(userId) ?? [])];
}

/** Ships one of the users' spins (the ship control); false when no spin has this id. */
export function shipSpin(ctx: DemoContext, id: string): boolean {
  const spin = [...ctx.state.get(userSpinsSlice).values(), ...ctx.state.get(seededRewardsSlice).spins.values()].flat().find((r) => r._id === id);
  if (!spin) return false;
  spin.is_shipped = true;
  spin.status = 'SHIPPED';
  spin.updated_at = new Date().toISOString();
  spin.timeline = [...(spin.timeline ?? []), { status: 'SHIPPED', at: spin.updated_at }];
  return true;
}
